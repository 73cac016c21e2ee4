// HTTP over fetch, which settles when the reply's status and headers arrive (the connection is made) and then
// hands the body over piece by piece: the moments the request time-outs are measured between.

export type NetFailureKind = 'aborted' | 'network';

/** The exchange did not complete: it was aborted through its signal, or the network failed. */
export class NetFailure extends Error {
  override readonly name = 'NetFailure';
  readonly kind: NetFailureKind;

  constructor(kind: NetFailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
  }
}

export interface StreamRequest {
  url: string;
  method?: string;
  headers: Record<string, string>;
  body?: BodyInit | null;
  signal: AbortSignal;
}

export interface StreamReply {
  status: number;
  statusText: string;
  /** A reply header, null when absent. */
  header(name: string): string | null;
  /** Every reply header, names in lower case. */
  headers(): Record<string, string>;
  /** The body; null when the reply has none. */
  body: ReadableStream<Uint8Array> | null;
}

function failure(error: unknown, signal: AbortSignal, url: string): NetFailure {
  if (error instanceof NetFailure) return error;
  if (signal.aborted) return new NetFailure('aborted', `aborted: ${url}`, { cause: error });
  return new NetFailure('network', `network failure: ${url} (${error instanceof Error ? error.message : String(error)})`, { cause: error });
}

/** Settles when the reply's status and headers have arrived; the body follows through `body`. */
export async function openStream({ url, method = 'GET', headers, body = null, signal }: StreamRequest): Promise<StreamReply> {
  let response: Response;
  try {
    response = await fetch(url, { method, headers, body, signal, credentials: 'same-origin' });
  } catch (error) {
    throw failure(error, signal, url);
  }
  return {
    status: response.status,
    statusText: response.statusText,
    header: (name) => response.headers.get(name),
    headers: () => Object.fromEntries(response.headers.entries()),
    body: response.body,
  };
}

export interface Exchange extends StreamRequest {
  /** The status and headers arrived. */
  onHeaders?: () => void;
  /** A piece of the body arrived: bytes so far, and the whole size (-1 when not announced). */
  onProgress?: (loaded: number, total: number) => void;
}

export interface ExchangeReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** The body decoded as UTF-8. */
  text: string;
}

/** One request whose whole reply is read as text. */
export async function exchange(request: Exchange): Promise<ExchangeReply> {
  const reply = await openStream(request);
  request.onHeaders?.();
  const length = Number.parseInt(reply.header('content-length') ?? '', 10);
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  const decoder = new TextDecoder();
  let text = '';
  let loaded = 0;
  const reader = reply.body?.getReader();
  try {
    for (;;) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      loaded += next.value.byteLength;
      text += decoder.decode(next.value, { stream: true });
      request.onProgress?.(loaded, total);
    }
  } catch (error) {
    throw failure(error, request.signal, request.url);
  } finally {
    reader?.releaseLock();
  }
  text += decoder.decode();
  return { status: reply.status, statusText: reply.statusText, headers: reply.headers(), text };
}
