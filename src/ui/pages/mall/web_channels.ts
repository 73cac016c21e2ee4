import { settings } from '@/config/settings';
import { ZDCallNative } from '@/core/zd_call_native';

/** The page that sent a message, as the channel handlers see it. */
export interface WebMessageSource {
  /** The exact origin of the page that posted the message. */
  readonly origin: string;
  /** Closes the web page screen. */
  close(): void;
}

/** One script channel: it gets each message text the page sends on it. */
export type WebChannelHandler = (message: string, source: WebMessageSource) => void;

export type WebChannels = Readonly<Record<string, WebChannelHandler>>;

/** The channel by which a page closes itself. */
export const BACKAPP_CHANNEL = 'backapp';

/** What a page may ask of the host; anything else stays in the page. */
export const NATIVE_CALL_TYPES: ReadonlySet<string> = new Set(['openBrowserApp']);

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK.has(hostname) || hostname.endsWith('.localhost');
}

/** https, or http on this machine (the development stand-in). */
function isSecureAddress(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
}

/** The origins whose pages may talk to the host: the service's web-page, agreement and main website hosts. */
export function serviceOrigins(hosts: readonly string[] = [settings.hosts.webPage, settings.hosts.agreement, settings.hosts.mainWebsite]): ReadonlySet<string> {
  const origins = new Set<string>();
  for (const host of hosts) {
    try {
      const url = new URL(host);
      if (isSecureAddress(url)) origins.add(url.origin);
    } catch {
      // not an address: no page comes from it
    }
  }
  return origins;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function safeUrl(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    return isSecureAddress(new URL(value));
  } catch {
    return false;
  }
}

/**
 * The map to hand to the host for a native-call message, or null to drop it: only a JSON object, only from a
 * page of the service's own origins, only of a known type, and any address in it over https.
 */
export function nativeCallMap(message: string, origin: string, origins: ReadonlySet<string> = serviceOrigins()): Record<string, unknown> | null {
  if (!origins.has(origin)) return null;
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  if (typeof value.type !== 'string' || !NATIVE_CALL_TYPES.has(value.type)) return null;
  if ('url' in value && !safeUrl(value.url)) return null;
  return value;
}

/** The native-call channel: forwards an accepted message to the host's `formWebView`; its answer is not used. */
export const forwardToHost: WebChannelHandler = (message, source) => {
  const map = nativeCallMap(message, source.origin);
  if (!map) return;
  ZDCallNative.formWebView(map).catch((error: unknown) => {
    if (settings.debug) console.log('formWebView failed', error);
  });
};

/** "backapp": whatever it carries, the page closes. */
export const closePage: WebChannelHandler = (_message, source) => source.close();

export type WebChannelKind = 'backapp' | 'native';

/** The channels of a page by kind, under the names the pages use. */
export function webChannels(kinds: readonly WebChannelKind[]): WebChannels {
  const channels: Record<string, WebChannelHandler> = {};
  for (const kind of kinds) {
    if (kind === 'backapp') channels[BACKAPP_CHANNEL] = closePage;
    else channels[settings.channels.webNative] = forwardToHost;
  }
  return channels;
}

/** A message a page posts to the app: `{ channel, message }`; null when it is not one. */
export function readChannelMessage(data: unknown): { channel: string; message: string } | null {
  if (!isJsonObject(data) || typeof data.channel !== 'string') return null;
  return { channel: data.channel, message: typeof data.message === 'string' ? data.message : '' };
}
