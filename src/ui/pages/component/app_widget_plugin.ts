// The home-screen widget bridge: the host places the widgets and reports back when one was placed or tapped.
import { settings } from '@/config/settings';
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { PlatformException } from '@/platform/channel/platform_exception';

export type WidgetCallback = (args: Record<string, unknown>) => Promise<unknown> | unknown;

export interface AppWidgetCallbacks {
  /** {dataId, appWidgetIds, widgetAction}: the host placed or redrew a component's widgets. */
  onConfigureWidget?: WidgetCallback;
  /** {widgetId, mode, type}: the user tapped a placed widget. */
  onClickWidget?: WidgetCallback;
}

/** The host's widget class of a size mode; an unknown mode gets the small one. */
export function androidProviderName(mode: number): string {
  if (mode === 2) return 'MiddleAppWidgetProvider';
  if (mode === 3) return 'BigAppWidgetProvider';
  return 'LittleAppWidgetProvider';
}

const asMap = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export class AppWidgetPlugin {
  static #instance: AppWidgetPlugin | null = null;

  /** The one bridge. The first call keeps its callbacks; later calls get that instance unchanged. */
  static create(callbacks: AppWidgetCallbacks = {}): AppWidgetPlugin {
    AppWidgetPlugin.#instance ??= new AppWidgetPlugin(callbacks);
    return AppWidgetPlugin.#instance;
  }

  /** Tests only: forget the bridge and its channel handler. */
  static resetForTest(): void {
    const current = AppWidgetPlugin.#instance;
    if (current) current.#channel.setMethodCallHandler(null);
    AppWidgetPlugin.#instance = null;
  }

  readonly androidPackageName = settings.app.applicationId;
  readonly #channel = new MethodChannel(settings.channels.widget);
  readonly #callbacks: AppWidgetCallbacks;

  private constructor(callbacks: AppWidgetCallbacks) {
    this.#callbacks = callbacks;
    this.#channel.setMethodCallHandler((call) => this.#onHostCall(call));
  }

  /** Asks the host to place a widget showing `params` (a component map without id); no answer gives 0. */
  async createWidget(androidProviderName: string, params: Record<string, unknown>): Promise<number> {
    const status = await this.#channel.invokeMethod<unknown>('createWidget', {
      androidProviderName,
      androidPackageName: this.androidPackageName,
      params,
    });
    return typeof status === 'number' && Number.isInteger(status) ? status : 0;
  }

  async #onHostCall(call: MethodCall): Promise<unknown> {
    const callback =
      call.method === 'onConfigureWidget' ? this.#callbacks.onConfigureWidget
      : call.method === 'onClickWidget' ? this.#callbacks.onClickWidget
      : null;
    if (callback === null) {
      throw new PlatformException({ code: 'unimplemented', message: `Method ${call.method} is not implemented!` });
    }
    if (!callback) return null;
    await callback(asMap(call.arguments));
    return null;
  }
}
