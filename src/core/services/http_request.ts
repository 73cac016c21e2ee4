import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { settings } from '@/config/settings';
import type { ProgressCallback } from '@/core/services/http_download';
import { CancelToken, HttpClientError, type HttpErrorType, type HttpReply } from '@/core/services/http_error';
import { HttpExecutor, isJsonObject } from '@/core/services/http_executor';
import { Method, type HttpResult } from '@/core/services/http_result';
import { RequestGate } from '@/core/services/request_gate';
import { transportAdapter } from '@/core/services/http_transport';
import { debugPrint } from '@/core/services/request_log';
import { redactedPath, redactedReply, redactedText } from '@/core/services/request_redact';
import { reportTokenRefused } from '@/core/services/token_refusal';
import { exchange, NetFailure } from '@/platform/net/fetch_transport';

export type Params = Record<string, unknown>;

/** Text fields only, as a feed page sends them; a null field is left out, as the client leaves it out. */
export type PlainParams = Record<string, string | null>;

/** What the client asks for in every request. */
const ACCEPT = 'application/json, text/plain, */*';

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address the client sends `path` to: joined to `base` unless absolute, and the fields as its query. */
export function plainUrl(base: string, path: string, query: PlainParams | null): string {
  let url = base && !ABSOLUTE_URL.test(path) ? (path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base) : path;
  const encode = (text: string) => encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
  const pairs = Object.entries(query ?? {}).flatMap(([key, value]) => (value === null || value === undefined ? [] : [`${encode(key.trim())}=${encode(value)}`]));
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  if (hash !== -1) url = url.slice(0, hash);
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The body as the client reads it: JSON when it parses, else the text itself. */
function decodedBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The client's one interceptor: passes requests, replies and errors on unchanged. */
export class HttpInterceptor {
  private constructor() {}

  static install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => config);
    client.interceptors.response.use((response) => response);
  }
}

interface Transfer {
  connectMs: number;
  /** Longest wait for the next sign of life from the transfer; 0 for none. */
  receiveMs: number;
  signals: AbortSignal[];
  path: string;
}

// The client's code arrives with the first request rather than with the app, so the first screen never waits for it.
let axiosLoad: Promise<AxiosStatic> | null = null;

function loadAxios(): Promise<AxiosStatic> {
  axiosLoad ??= import('axios')
    .then((module) => module.default)
    .catch((error: unknown) => {
      axiosLoad = null; // the next request tries again
      throw error;
    });
  return axiosLoad;
}

function replyOf(response: AxiosResponse, path: string): HttpReply {
  return { status: response.status, statusText: response.statusText ?? '', data: response.data, path };
}

function classify(axios: AxiosStatic, error: unknown, timedOut: HttpErrorType | null, path: string): HttpClientError {
  const { AxiosError } = axios;
  if (timedOut) return new HttpClientError(timedOut, `${timedOut} on ${path}`, { cause: error });
  if (axios.isCancel(error)) return new HttpClientError('cancel', `cancelled: ${path}`, { cause: error });
  if (!(error instanceof AxiosError)) throw error; // not a client failure: the caller's problem
  if (error.response) {
    return new HttpClientError('badResponse', `status ${error.response.status} on ${path}`, { response: replyOf(error.response, path), cause: error });
  }
  const type: HttpErrorType =
    error.code === AxiosError.ETIMEDOUT ? 'receiveTimeout'
    : error.code === AxiosError.ECONNABORTED ? 'cancel'
    : error.code === AxiosError.ERR_NETWORK ? 'connectionError'
    : 'unknown';
  return new HttpClientError(type, `${error.message} on ${path}`, { cause: error });
}

function formDataOf(params: Params): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (value instanceof Blob) form.append(key, value, value instanceof File ? value.name : key);
    else form.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return form;
}

/** The session token a request sent ("token", or "Token" for the PC client API); "" when it sent none. */
function carriedToken(headers: Record<string, string>): string {
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'token');
  return name === undefined ? '' : headers[name]!;
}

/** The report never fails the request: its caller still gets the envelope. */
async function reportRefusal(token: string): Promise<void> {
  try {
    await reportTokenRefused(token);
  } catch (error) {
    debugPrint(`the refused-token handler failed: ${String(error)}`);
  }
}

/** Owns the one HTTP client and its shared cancellation token; sends by method and downloads files. */
export class HttpRequest {
  static #instance: HttpRequest | null = null;

  static get instance(): HttpRequest {
    return (HttpRequest.#instance ??= new HttpRequest());
  }

  #client: Promise<AxiosInstance> | null = null;
  /** Handed to every request; nothing cancels it. */
  readonly #cancelToken = new CancelToken();
  #baseUrl = '';
  #headers: Record<string, string> = {};
  #connectTimeoutMs = settings.http.connectTimeoutMs;
  #receiveTimeoutMs = settings.http.receiveTimeoutMs;

  private constructor() {}

  #clientOnce(): Promise<AxiosInstance> {
    this.#client ??= loadAxios()
      .then((axios) => {
        const client = axios.create({
          validateStatus: (status) => status >= 200 && status < 300,
          // Lists go out as repeated keys (a=1&a=2).
          paramsSerializer: { indexes: null },
        });
        HttpInterceptor.install(client);
        return client;
      })
      .catch((error: unknown) => {
        this.#client = null;
        throw error;
      });
    return this.#client;
  }

  /** Makes the client ahead of the first request: its set-up is then a task of its own, not part of that request's. */
  async prepare(): Promise<void> {
    await this.#clientOnce().catch(() => {}); // the request that needs the client meets the failure
  }

  /** Settings for the next request: they replace every earlier base address, header and reply time-out. */
  init(baseUrl: string, headers: Record<string, string> | null, receiveTimeoutMs: number): void {
    this.#baseUrl = baseUrl;
    this.#headers = headers ? { ...headers } : {};
    this.#connectTimeoutMs = settings.http.connectTimeoutMs;
    this.#receiveTimeoutMs = Math.max(0, receiveTimeoutMs);
  }

  async request(
    path: string,
    formData: boolean,
    method: Method,
    params: Params | null,
    { raw = null, rawData = false }: { raw?: string | null; rawData?: boolean } = {},
  ): Promise<HttpResult> {
    const base = this.#baseUrl;
    const headers = { ...this.#headers };
    const config: AxiosRequestConfig = { baseURL: base, url: path, method, headers };
    if (method === Method.POST) config.data = formData ? formDataOf(params ?? {}) : rawData ? raw : (params ?? {});
    else config.params = params ?? undefined;
    // A raw body is JSON text ("[]"): said so, as a JSON body is, not left to the client to call it a form.
    if (method === Method.POST && rawData && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = 'application/json';
    }
    // The settings are copied into this request before anything else can run.
    const sent = this.#transfer(config, this.#transferOf(path)).then((response) => replyOf(response, path));
    return this.#answer(sent, headers, () => `request url = ${base}${redactedPath(path)};params=${redactedText(params)};raw=${raw ?? 'null'}`);
  }

  /**
   * `request` for text fields (a JSON body for a POST, the query for a GET), sent without the HTTP library's
   * per-request chain (its configuration merge, header objects, transforms and adapter): a feed's next page is
   * asked while the list scrolls, and that chain was most of the script in the frame that asked it. What goes out
   * and what the caller reads are the client's own. A caller's own Content-Type asks for the client's encoding.
   */
  plainRequest(path: string, method: Method, params: PlainParams | null): Promise<HttpResult> {
    const own = this.#headers;
    if (Object.keys(own).some((name) => name.toLowerCase() === 'content-type')) return this.request(path, false, method, params);
    const base = this.#baseUrl;
    const headers: Record<string, string> = { Accept: ACCEPT };
    for (const [name, value] of Object.entries(own)) {
      if (name.toLowerCase() === 'accept') delete headers.Accept;
      headers[name] = value;
    }
    const post = method === Method.POST;
    if (post) headers['Content-Type'] = 'application/json';
    const request = { url: plainUrl(base, path, post ? null : params), method, headers, body: post ? JSON.stringify(params ?? {}) : null };
    const sent = this.#plainTransfer(request, this.#transferOf(path));
    return this.#answer(sent, headers, () => `request url = ${base}${redactedPath(path)};params=${redactedText(params)};raw=null`);
  }

  #transferOf(path: string): Transfer {
    return { connectMs: this.#connectTimeoutMs, receiveMs: this.#receiveTimeoutMs, signals: [this.#cancelToken.signal], path };
  }

  /** The envelope of a reply; `head` (the request's log line, which redacts the whole request) only when printed. */
  async #answer(sent: Promise<HttpReply>, headers: Record<string, string>, head: () => string): Promise<HttpResult> {
    let reply: HttpReply;
    try {
      reply = await sent;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const failure = error;
      if (settings.debug) debugPrint(`${head()};HttpRequest on Exception...${redactedText(failure.response?.data, true)}`);
      return HttpExecutor.onError({ error: failure });
    }
    // The service refused the token this request carried; whoever owns the session decides, before the caller
    // sees the answer, whether that ends it (a reply to a token since replaced must not end the new session).
    if (isJsonObject(reply.data) && reply.data.status === 401) await reportRefusal(carriedToken(headers));
    if (settings.debug) debugPrint(`${head()};HttpRequest response=${redactedReply(reply.data, reply.path)}`);
    return HttpExecutor.onResponse(reply);
  }

  /** Downloads `url` to `savePath`; the client error, or null when the file is in place. No file is left on failure. */
  async download(cancelToken: CancelToken, onProgress: ProgressCallback, savePath: string, url: string, label = 'download response ='): Promise<HttpClientError | null> {
    const headers = { ...this.#headers };
    // The file writer is not needed by the first screen: it comes with the first download.
    const { downloadToFile } = await import('@/core/services/http_download');
    return downloadToFile({
      url,
      headers,
      savePath,
      cancelToken,
      onProgress,
      connectMs: this.#connectTimeoutMs,
      receiveMs: this.#receiveTimeoutMs,
      label,
    });
  }

  /**
   * Sends once the request gate lets it, in two timed phases: until the reply's headers arrive (the connection
   * is made) the connect time-out runs; from then on the reply time-out, started again by each piece of the
   * body.
   */
  async #transfer<T = unknown>(config: AxiosRequestConfig, transfer: Transfer): Promise<AxiosResponse<T>> {
    // Held while the first screen has the network (see RequestGate); the time-outs count from when it goes.
    await RequestGate.instance.pass(transfer.path);
    const phases = new Phases(transfer);
    let axios: AxiosStatic;
    let client: AxiosInstance;
    try {
      [axios, client] = await Promise.all([loadAxios(), this.#clientOnce()]);
    } catch (error) {
      phases.end();
      throw new HttpClientError(phases.timedOut ?? 'connectionError', `the HTTP client did not load for ${transfer.path}`, { cause: error });
    }
    try {
      return await client.request<T>({
        ...config,
        signal: phases.signal,
        adapter: transportAdapter(axios, client, { onHeaders: phases.alive, onProgress: phases.alive }),
      });
    } catch (error) {
      throw classify(axios, error, phases.timedOut, transfer.path);
    } finally {
      phases.end();
    }
  }

  /** `#transfer` without the library: the same phases, failures and reply. */
  async #plainTransfer(request: { url: string; method: Method; headers: Record<string, string>; body: string | null }, transfer: Transfer): Promise<HttpReply> {
    await RequestGate.instance.pass(transfer.path);
    const phases = new Phases(transfer);
    let answer;
    try {
      answer = await exchange({ ...request, signal: phases.signal, onHeaders: phases.alive, onProgress: phases.alive });
    } catch (error) {
      if (!(error instanceof NetFailure)) throw error;
      const type = phases.timedOut ?? (error.kind === 'aborted' ? 'cancel' : 'connectionError');
      throw new HttpClientError(type, `${error.message} on ${transfer.path}`, { cause: error });
    } finally {
      phases.end();
    }
    const reply: HttpReply = { status: answer.status, statusText: answer.statusText ?? '', data: decodedBody(answer.text), path: transfer.path };
    if (reply.status < 200 || reply.status >= 300) throw new HttpClientError('badResponse', `status ${reply.status} on ${transfer.path}`, { response: reply });
    return reply;
  }
}

/**
 * The two timed phases of a transfer: until the reply's headers arrive (the connection is made) the connect
 * time-out runs; from then on the reply time-out, started again by each sign of life (`alive`).
 */
class Phases {
  timedOut: HttpErrorType | null = null;
  readonly signal: AbortSignal;
  readonly #phase = new AbortController();
  readonly #receiveMs: number;
  #connectTimer: ReturnType<typeof setTimeout> | undefined;
  #receiveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({ connectMs, receiveMs, signals }: Transfer) {
    this.#receiveMs = receiveMs;
    this.signal = AbortSignal.any([this.#phase.signal, ...signals]);
    if (connectMs > 0) this.#connectTimer = setTimeout(() => this.#stop('connectionTimeout'), connectMs);
  }

  readonly alive = (): void => {
    clearTimeout(this.#connectTimer);
    this.#connectTimer = undefined;
    clearTimeout(this.#receiveTimer);
    if (this.#receiveMs > 0) this.#receiveTimer = setTimeout(() => this.#stop('receiveTimeout'), this.#receiveMs);
  };

  end(): void {
    clearTimeout(this.#connectTimer);
    clearTimeout(this.#receiveTimer);
  }

  #stop(type: HttpErrorType): void {
    this.timedOut ??= type;
    this.#phase.abort(type);
  }
}
