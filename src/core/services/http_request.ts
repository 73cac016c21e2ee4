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

export type Params = Record<string, unknown>;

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
    const sent = this.#transfer(config, {
      connectMs: this.#connectTimeoutMs,
      receiveMs: this.#receiveTimeoutMs,
      signals: [this.#cancelToken.signal],
      path,
    });
    // Written out only when the log is printed: the redaction walks the whole request.
    const head = () => `request url = ${base}${redactedPath(path)};params=${redactedText(params)};raw=${raw ?? 'null'}`;
    let reply: HttpReply;
    try {
      reply = replyOf(await sent, path);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const failure = error;
      if (settings.debug) debugPrint(`${head()};HttpRequest on Exception...${redactedText(failure.response?.data, true)}`);
      return HttpExecutor.onError({ error: failure });
    }
    // The service refused the token this request carried; whoever owns the session decides, before the caller
    // sees the answer, whether that ends it (a reply to a token since replaced must not end the new session).
    if (isJsonObject(reply.data) && reply.data.status === 401) await reportRefusal(carriedToken(headers));
    if (settings.debug) debugPrint(`${head()};HttpRequest response=${redactedReply(reply.data, path)}`);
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
    const phase = new AbortController();
    let timedOut: HttpErrorType | null = null;
    const stop = (type: HttpErrorType) => {
      timedOut ??= type;
      phase.abort(type);
    };
    let connectTimer: ReturnType<typeof setTimeout> | undefined =
      transfer.connectMs > 0 ? setTimeout(() => stop('connectionTimeout'), transfer.connectMs) : undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const alive = () => {
      clearTimeout(connectTimer);
      connectTimer = undefined;
      clearTimeout(receiveTimer);
      if (transfer.receiveMs > 0) receiveTimer = setTimeout(() => stop('receiveTimeout'), transfer.receiveMs);
    };
    let axios: AxiosStatic;
    let client: AxiosInstance;
    try {
      [axios, client] = await Promise.all([loadAxios(), this.#clientOnce()]);
    } catch (error) {
      clearTimeout(connectTimer);
      throw new HttpClientError(timedOut ?? 'connectionError', `the HTTP client did not load for ${transfer.path}`, { cause: error });
    }
    try {
      return await client.request<T>({
        ...config,
        signal: AbortSignal.any([phase.signal, ...transfer.signals]),
        adapter: transportAdapter(axios, client, { onHeaders: alive, onProgress: alive }),
      });
    } catch (error) {
      throw classify(axios, error, timedOut, transfer.path);
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    }
  }
}
