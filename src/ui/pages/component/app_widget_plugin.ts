// The home-screen widget bridge: the host places, redraws and removes the widgets and reports back when one was
// placed or tapped. `AppWidgetPlugin` is the app's one door; `AppWidgetPlatform` is what answers it.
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

/** The layout of every component but the three clock styles that have their own. */
export const DEFAULT_WIDGET_LAYOUT = 'layout_app_widget';

/** The host's widget class of a size mode; an unknown mode gets the small one. */
export function androidProviderName(mode: number): string {
  if (mode === 2) return 'MiddleAppWidgetProvider';
  if (mode === 3) return 'BigAppWidgetProvider';
  return 'LittleAppWidgetProvider';
}

const CLOCK_LAYOUT_STYLES = ['blue', 'black', 'ink_wash'];
const LAYOUT_SIZES: Readonly<Record<number, string>> = { 1: 'little', 2: 'middle', 3: 'big' };

/** The native layout of a component of family `name` and kind `type` shown at `mode`. */
export function widgetLayout(name: string | null, type: string | null, mode: number): string {
  const size = LAYOUT_SIZES[mode];
  if (name !== 'clock' || !size || !CLOCK_LAYOUT_STYLES.includes(type ?? '')) return DEFAULT_WIDGET_LAYOUT;
  return `layout_${type}_clock_${size}_widget2`;
}

const asMap = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

const notImplemented = (what: string) => new PlatformException({ code: 'unimplemented', message: `${what}() has not been implemented.` });

// Only implementations made in this file can become the current platform.
const verifyToken = Symbol('AppWidgetPlatform');

/** What answers the bridge's requests; one instance is current. */
export abstract class AppWidgetPlatform {
  static #instance: AppWidgetPlatform | null = null;
  readonly #token: symbol;

  protected constructor(token: symbol) {
    this.#token = token;
  }

  static get instance(): AppWidgetPlatform {
    AppWidgetPlatform.#instance ??= new AppWidgetAndroid(verifyToken);
    return AppWidgetPlatform.#instance;
  }

  static set instance(next: AppWidgetPlatform) {
    if (next.#token !== verifyToken) throw new Error('Platform interfaces must not be implemented with `implements`');
    AppWidgetPlatform.#instance = next;
  }

  /** Tests only. */
  static resetForTest(): void {
    AppWidgetPlatform.#instance = null;
  }

  createWidget(_androidProviderName: string, _androidPackageName: string, _params: Record<string, unknown>): Promise<number> {
    return Promise.reject(notImplemented('createWidget'));
  }

  updateWidget(
    _androidPackageName: string,
    _androidProviderName: string,
    _widgetLayout: string,
    _compId: number,
    _params: Record<string, unknown>,
  ): Promise<boolean | null> {
    return Promise.reject(notImplemented('updateWidget'));
  }

  delWidget(_androidProviderName: string, _androidPackageName: string, _appWidgetIds: readonly number[], _params: Record<string, unknown>): Promise<boolean> {
    return Promise.reject(notImplemented('delWidget'));
  }
}

interface HeldCall {
  call: MethodCall;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** Host reports that arrive before anyone can hear them wait here; the oldest go first when it is full. */
const HELD_CAP = 20;
const held: HeldCall[] = [];

function holdCall(call: MethodCall): Promise<unknown> {
  if (held.length >= HELD_CAP) held.shift()!.resolve(null);
  return new Promise((resolve, reject) => held.push({ call, resolve, reject }));
}

/** The channel implementation: requests go to the host, reports come to the callbacks. */
class AppWidgetChannel extends AppWidgetPlatform {
  protected readonly channel = new MethodChannel(settings.channels.widget);

  constructor(token: symbol) {
    super(token);
  }

  override async createWidget(androidProviderName: string, androidPackageName: string, params: Record<string, unknown>): Promise<number> {
    const status = await this.channel.invokeMethod<unknown>('createWidget', { androidProviderName, androidPackageName, params });
    return typeof status === 'number' && Number.isInteger(status) ? status : 0;
  }

  override async updateWidget(
    androidPackageName: string,
    androidProviderName: string,
    widgetLayout: string,
    compId: number,
    params: Record<string, unknown>,
  ): Promise<boolean | null> {
    const answer = await this.channel.invokeMethod<unknown>('updateWidget', { androidPackageName, androidProviderName, widgetLayout, compId, params });
    return typeof answer === 'boolean' ? answer : null;
  }

  override async delWidget(androidProviderName: string, androidPackageName: string, appWidgetIds: readonly number[], params: Record<string, unknown>): Promise<boolean> {
    const answer = await this.channel.invokeMethod<unknown>('deleteWidget', {
      androidProviderName,
      androidPackageName,
      appWidgetIds: [...appWidgetIds],
      widgetLayout: DEFAULT_WIDGET_LAYOUT,
      params,
    });
    return answer === true;
  }
}

/** Current from the start until the bridge is made: it holds the host's reports for the bridge. */
export class AppWidgetAndroid extends AppWidgetChannel {
  /** Installs the start-up implementation, so that reports sent before the bridge exists are kept. */
  static registerWith(): void {
    const platform = new AppWidgetAndroid(verifyToken);
    AppWidgetPlatform.instance = platform;
    platform.channel.setMethodCallHandler(holdCall);
  }
}

/** The implementation that delivers the host's reports to the bridge's callbacks. */
class AppWidgetAndroidPlugin extends AppWidgetChannel {
  readonly callbacks: AppWidgetCallbacks;

  constructor(callbacks: AppWidgetCallbacks) {
    super(verifyToken);
    this.callbacks = { ...callbacks };
    this.channel.setMethodCallHandler((call) => this.#onHostCall(call));
  }

  get hasCallbacks(): boolean {
    return Boolean(this.callbacks.onConfigureWidget ?? this.callbacks.onClickWidget);
  }

  /** Callbacks brought by a later call replace the earlier ones; a call without them clears nothing. Held
   * reports then go to them. */
  addCallbacks({ onConfigureWidget, onClickWidget }: AppWidgetCallbacks): void {
    if (onConfigureWidget) this.callbacks.onConfigureWidget = onConfigureWidget;
    if (onClickWidget) this.callbacks.onClickWidget = onClickWidget;
    if (this.hasCallbacks) this.#release();
  }

  #release(): void {
    for (const { call, resolve, reject } of held.splice(0)) this.#onHostCall(call).then(resolve, reject);
  }

  async #onHostCall(call: MethodCall): Promise<unknown> {
    const known = call.method === 'onConfigureWidget' || call.method === 'onClickWidget';
    if (!known) throw new PlatformException({ code: 'unimplemented', message: `Method ${call.method} is not implemented!` });
    // Nobody to tell yet (the bridge was made without callbacks): keep the report for whoever brings them.
    if (!this.hasCallbacks) return holdCall(call);
    const callback = call.method === 'onConfigureWidget' ? this.callbacks.onConfigureWidget : this.callbacks.onClickWidget;
    if (!callback) return null;
    await callback(asMap(call.arguments));
    return null;
  }
}

export class AppWidgetPlugin {
  static #instance: AppWidgetPlugin | null = null;

  /**
   * The one bridge. Later calls get the same instance; callbacks they bring are installed on it (a call without
   * callbacks keeps the ones set), so a bridge first made without callbacks, or by a components tab built
   * again, still reaches the live components tab.
   */
  static create(callbacks: AppWidgetCallbacks = {}): AppWidgetPlugin {
    const existing = AppWidgetPlugin.#instance;
    if (existing) {
      existing.#platform.addCallbacks(callbacks);
      return existing;
    }
    const plugin = new AppWidgetPlugin(callbacks);
    AppWidgetPlugin.#instance = plugin;
    plugin.#platform.addCallbacks({});
    return plugin;
  }

  /** Tests only: forget the bridge, its channel handler and every held report. */
  static resetForTest(): void {
    new MethodChannel(settings.channels.widget).setMethodCallHandler(null);
    for (const { resolve } of held.splice(0)) resolve(null);
    AppWidgetPlugin.#instance = null;
    AppWidgetPlatform.resetForTest();
  }

  readonly androidPackageName = settings.app.applicationId;
  readonly #platform: AppWidgetAndroidPlugin;

  private constructor(callbacks: AppWidgetCallbacks) {
    this.#platform = new AppWidgetAndroidPlugin(callbacks);
    AppWidgetPlatform.instance = this.#platform;
  }

  /** Asks the host to place a widget showing `params` (a component map without id); no answer gives 0. */
  createWidget(androidProviderName: string, params: Record<string, unknown>): Promise<number> {
    return AppWidgetPlatform.instance.createWidget(androidProviderName, this.androidPackageName, params);
  }

  /** Asks the host to redraw the widgets of component `compId`; null when the host answers nothing. */
  updateWidget(androidProviderName: string, compId: number, params: Record<string, unknown>, widgetLayout: string): Promise<boolean | null> {
    return AppWidgetPlatform.instance.updateWidget(this.androidPackageName, androidProviderName, widgetLayout, compId, params);
  }

  /** Asks the host to remove the placed widgets; no answer gives false. */
  delWidget(androidProviderName: string, appWidgetIds: readonly number[], params: Record<string, unknown>): Promise<boolean> {
    return AppWidgetPlatform.instance.delWidget(androidProviderName, this.androidPackageName, appWidgetIds, params);
  }
}
