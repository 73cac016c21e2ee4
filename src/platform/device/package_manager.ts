// The phone's package manager, asked over the host: the installed applications, and each one's label and icon.
// A host that cannot answer gives the empty list, no label and no icon, never an error.
import { MethodChannel } from '@/platform/channel/method_channel';
import { PACKAGE_MANAGER_CHANNEL } from '@/platform/channel/plugin_channels';

/** The host's package-manager channel. */
export { PACKAGE_MANAGER_CHANNEL };

/** Bit 0 of an application's flags: Android's system-application flag. */
export const FLAG_SYSTEM = 1;

export interface ApplicationInfo {
  packageName: string;
  flags: number;
}

const channel = new MethodChannel(PACKAGE_MANAGER_CHANNEL);

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : null);

export const PackageManager = {
  /** Every installed application in the package manager's order; [] when the host cannot tell. */
  async getInstalledApplications(): Promise<ApplicationInfo[]> {
    try {
      const answer = await channel.invokeMethod<unknown>('getInstalledApplications');
      if (!Array.isArray(answer)) return [];
      return answer.flatMap((item) => {
        const map = asMap(item);
        const packageName = typeof map?.packageName === 'string' ? map.packageName : '';
        const flags = typeof map?.flags === 'number' && Number.isInteger(map.flags) ? map.flags : 0;
        return map ? [{ packageName, flags }] : [];
      });
    } catch {
      return [];
    }
  },

  /** The application's label; null when it has none or is not installed. */
  async getApplicationLabel(packageName: string): Promise<string | null> {
    try {
      const answer = await channel.invokeMethod<unknown>('getApplicationLabel', packageName);
      return typeof answer === 'string' ? answer : null;
    } catch {
      return null;
    }
  },

  /** The application's icon as PNG bytes; null when there is none. */
  async getApplicationIcon(packageName: string): Promise<Uint8Array | null> {
    try {
      const answer = await channel.invokeMethod<unknown>('getApplicationIcon', packageName);
      return answer instanceof Uint8Array ? answer : null;
    } catch {
      return null;
    }
  },

  isSystemApp(app: ApplicationInfo): boolean {
    return (app.flags & FLAG_SYSTEM) !== 0;
  },
};
