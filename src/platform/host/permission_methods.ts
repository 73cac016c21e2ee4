// The host's side of runtime permissions. The browser needs none, so every one is granted, as on a phone where
// the user allowed them; tests script refusals with the scripted host.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { PERMISSION_CHANNEL, PERMISSIONS, type Permission } from '@/platform/permission/permissions';

const known = (value: unknown): value is Permission => PERMISSIONS.includes(value as Permission);

export function registerPermissionMethods(host: SimulatedHost): void {
  host.registerMethod(PERMISSION_CHANNEL, 'checkPermissionStatus', (args) => {
    if (!known(args)) throw new PlatformException({ code: 'invalid-args', message: 'checkPermissionStatus: unknown permission' });
    return 'granted';
  });
  host.registerMethod(PERMISSION_CHANNEL, 'requestPermissions', (args) => {
    if (!Array.isArray(args) || !args.every(known)) {
      throw new PlatformException({ code: 'invalid-args', message: 'requestPermissions expects a list of permissions' });
    }
    return Object.fromEntries(args.map((p) => [p, 'granted']));
  });
  host.registerMethod(PERMISSION_CHANNEL, 'openAppSettings', () => true);
}
