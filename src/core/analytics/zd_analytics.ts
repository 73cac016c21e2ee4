// The analytics dispatcher: cleans the properties, adds the run's session id and hands events, profile
// properties and the login identity to the backends its configuration selects. Until `init` installs a
// configuration that is enabled (after the privacy consent) every call does nothing and never fails its caller.
// The app reaches it through AnalyticsDispatch (analytics_dispatch.ts), which holds calls until this code is in.
import { debugPrint } from '@/core/services/request_log';
import { formatLocalTime } from '@/core/utils/local_day';
import { SensorsAnalytics } from '@/platform/sdk/sensors_sdk';
import { UmengCommonSdk } from '@/platform/sdk/umeng_sdk';

export const ZDAnalyticsPlatform = { none: 'none', umeng: 'umeng', sensors: 'sensors', both: 'both' } as const;
export type ZDAnalyticsPlatform = (typeof ZDAnalyticsPlatform)[keyof typeof ZDAnalyticsPlatform];

export interface ZDAnalyticsConfig {
  enabled: boolean;
  platform: ZDAnalyticsPlatform;
  umengAndroidKey: string | null;
  umengIosKey: string | null;
  channel: string;
  sensorsServerUrl: string | null;
  /** Filled by `init` when none. */
  sessionId: string | null;
}

export type Props = Record<string, unknown>;

const SENSORS_FLUSH_INTERVAL_MS = 15_000;
const SENSORS_FLUSH_BULK_SIZE = 100;

const usesUmeng = (p: ZDAnalyticsPlatform) => p === 'umeng' || p === 'both';
const usesSensors = (p: ZDAnalyticsPlatform) => p === 'sensors' || p === 'both';

function isScalar(value: unknown): boolean {
  return value === null || value === undefined || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textForm(value: unknown): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : formatLocalTime(value, true);
  return String(value);
}

/** Umeng receives nothing until it was started with a key (calls before are dropped). */
class UmengBackend {
  initialized = false;

  start(androidKey: string | null, iosKey: string | null, channel: string): void {
    if (this.initialized) return;
    const android = (androidKey ?? '').trim();
    const ios = (iosKey ?? '').trim();
    if (android === '' && ios === '') return;
    UmengCommonSdk.initCommon(android, ios, channel);
    UmengCommonSdk.setPageCollectionModeManual();
    this.initialized = true;
  }

  event(name: string, properties: Props): void {
    if (this.initialized) UmengCommonSdk.onEvent(name, properties);
  }
}

/** Sensors receives nothing until it was started with a collector address (calls before are dropped). */
class SensorsBackend {
  initialized = false;

  async start(serverUrl: string | null): Promise<void> {
    if (this.initialized) return;
    const address = (serverUrl ?? '').trim();
    if (address === '') return;
    const sdk = SensorsAnalytics.instance;
    await sdk.start({
      serverUrl: address,
      enableLog: false,
      javaScriptBridge: false,
      encrypt: false,
      flushInterval: SENSORS_FLUSH_INTERVAL_MS,
      flushBulkSize: SENSORS_FLUSH_BULK_SIZE,
      globalProperties: null,
    });
    sdk.enableLog(false);
    this.initialized = true;
  }

  #sdk(): SensorsAnalytics | null {
    return this.initialized ? SensorsAnalytics.instance : null;
  }

  track(name: string, properties: Props): void {
    this.#sdk()?.track(name, properties);
  }

  profileSet(properties: Props): void {
    this.#sdk()?.profileSet(properties);
  }

  profileSetOnce(properties: Props): void {
    this.#sdk()?.profileSetOnce(properties);
  }

  profileIncrement(name: string): void {
    this.#sdk()?.profileIncrement(name, 1);
  }

  login(id: string): void {
    this.#sdk()?.login(id);
  }

  logout(): void {
    this.#sdk()?.logout();
  }
}

function creationConfig(): ZDAnalyticsConfig {
  return { enabled: false, platform: 'umeng', umengAndroidKey: null, umengIosKey: null, channel: '', sensorsServerUrl: null, sessionId: null };
}

export class ZDAnalytics {
  static #instance: ZDAnalytics | null = null;

  static get instance(): ZDAnalytics {
    return (ZDAnalytics.#instance ??= new ZDAnalytics());
  }

  /** Tests only: the dispatcher as at process start. */
  static resetForTest(): void {
    ZDAnalytics.#instance = null;
  }

  /** The session's login hook (the session calls the dispatcher through these two statics). */
  static bindSensorsLoginId(loginId: string): Promise<void> {
    return ZDAnalytics.instance.bindSensorsLoginId(loginId);
  }

  static unbindSensorsLogin(): Promise<void> {
    return ZDAnalytics.instance.unbindSensorsLogin();
  }

  /** Epoch milliseconds, "-", and a random number below 0x100000. */
  static newSessionId(now = Date.now()): string {
    return `${now}-${Math.floor(Math.random() * 0x100000)}`;
  }

  #config: ZDAnalyticsConfig = creationConfig();
  readonly #umeng = new UmengBackend();
  readonly #sensors = new SensorsBackend();

  private constructor() {}

  get config(): Readonly<ZDAnalyticsConfig> {
    return this.#config;
  }

  get #sending(): boolean {
    return this.#config.enabled && this.#config.platform !== 'none';
  }

  /** Installs `config` and starts its backends; a failing Sensors start is printed, never thrown. */
  async init(config: ZDAnalyticsConfig): Promise<void> {
    this.#config = { ...config, sessionId: config.sessionId ?? ZDAnalytics.newSessionId() };
    if (!this.#sending) return;
    const { platform } = this.#config;
    if (usesUmeng(platform)) this.#umeng.start(this.#config.umengAndroidKey, this.#config.umengIosKey, this.#config.channel);
    if (usesSensors(platform)) {
      try {
        await this.#sensors.start(this.#config.sensorsServerUrl);
      } catch (error) {
        debugPrint(`ZDAnalytics: Sensors start failed: ${String(error)}`);
      }
    }
  }

  async track(eventName: string, properties: Props = {}): Promise<void> {
    if (!this.#sending) return;
    const props = this._sanitizeProps(properties);
    props.session_id = this.#config.sessionId;
    if (usesUmeng(this.#config.platform)) this.#umeng.event(eventName, props);
    if (usesSensors(this.#config.platform)) this.#sensors.track(eventName, props);
  }

  async profileSet(properties: Props): Promise<void> {
    if (this.#sending && usesSensors(this.#config.platform)) this.#sensors.profileSet(this._sanitizeProps(properties));
  }

  async profileSetOnce(properties: Props): Promise<void> {
    if (this.#sending && usesSensors(this.#config.platform)) this.#sensors.profileSetOnce(this._sanitizeProps(properties));
  }

  async profileIncrement(property: string): Promise<void> {
    if (this.#config.enabled && usesSensors(this.#config.platform)) this.#sensors.profileIncrement(property);
  }

  async bindSensorsLoginId(loginId: string): Promise<void> {
    if (!this.#config.enabled || !usesSensors(this.#config.platform)) return;
    const id = loginId.trim();
    if (id !== '') this.#sensors.login(id);
  }

  async unbindSensorsLogin(): Promise<void> {
    if (this.#config.enabled && usesSensors(this.#config.platform)) this.#sensors.logout();
  }

  /**
   * Scalars (and no value) stay; a list keeps its scalar elements; a map keeps its scalar entries under text
   * keys; anything else becomes its text form (a date "yyyy-MM-dd HH:mm:ss.SSS").
   */
  _sanitizeProps(properties: Props): Props {
    const out: Props = {};
    for (const [key, value] of Object.entries(properties)) {
      if (isScalar(value)) out[key] = value ?? null;
      else if (Array.isArray(value)) out[key] = value.filter(isScalar).map((v: unknown) => v ?? null);
      else if (value instanceof Map || isPlainMap(value)) {
        const entries: [unknown, unknown][] = value instanceof Map ? [...value.entries()] : Object.entries(value);
        out[key] = Object.fromEntries(entries.filter(([, v]) => isScalar(v)).map(([k, v]) => [String(k), v ?? null]));
      } else out[key] = textForm(value);
    }
    return out;
  }
}

export { SensorsAnalytics };

/** Runs `send` with the records it makes dated `time` (a call recorded before this code was in). */
export function recordedAt<T>(time: number, send: () => T): T {
  return SensorsAnalytics.instance.recordedAt(time, send);
}
