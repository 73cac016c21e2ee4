// Shared setup of view-model tests that act for the stand-in service's seeded user against a simulated host.
import { ZDUser } from '@/core/ZDUser';
import { setChannelTransport } from '@/platform/channel/method_channel';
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
