// The host's side of the application shell: ending the app, the back key, the app going to the background and
// coming back, the link the app was launched with, and the share SDK's privacy grant.
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { PROCESS_CHANNEL } from '@/platform/navigator/system_navigator';
import { goBackBy } from '@/platform/navigator/own_history';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

type Listener = () => void;

/** Whether the app has ended. Kept in memory only: a reload starts the app again, as a new launch would. */
class AppProcess {
  #exitCode: number | null = null;
  readonly #listeners = new Set<Listener>();

  /** The code the app ended with; null while it runs. */
  get exitCode(): number | null {
    return this.#exitCode;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getExitCode = (): number | null => this.#exitCode;

  exit(code: number): void {
    if (this.#exitCode !== null) return;
    this.#exitCode = code;
    for (const listener of [...this.#listeners]) listener();
  }

  /** Tests only. */
  resetForTest(): void {
    this.#exitCode = null;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const appProcess = new AppProcess();

/** What the phone's hardware does to the app; tests and the developer reach it as `globalThis.__kelvaraShell`. */
export interface HostShell {
  /** The back key: the browser's back, which the app's navigator takes. */
  pressBack(): void;
  /** The home key: the app is no longer visible. */
  moveToBackground(): void;
  /** The app is brought back to the front. */
  returnToForeground(): void;
  /** The code the app ended with; null while it runs. */
  exitCode(): number | null;
}

declare global {
  var __kelvaraShell: HostShell | undefined;
}

function setVisibility(doc: Document, hidden: boolean): void {
  if (hidden) {
    Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(doc, 'hidden', { configurable: true, get: () => true });
  } else {
    // Back to what the browser itself reports.
    delete (doc as { visibilityState?: unknown }).visibilityState;
    delete (doc as { hidden?: unknown }).hidden;
  }
  doc.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
}

export function hostShell(win: Window): HostShell {
  return {
    // The phone's back key goes to the app, also when a framed web page has navigated inside itself.
    pressBack: () => goBackBy(win, -1),
    moveToBackground: () => setVisibility(win.document, true),
    returnToForeground: () => setVisibility(win.document, false),
    exitCode: () => appProcess.exitCode,
  };
}

/** The page address may carry the launch link as `?link=...`: the host keeps it as pending and clears it. */
export function takeLaunchLink(host: SimulatedHost, win: Window): void {
  const url = new URL(win.location.href);
  const link = url.searchParams.get('link');
  if (link === null) return;
  url.searchParams.delete('link');
  win.history.replaceState(win.history.state, '', url.toString());
  if (link.trim() !== '') host.setPendingDeepLink(link.trim());
}

export function registerShellMethods(host: SimulatedHost): void {
  host.registerMethod(PROCESS_CHANNEL, 'exitApp', (args) => {
    const code = (args as { code?: unknown } | null)?.code;
    appProcess.exit(Number.isInteger(code) ? (code as number) : 0);
    return null;
  });
  host.registerMethod(SHARE_CHANNEL, 'uploadPrivacyPermissionStatus', () => ({ success: true }));

  if (typeof window === 'undefined') return;
  takeLaunchLink(host, window);
  globalThis.__kelvaraShell = hostShell(window);
}
