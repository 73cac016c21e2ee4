import { MethodChannel } from '@/platform/channel/method_channel';
import { PERMISSION_CHANNEL } from '@/platform/channel/plugin_channels';

// Runtime permissions, asked of the host. An Android host maps them onto its manifest permissions:
// storage = READ/WRITE_EXTERNAL_STORAGE (before Android 13), photos = READ_MEDIA_IMAGES and
// videos = READ_MEDIA_VIDEO (Android 13 on). The browser needs none, so the simulated host grants them.

export { PERMISSION_CHANNEL };

export const PERMISSIONS = ['storage', 'photos', 'videos'] as const;
export type Permission = (typeof PERMISSIONS)[number];

export const PERMISSION_STATUSES = ['granted', 'denied', 'permanentlyDenied', 'limited', 'restricted'] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

const channel = new MethodChannel(PERMISSION_CHANNEL);

function asStatus(value: unknown): PermissionStatus {
  return PERMISSION_STATUSES.includes(value as PermissionStatus) ? (value as PermissionStatus) : 'denied';
}

/** Host errors reach the caller as PlatformException / MissingPluginException; an unknown answer reads as denied. */
export const Permissions = {
  async status(permission: Permission): Promise<PermissionStatus> {
    return asStatus(await channel.invokeMethod('checkPermissionStatus', permission));
  },

  /** One system prompt for all of `permissions`; a permission the host did not answer is missing. */
  async request(permissions: readonly Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>> {
    const answer = await channel.invokeMethod('requestPermissions', [...permissions]);
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    if (typeof answer !== 'object' || answer === null) return result;
    for (const permission of permissions) {
      const status = (answer as Record<string, unknown>)[permission];
      if (status !== undefined && status !== null) result[permission] = asStatus(status);
    }
    return result;
  },

  /** Opens the app's page in the system settings; true when it opened. */
  async openAppSettings(): Promise<boolean> {
    return (await channel.invokeMethod('openAppSettings')) === true;
  },
};
