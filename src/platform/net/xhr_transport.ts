// One HTTP exchange over XMLHttpRequest, with the moments a client library does not report: the reply's
// headers arriving (the connection is made) and each piece of the body after them.

export type NetFailureKind = 'aborted' | 'network';

/** The exchange did not complete: it was aborted through its signal, or the network failed. */
export class NetFailure extends Error {
  override readonly name = 'NetFailure';
  readonly kind: NetFailureKind;

  constructor(kind: NetFailureKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface XhrExchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: XMLHttpRequestBodyInit | null;
  signal: AbortSignal;
  /** The status and headers arrived. */
  onHeaders?: () => void;
  /** A piece of the body arrived: bytes so far, and the whole size (-1 when not announced). */
  onProgress?: (loaded: number, total: number) => void;
  /** A piece of the request body went out. Setting it makes a cross-origin request ask first (preflight). */
  onUploadProgress?: () => void;
  /** Send cookies to other origins. */
  withCredentials?: boolean;
}

export interface XhrReply {
  status: number;
  statusText: string;
  /** The raw header block, as getAllResponseHeaders gives it. */
  headers: string;
  text: string;
}

export function xhrExchange(exchange: XhrExchange): Promise<XhrReply> {
  return new Promise((resolve, reject) => {
    const { signal } = exchange;
    if (signal.aborted) {
      reject(new NetFailure('aborted', `aborted before sending: ${exchange.url}`));
      return;
    }
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const settle = () => signal.removeEventListener('abort', onAbort);
    let headersSeen = false;
    const headersArrived = () => {
      if (headersSeen) return;
      headersSeen = true;
      exchange.onHeaders?.();
    };
    xhr.open(exchange.method.toUpperCase(), exchange.url, true);
    xhr.withCredentials = exchange.withCredentials ?? false;
    for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    xhr.onreadystatechange = () => {
      if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) headersArrived();
    };
    xhr.onprogress = (event) => {
      headersArrived();
      exchange.onProgress?.(event.loaded, event.lengthComputable ? event.total : -1);
    };
    if (exchange.onUploadProgress && exchange.body !== null) xhr.upload.onprogress = exchange.onUploadProgress;
    xhr.onload = () => {
      settle();
      resolve({ status: xhr.status, statusText: xhr.statusText, headers: xhr.getAllResponseHeaders(), text: xhr.responseText });
    };
    xhr.onerror = xhr.ontimeout = () => {
      settle();
      reject(new NetFailure('network', `network failure: ${exchange.url}`));
    };
    xhr.onabort = () => {
      settle();
      reject(new NetFailure('aborted', `aborted: ${exchange.url}`));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    xhr.send(exchange.body);
  });
}
