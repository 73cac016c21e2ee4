/*
 * Exercises the shell methods against a simulated host: ending the app, background and foreground,
 * the back key, the launch link and the share SDK's privacy grant. Each test registers the methods
 * on a fresh host and routes the channels to it. The exit state, the window and its address
 * outlive a test, so they are reset by hand.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { HostProcessGate } from '@/platform/host/app_process_gate';
import { appProcess, hostShell, registerShellMethods, takeLaunchLink } from '@/platform/host/shell_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { SystemNavigator } from '@/platform/navigator/system_navigator';
import { ShareSDKPrivacy } from '@/platform/sdk/share_sdk_privacy';

let host: SimulatedHost;
let restore: () => void;

beforeEach(() => {
  // `appProcess` is one object per module, and its first exit code sticks, so an earlier test's
  // exit would otherwise leave the app closed here.
  appProcess.resetForTest();
  host = new SimulatedHost({ storage: null });
  registerShellMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => restore());

describe('ending the app', () => {
  it('shows the closed screen in place of the app; a reload starts it again', async () => {
    render(
      <HostProcessGate>
        <p>应用内容</p>
      </HostProcessGate>,
    );
    expect(screen.getByText('应用内容')).toBeInTheDocument();
    await SystemNavigator.exitApp(0);
    expect(await screen.findByRole('heading', { name: '已退出' })).toBeInTheDocument();
    expect(screen.queryByText('应用内容')).toBeNull();
    expect(screen.getByTestId('host-app-closed')).toHaveAttribute('data-exit-code', '0');
    // Clearing the module cache makes the next import build a new `AppProcess`, which stands in
    // for a page reload. The `appProcess` imported at the top still holds 0.
    vi.resetModules();
    const reloaded = await import('@/platform/host/shell_methods');
    expect(reloaded.appProcess.exitCode).toBeNull();
  });

  it('a host that cannot end the app leaves it running', async () => {
    // Takes the simulated host away early, so `exitApp` no longer reaches the handler that sets
    // the exit code. The `afterEach` then restores the same transport a second time, which changes
    // nothing.
    restore();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await SystemNavigator.exitApp(0);
    expect(appProcess.exitCode).toBeNull();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('the phone around the app', () => {
  it('home and back to the front move the lifecycle', () => {
    const lifecycle = new AppLifecycle(document);
    const seen: string[] = [];
    lifecycle.addListener((state) => seen.push(state));
    const shell = hostShell(window);
    shell.moveToBackground();
    expect(lifecycle.state).toBe('paused');
    shell.returnToForeground();
    // Returning to the front drops the overridden visibility and exposes what the document itself
    // reports, so the exact state is left open.
    expect(lifecycle.state).not.toBe('paused');
    expect(seen[0]).toBe('paused');
    lifecycle.dispose();
  });

  it('the back key goes one entry back (here without the navigation interface: through history)', () => {
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    hostShell(window).pressBack();
    expect(go).toHaveBeenCalledExactlyOnceWith(-1);
    go.mockRestore();
  });

  // In the first row the link's own `?` and `&` are percent-encoded, so `id=7&action=1` stays part
  // of the link while `x=1` remains in the address. An empty link is removed from the address but
  // never becomes pending.
  it.each([
    ['/?link=kelvara%3A%2F%2Fopenapp%3Fid%3D7%26action%3D1&x=1', 'kelvara://openapp?id=7&action=1', '/?x=1'],
    ['/?link=', null, '/'],
    ['/?x=1', null, '/?x=1'],
  ])('launched as %s keeps %j pending and leaves %s', (address, pending, left) => {
    window.history.replaceState(null, '', address);
    takeLaunchLink(host, window);
    expect(host.state.pendingDeepLink).toBe(pending);
    expect(window.location.pathname + window.location.search).toBe(left);
    // The next `beforeEach` reads the launch link again while registering, so the address must not
    // carry over.
    window.history.replaceState(null, '', '/');
  });

  it('takes the share SDK privacy grant', async () => {
    expect(await ShareSDKPrivacy.uploadPrivacyPermissionStatus(1)).toEqual({ success: true });
  });
});
