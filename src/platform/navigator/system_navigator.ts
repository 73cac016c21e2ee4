// Ending the app. Only the host can end the process: on a phone it does; the simulated host shows that the app
// has closed (src/platform/host/shell_methods.ts).
import { MethodChannel } from '@/platform/channel/method_channel';

export const PROCESS_CHANNEL = 'kelvara.platform/process';

const channel = new MethodChannel(PROCESS_CHANNEL);

export const SystemNavigator = {
  /** Asks the host to end the app with `code`. A host that cannot is logged; the app then stays as it is. */
  async exitApp(code: number): Promise<void> {
    try {
      await channel.invokeMethod('exitApp', { code });
    } catch (error) {
      console.error('exitApp: the host did not end the app', error);
    }
  },
};
