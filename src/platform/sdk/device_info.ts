// The device facts the ads and analytics need from the host's device-information plugin.
import { MethodChannel } from '@/platform/channel/method_channel';
import { asMap, asText } from '@/platform/sdk/sdk_args';

export const DEVICE_INFO_CHANNEL = 'com.kelvara.plugins/device_info';

export interface AndroidDeviceInfo {
  /** False on an emulator; an answer that does not say counts as a physical device. */
  isPhysicalDevice: boolean;
  /** The Android release, e.g. "14"; "" when the host does not tell. */
  release: string;
}

const channel = new MethodChannel(DEVICE_INFO_CHANNEL);

export const DeviceInfo = {
  /** Rejects when the host cannot answer; callers decide what that means. */
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const map = asMap(await channel.invokeMethod('androidInfo'));
    return { isPhysicalDevice: map.isPhysicalDevice !== false, release: asText(map.release) };
  },
};
