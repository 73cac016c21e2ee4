// What the simulated Android host remembers between reloads. Add a field here, to its default and to
// `readHostState`, when a new host method needs to keep something.
import { settings } from '@/config/settings';

export interface WallpaperSet {
  path: string;
  setType: number;
  needVolume: boolean;
  isVideo: boolean;
}

export interface PlacedWidget {
  kind: string;
  data: unknown;
}

export interface InstalledShortcut {
  id: string;
  label: string;
  data: unknown;
}

/** An application the package manager lists; bit 0 of `flags` marks a system application. */
export interface InstalledApp {
  packageName: string;
  label: string;
  flags: number;
}

export interface HostEvent {
  time: number;
  /** call: app -> host; callback: host -> app; prompt: a prompt was answered (channel "prompt", method = kind). */
  type: 'call' | 'callback' | 'prompt';
  channel: string;
  method: string;
  /** A loggable summary (see `toLoggable`), not the value itself. */
  args: unknown;
  answer?: unknown;
  error?: { code: string; message: string };
}

export interface HostState {
  distributionChannel: string;
  screen: { width: number; height: number };
  androidId: string;
  androidRelease: string;
  /** Empty when the device gives none. */
  oaid: string;
  /** The identifier the host kept from its last delivery through onOaidValid; empty before the first one. */
  cachedOaid: string;
  wallpaper: WallpaperSet | null;
  widgets: PlacedWidget[];
  /** What the launcher answers a creation request: 1 places the widget, 2 leaves it to the user, 0 refuses. */
  widgetCreateStatus: number;
  shortcuts: InstalledShortcut[];
  /**
   * What the package manager lists, in its order; null: the simulated phone's own list, until the list is changed
   * (`installedAppsOf`, installed_apps.ts: only the areas that read it need its code).
   */
  installedApps: InstalledApp[] | null;
  soundsPlayed: string[];
  pendingDeepLink: string | null;
  /** The QQ and WeChat users the share SDK signs in; their open ids come from the device id. */
  authUsers: { qq: AuthUser; wechat: AuthUser };
  /** Newest last, at most EVENT_LOG_CAP. */
  events: HostEvent[];
}

export interface AuthUser {
  nickname: string;
  icon: string;
}

export type DeepReadonly<T> = T extends (infer U)[]
  ? readonly DeepReadonly<U>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export const HOST_STATE_KEY = 'kelvara.simulatedHost.v1';
export const EVENT_LOG_CAP = 200;

export function defaultHostState(): HostState {
  return {
    distributionChannel: settings.app.appChannel,
    screen: { width: 1080, height: 2400 },
    androidId: randomAndroidId(),
    androidRelease: '14',
    oaid: randomOaid(),
    cachedOaid: '',
    wallpaper: null,
    widgets: [],
    widgetCreateStatus: 1,
    shortcuts: [],
    installedApps: null,
    soundsPlayed: [],
    pendingDeepLink: null,
    authUsers: { qq: { nickname: 'QQ用户', icon: '' }, wechat: { nickname: '微信用户', icon: '' } },
    events: [],
  };
}

// The device identifiers are random per simulated device, then kept with the host's state.
function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** 16 hex digits, like an Android id. */
function randomAndroidId(): string {
  return randomHex(8);
}

/** A UUID-shaped advertising identifier (randomUUID needs a secure context, which a LAN address is not). */
function randomOaid(): string {
  const hex = randomHex(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

type Json = Record<string, unknown>;

const record = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const str = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const bool = (v: unknown, fallback: boolean): boolean => (typeof v === 'boolean' ? v : fallback);
const list = <T>(v: unknown, read: (item: Json) => T | null): T[] =>
  Array.isArray(v) ? v.flatMap((item) => { const r = read(record(item)); return r === null ? [] : [r]; }) : [];

/** Any stored JSON to a well-formed state: a wrong or missing field is its default. */
export function readHostState(raw: unknown): HostState {
  const d = defaultHostState();
  const o = record(raw);
  const screen = record(o.screen);
  const wallpaper = record(o.wallpaper);
  return {
    distributionChannel: str(o.distributionChannel, d.distributionChannel),
    screen: { width: num(screen.width, d.screen.width), height: num(screen.height, d.screen.height) },
    androidId: str(o.androidId, d.androidId),
    androidRelease: str(o.androidRelease, d.androidRelease),
    oaid: str(o.oaid, d.oaid),
    cachedOaid: str(o.cachedOaid, d.cachedOaid),
    wallpaper:
      typeof wallpaper.path === 'string'
        ? {
            path: wallpaper.path,
            setType: num(wallpaper.setType, 0),
            needVolume: bool(wallpaper.needVolume, false),
            isVideo: bool(wallpaper.isVideo, false),
          }
        : null,
    widgets: list(o.widgets, (w) => (typeof w.kind === 'string' ? { kind: w.kind, data: w.data ?? null } : null)),
    widgetCreateStatus: num(o.widgetCreateStatus, d.widgetCreateStatus),
    shortcuts: list(o.shortcuts, (s) =>
      typeof s.id === 'string' ? { id: s.id, label: str(s.label, s.id), data: s.data ?? null } : null,
    ),
    installedApps: Array.isArray(o.installedApps)
      ? list(o.installedApps, (a) => (typeof a.packageName === 'string' ? { packageName: a.packageName, label: str(a.label, ''), flags: num(a.flags, 0) } : null))
      : null,
    soundsPlayed: Array.isArray(o.soundsPlayed) ? o.soundsPlayed.filter((s) => typeof s === 'string') : [],
    pendingDeepLink: typeof o.pendingDeepLink === 'string' ? o.pendingDeepLink : null,
    authUsers: { qq: readAuthUser(record(o.authUsers).qq, d.authUsers.qq), wechat: readAuthUser(record(o.authUsers).wechat, d.authUsers.wechat) },
    events: list(o.events, readEvent).slice(-EVENT_LOG_CAP),
  };
}

function readAuthUser(value: unknown, fallback: AuthUser): AuthUser {
  const o = record(value);
  return { nickname: str(o.nickname, fallback.nickname), icon: str(o.icon, fallback.icon) };
}

function readEvent(e: Json): HostEvent | null {
  if (typeof e.channel !== 'string' || typeof e.method !== 'string') return null;
  const type = e.type === 'callback' || e.type === 'prompt' ? e.type : 'call';
  const event: HostEvent = { time: num(e.time, 0), type, channel: e.channel, method: e.method, args: e.args ?? null };
  if ('answer' in e) event.answer = e.answer;
  const error = record(e.error);
  if (typeof error.code === 'string') event.error = { code: error.code, message: str(error.message, '') };
  return event;
}

const MAX_STRING = 200;
const MAX_ITEMS = 20;
const MAX_DEPTH = 4;

/** A small JSON-safe summary of a channel value for the event log: bytes and long texts are not kept whole. */
export function toLoggable(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value === 'string') return value.length > MAX_STRING ? `${value.slice(0, MAX_STRING)}…(${value.length})` : value;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value !== 'object') return `<${typeof value}>`;
  const tag = Object.prototype.toString.call(value).slice(8, -1);
  if (ArrayBuffer.isView(value) || tag === 'ArrayBuffer') return `<${tag} ${(value as ArrayBuffer).byteLength} bytes>`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (depth >= MAX_DEPTH) return '…';
  if (Array.isArray(value)) {
    const items = value.slice(0, MAX_ITEMS).map((v) => toLoggable(v, depth + 1));
    if (value.length > MAX_ITEMS) items.push(`…(${value.length})`);
    return items;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return `<${tag}>`;
  return Object.fromEntries(
    Object.entries(value).slice(0, MAX_ITEMS).map(([k, v]) => [k, toLoggable(v, depth + 1)]),
  );
}
