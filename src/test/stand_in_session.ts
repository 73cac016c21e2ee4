// Shared setup of view-model tests that act for the stand-in service's seeded user against a simulated host.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { ControlClient } from '../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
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

/** What a test file gets from `seedUserOnStandIn`. */
export interface SeedUserSession {
  /** What the running test's toasts said, in order; emptied before each test. */
  readonly toasts: string[];
  /** The running test's SDK host; there is one only with `sdkHost`. */
  readonly host: SimulatedHost;
  /** Has `owned` disposed when the running test ends, and returns it. */
  own<T extends { dispose(): void }>(owned: T): T;
}

/**
 * The hooks of a test file that acts for the seeded user against the stand-in: debug lines kept quiet and toasts
 * recorded for the file; before each test a fresh signed-in session, the toasts emptied, the stand-in scope's
 * state reset and, with `sdkHost`, a fresh SDK host; after each test what it owned is disposed and the host gone.
 */
export function seedUserOnStandIn(control: ControlClient, options: { sdkHost?: boolean } = {}): SeedUserSession {
  const toasts: string[] = [];
  const owned: { dispose(): void }[] = [];
  let host: SimulatedHost | null = null;
  let restoreHost = () => {};
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  });
  afterAll(() => vi.restoreAllMocks());
  beforeEach(async () => {
    signInSeedUser();
    toasts.length = 0;
    await control.reset();
    if (options.sdkHost) ({ host, restore: restoreHost } = installSdkHost());
  });
  afterEach(() => {
    for (const o of owned.splice(0)) o.dispose();
    restoreHost();
    restoreHost = () => {};
    host = null;
  });
  return {
    toasts,
    get host() {
      if (!host) throw new Error('no SDK host: ask seedUserOnStandIn for one with { sdkHost: true }, and use it inside a test');
      return host;
    },
    own: (thing) => {
      owned.push(thing);
      return thing;
    },
  };
}
