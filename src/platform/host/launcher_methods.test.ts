import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { PackageManager } from '@/platform/device/package_manager';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';

let host: SimulatedHost;
let restore: () => void;
const launcher = new MethodChannel(settings.channels.launcherLogo);
const core = new MethodChannel(settings.channels.main);

beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  registerHostMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => {
  launcher.setMethodCallHandler(null);
  restore();
});

describe('the simulated launcher', () => {
  it('creates a shortcut for an installed application, reports each icon, and counts a pack\'s shortcuts', async () => {
    const calls: unknown[] = [];
    launcher.setMethodCallHandler((call) => void calls.push([call.method, call.arguments]));
    await core.invokeMethod('getLogoInstall', '501');
    expect(await launcher.invokeMethod('installed', { app_id: 'com.android.gallery3d', app_real_id: 'com.huawei.photos', name: '图库', path: '/p/g.png' })).toBe(true);
    expect(await launcher.invokeMethod('installed', { app_id: 'com.android.hwcamera', app_real_id: '', name: '相机' })).toBe(true);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls).toEqual([
      [settings.channels.logoProvider, ['com.huawei.photos', 'created']],
      [settings.channels.logoProvider, ['com.android.hwcamera', 'notFind']],
    ]);
    expect(await core.invokeMethod('getLogoInstall', '501')).toEqual(['com.huawei.photos']);
    expect(await core.invokeMethod('getLogoInstall', '502')).toEqual([]);
  });

  it('refuses a record without an application id', async () => {
    await expect(launcher.invokeMethod('installed', { name: '无' })).rejects.toMatchObject({ code: 'invalid-args' });
  });
});

describe('the package manager', () => {
  it('lists the phone\'s applications with their flags and labels; an unknown one has no label', async () => {
    host.update((s) => (s.installedApps = [{ packageName: 'com.a', label: '甲', flags: 1 }, { packageName: 'com.b', label: '乙', flags: 0 }]));
    expect(await PackageManager.getInstalledApplications()).toEqual([{ packageName: 'com.a', flags: 1 }, { packageName: 'com.b', flags: 0 }]);
    expect([await PackageManager.getApplicationLabel('com.b'), await PackageManager.getApplicationLabel('com.zzz')]).toEqual(['乙', null]);
  });

  it('a host without a package manager gives the empty list', async () => {
    setChannelTransport(null);
    expect(await PackageManager.getInstalledApplications()).toEqual([]);
  });
});
