// The analytics SDK as a small browser client: events, profile operations and the login identity are queued
// and posted to the collector as one JSON list, every `flushInterval` ms after the first queued record or at
// once when `flushBulkSize` records wait. A batch the collector did not take goes back to the front of the
// queue, which keeps at most MAX_QUEUED records (the oldest go first).
import { settings } from '@/config/settings';

export interface SensorsStartOptions {
  serverUrl: string;
  enableLog: boolean;
  /** Bridging to web pages shown in the app; not offered by this client. */
  javaScriptBridge: boolean;
  encrypt: boolean;
  flushInterval: number;
  flushBulkSize: number;
  globalProperties: Record<string, unknown> | null;
}

export type SensorsRecordType = 'track' | 'profile_set' | 'profile_set_once' | 'profile_increment';

/** One record as the collector receives it. */
export interface SensorsRecord {
  type: SensorsRecordType;
  /** The event name; track records only. */
  event?: string;
  properties: Record<string, unknown>;
  /** The login id while one is set, else the anonymous id. */
  distinct_id: string;
  anonymous_id: string;
  login_id?: string;
  /** Epoch milliseconds. */
  time: number;
}

export const MAX_QUEUED = 1000;
const SEND_TIMEOUT_MS = 15_000;
const ANONYMOUS_ID_KEY = 'kelvara.sensors.anonymousId';

function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device's anonymous id, kept across starts where the browser allows it. */
function anonymousId(): string {
  try {
    const kept = localStorage.getItem(ANONYMOUS_ID_KEY);
    if (kept) return kept;
    const made = randomId();
    localStorage.setItem(ANONYMOUS_ID_KEY, made);
    return made;
  } catch {
    return randomId();
  }
}

function collectorUrl(address: string): URL {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('the collector address must be http or https');
  return url;
}

export class SensorsAnalytics {
  static #instance: SensorsAnalytics | null = null;

  static get instance(): SensorsAnalytics {
    return (SensorsAnalytics.#instance ??= new SensorsAnalytics());
  }

  /** Tests only: a client that was never started. */
  static resetForTest(): void {
    const old = SensorsAnalytics.#instance;
    if (old) old.#stopTimer();
    SensorsAnalytics.#instance = null;
  }

  #options: SensorsStartOptions | null = null;
  #queue: SensorsRecord[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #sending: Promise<void> = Promise.resolve();
  #loginId = '';
  #anonymousId = '';
  #log = false;
  #beforeSend: () => Promise<unknown> = () => Promise.resolve();
  #recordTime: number | null = null;
  /** The last batch was not taken: a full queue waits for the timer's retry instead of posting on every record. */
  #failing = false;

  private constructor() {}

  /** The records `add` makes are dated `time`: calls the app recorded before this client's code was in. */
  recordedAt<T>(time: number, add: () => T): T {
    const outer = this.#recordTime;
    this.#recordTime = time;
    try {
      return add();
    } finally {
      this.#recordTime = outer;
    }
  }

  /** Each batch waits for `wait()` before it goes out: the start holds it while the first screen loads. */
  sendAfter(wait: () => Promise<unknown>): void {
    this.#beforeSend = wait;
  }

  /** Records waiting to be sent. */
  get queued(): number {
    return this.#queue.length;
  }

  get started(): boolean {
    return this.#options !== null;
  }

  /** Rejects for an address that is not an http(s) URL; calls made before a start are dropped. */
  async start(options: SensorsStartOptions): Promise<void> {
    collectorUrl(options.serverUrl);
    this.#options = { ...options, globalProperties: options.globalProperties ? { ...options.globalProperties } : null };
    this.#log = options.enableLog;
    this.#anonymousId ||= anonymousId();
  }

  enableLog(on: boolean): void {
    this.#log = on;
  }

  track(event: string, properties: Record<string, unknown>): void {
    this.#add('track', properties, event);
  }

  profileSet(properties: Record<string, unknown>): void {
    this.#add('profile_set', properties);
  }

  profileSetOnce(properties: Record<string, unknown>): void {
    this.#add('profile_set_once', properties);
  }

  profileIncrement(property: string, by = 1): void {
    this.#add('profile_increment', { [property]: by });
  }

  login(loginId: string): void {
    if (this.started) this.#loginId = loginId;
  }

  logout(): void {
    this.#loginId = '';
  }

  /** Sends what waits now; settles when the collector answered (a failure keeps the records queued). */
  flush(): Promise<void> {
    this.#stopTimer();
    this.#sending = this.#sending.then(() => this.#sendBatch());
    return this.#sending;
  }

  #add(type: SensorsRecordType, properties: Record<string, unknown>, event?: string): void {
    const options = this.#options;
    if (!options) return;
    const record: SensorsRecord = {
      type,
      ...(event === undefined ? {} : { event }),
      properties: type === 'track' ? { ...options.globalProperties, ...properties } : { ...properties },
      distinct_id: this.#loginId || this.#anonymousId,
      anonymous_id: this.#anonymousId,
      ...(this.#loginId ? { login_id: this.#loginId } : {}),
      time: this.#recordTime ?? Date.now(),
    };
    this.#queue.push(record);
    if (this.#queue.length > MAX_QUEUED) this.#queue.splice(0, this.#queue.length - MAX_QUEUED);
    if (this.#queue.length >= options.flushBulkSize && !this.#failing) void this.flush();
    else this.#scheduleFlush();
  }

  #scheduleFlush(): void {
    const options = this.#options;
    if (!options || this.#timer !== undefined || this.#queue.length === 0) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.flush();
    }, options.flushInterval);
  }

  #stopTimer(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  async #sendBatch(): Promise<void> {
    const options = this.#options;
    if (!options || this.#queue.length === 0) return;
    // What is queued while it waits goes with this batch.
    await this.#beforeSend().catch(() => {});
    const batch = this.#queue.splice(0, this.#queue.length);
    if (this.#log && settings.debug) console.log(`sensors: sending ${batch.length} records`);
    try {
      // The HTTP client is fetched with the first batch (15 s in at the earliest), not with the first screen.
      const { default: axios } = await import('axios');
      await axios.post(collectorUrl(options.serverUrl).href, batch, {
        timeout: SEND_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
      });
      this.#failing = false;
    } catch (error) {
      this.#failing = true;
      if (this.#log && settings.debug) console.log(`sensors: the collector did not take the batch: ${String(error)}`);
      this.#queue.unshift(...batch);
      if (this.#queue.length > MAX_QUEUED) this.#queue.splice(0, this.#queue.length - MAX_QUEUED);
    }
    this.#scheduleFlush();
  }
}
