// Shared setup of view-model tests that act for the stand-in service's seeded user against a simulated host.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import type { ControlClient } from '../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { registerSdkMethods } from '@/platform/host/sdk_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';

/** A fresh session signed in as user 20001, whom the stand-in's seeds and token "tk-20001" name. */
export function signInSeedUser(): void {
  ZDUser.resetForTest();
  Object.assign(ZDUser.instance, { isLogin: true });
  Object.assign(ZDUser.instance.userInfo, { peopleId: '20001', token: 'tk-20001' });
  ZDUser.instance.userDetailInfo.id = '20001';
}

/** A simulated host answering the SDK channels (payments, shares ...) as the channels' transport, until `restore`. */
export function installSdkHost(): { host: SimulatedHost; restore: () => void } {
  const host = new SimulatedHost({ storage: null });
  registerSdkMethods(host);
  const previous = setChannelTransport(host.transport);
  return { host, restore: () => setChannelTransport(previous) };
}

/**
 * The hooks of a test file that talks to the stand-in over a scripted host: debug lines kept quiet and the host
 * installed for the file, and before each test the stand-in scope's state reset and the session made anew.
 */
export function standInWithScriptedHost(control: ControlClient): void {
  let restoreHost = () => {};
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    restoreHost = installScriptedHost({});
  });
  afterAll(() => restoreHost());
  beforeEach(async () => {
    await control.reset();
    ZDUser.resetForTest();
  });
}
