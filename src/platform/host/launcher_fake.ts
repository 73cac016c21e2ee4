// A launcher for unit tests: records every "installed" call, answers it as scripted, and calls back with a
// status per application id, at once (a microtask later) or when the test says so. Other channels go to a
// fresh simulated host.
import { settings } from '@/config/settings';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';

type Json = Record<string, unknown>;

const realIdOf = (icon: Json): string => (typeof icon.app_real_id === 'string' && icon.app_real_id !== '' ? icon.app_real_id : String(icon.app_id ?? ''));

export interface LauncherFakeOptions {
  /** The answer to one "installed" call; true by default. */
  reply?: (icon: Json, index: number) => unknown;
  /** The status the launcher calls back with; null calls back nothing (the test answers with `answer`). */
  status?: (id: string, index: number) => string | null;
  /** What getLogoInstall answers. */
  installedIds?: string[];
}

export class LauncherFake {
  readonly host = new SimulatedHost({ storage: null });
  readonly sends: Json[] = [];
  #restore: () => void;

  constructor({ reply = () => true, status = () => 'created', installedIds = [] }: LauncherFakeOptions = {}) {
    registerHostMethods(this.host);
    this.host.registerMethod(settings.channels.launcherLogo, 'installed', (args) => {
      const icon = args as Json;
      const index = this.sends.length;
      this.sends.push(icon);
      const answer = reply(icon, index);
      const id = realIdOf(icon);
      const st = answer === false ? null : status(id, index);
      if (st !== null) queueMicrotask(() => void this.answer(id, st));
      return answer;
    });
    this.host.registerMethod(settings.channels.main, 'getLogoInstall', () => installedIds);
    const previous = setChannelTransport(this.host.transport);
    this.#restore = () => setChannelTransport(previous);
  }

  /** The real ids sent, in order. */
  get sentIds(): string[] {
    return this.sends.map(realIdOf);
  }

  /** The launcher's callback for `id`. */
  answer(id: string, status: string): Promise<unknown> {
    return this.host.callApp(settings.channels.launcherLogo, settings.channels.logoProvider, [id, status]).catch(() => null);
  }

  restore(): void {
    this.#restore();
  }
}
