import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from 'axios';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { CancelToken, HttpClientError, type HttpErrorType, type HttpReply } from '@/core/services/http_error';
import { HttpExecutor, isJsonObject } from '@/core/services/http_executor';
import { Method, type HttpResult } from '@/core/services/http_result';
import { RequestGate } from '@/core/services/request_gate';
import { debugPrint, redactedPath, redactedReply, redactedText } from '@/core/services/request_log';
import { FileSystemError } from '@/platform/fs/file_system';
import { fileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';

/** Bytes received so far and the whole size (-1 when the reply does not say). */
export type ProgressCallback = (received: number, total: number) => void;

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
  onProgress?: ProgressCallback;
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

async function removeFile(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch (error) {
    debugPrint(`download: could not remove ${path}: ${String(error)}`);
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
    const config: AxiosRequestConfig = { baseURL: base, url: path, method, headers: { ...this.#headers } };
    if (method === Method.POST) config.data = formData ? formDataOf(params ?? {}) : rawData ? raw : (params ?? {});
    else config.params = params ?? undefined;
    // The settings are copied into this request before anything else can run.
    const sent = this.#transfer(config, {
      connectMs: this.#connectTimeoutMs,
      receiveMs: this.#receiveTimeoutMs,
      signals: [this.#cancelToken.signal],
      path,
    });
    const head = `request url = ${base}${redactedPath(path)};params=${redactedText(params)};raw=${raw ?? 'null'}`;
    let reply: HttpReply;
    try {
      reply = replyOf(await sent, path);
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const failure = error;
      debugPrint(`${head};HttpRequest on Exception...${redactedText(failure.response?.data, true)}`);
      return HttpExecutor.onError({ error: failure });
    }
    // The service has dropped the session: log out everywhere before the caller sees the answer.
    if (isJsonObject(reply.data) && reply.data.status === 401) await ZDUser.instance.userLogout();
    debugPrint(`${head};HttpRequest response=${redactedReply(reply.data, path)}`);
    return HttpExecutor.onResponse(reply);
  }

  /** Downloads `url` to `savePath`; the client error, or null when the file is in place. No file is left on failure. */
  async download(
    cancelToken: CancelToken,
    onProgress: ProgressCallback,
    savePath: string,
    url: string,
    label = 'download response =',
  ): Promise<HttpClientError | null> {
    let failure: HttpClientError | null = null;
    try {
      const response = await this.#transfer<ArrayBuffer>(
        { baseURL: this.#baseUrl, url, method: 'GET', headers: { ...this.#headers }, responseType: 'arraybuffer' },
        { connectMs: this.#connectTimeoutMs, receiveMs: this.#receiveTimeoutMs, signals: [cancelToken.signal], path: url, onProgress },
      );
      const size = response.data?.byteLength ?? 0;
      debugPrint(`${label}${response.status};response data=[${size} bytes];response msg=${response.statusText}`);
      if (response.status !== 200) {
        // Any other 2xx is no file (an empty 204 body would pass for a finished download).
        failure = new HttpClientError('badResponse', '接口出错', { response: replyOf(response, url) });
      } else if (cancelToken.isCancelled) {
        failure = new HttpClientError('cancel', `cancelled: ${url}`);
      } else {
        await fileSystem().mkdir(dirname(savePath));
        await fileSystem().writeBytes(savePath, new Uint8Array(response.data));
      }
    } catch (error) {
      if (error instanceof HttpClientError) failure = error;
      else if (error instanceof FileSystemError) failure = new HttpClientError('unknown', `could not write ${savePath}`, { cause: error });
      else throw error;
      debugPrint(`download failed (${failure.type}): ${url}`);
    }
    if (failure) await removeFile(savePath);
    return failure;
  }

  /**
   * Sends with the phase timers once the request gate lets it: no sign of life within connectMs, or a stall
   * longer than receiveMs, ends it.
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
    // Registered first, so with equal settings a request that never showed any life is a connection time-out.
    let connectTimer: ReturnType<typeof setTimeout> | undefined =
      transfer.connectMs > 0 ? setTimeout(() => stop('connectionTimeout'), transfer.connectMs) : undefined;
    let receiveTimer: ReturnType<typeof setTimeout> | undefined;
    const armReceive = () => {
      clearTimeout(receiveTimer);
      if (transfer.receiveMs > 0) receiveTimer = setTimeout(() => stop('receiveTimeout'), transfer.receiveMs);
    };
    const alive = () => {
      clearTimeout(connectTimer);
      connectTimer = undefined;
      armReceive();
    };
    armReceive();
    let axios: AxiosStatic;
    let client: AxiosInstance;
    try {
      [axios, client] = await Promise.all([loadAxios(), this.#clientOnce()]);
    } catch (error) {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
      throw new HttpClientError(timedOut ?? 'connectionError', `the HTTP client did not load for ${transfer.path}`, { cause: error });
    }
    try {
      return await client.request<T>({
        ...config,
        signal: AbortSignal.any([phase.signal, ...transfer.signals]),
        // Only with a body: upload listeners make a browser ask the host first (CORS preflight).
        onUploadProgress: config.data === undefined ? undefined : alive,
        onDownloadProgress: (event) => {
          alive();
          transfer.onProgress?.(event.loaded, event.total ?? -1);
        },
      });
    } catch (error) {
      throw classify(axios, error, timedOut, transfer.path);
    } finally {
      clearTimeout(connectTimer);
      clearTimeout(receiveTimer);
    }
  }
}
