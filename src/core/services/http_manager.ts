import type { ProgressCallback } from '@/core/services/http_download';
import { HttpClientError, type CancelToken } from '@/core/services/http_error';
import type { HttpRequest, Params, PlainParams } from '@/core/services/http_request';
import { HttpResult, Method } from '@/core/services/http_result';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { RequestGate } from '@/core/services/request_gate';
import { nextTask } from '@/platform/lifecycle/next_task';

export const TEENAGER_HOME_PATH = '/wallpaper/app/wallpaper_home_teenager_v1';

interface RequestSettings {
  baseUrl: string;
  headers: Record<string, string> | null;
  receiveTimeoutMs: number;
}

// The client's code comes with the first request that may go (see RequestGate), not with the app: a start whose
// first screen needs no request through it never fetches it before that screen.
let clientLoad: Promise<HttpRequest> | null = null;

function client(): Promise<HttpRequest> {
  // Its HTTP library is fetched alongside it, not once it has run. The library's evaluation, the client's set-up
  // and the first request's start each have a task of their own: together they were one long task.
  clientLoad ??= Promise.all([import('@/core/services/http_request'), import('axios')]).then(
    async ([m]) => {
      await nextTask();
      await m.HttpRequest.instance.prepare();
      await nextTask();
      return m.HttpRequest.instance;
    },
    (error: unknown) => {
      clientLoad = null; // the next request tries again
      throw error;
    },
  );
  return clientLoad;
}

let next: RequestSettings = { baseUrl: '', headers: null, receiveTimeoutMs: 0 };

// Requests that come together (those the gate held, all let go by the client's arrival) start one per task, in
// the order they came: each start builds and sends its transfer, and a burst of them in one task blocked input
// and rendering for a long while. A request alone starts at once.
const startQueue: (() => void)[] = [];
let startedThisTask = false;

function startTurn(): Promise<void> {
  if (!startedThisTask && startQueue.length === 0) {
    startedThisTask = true;
    void nextTask().then(nextStart);
    return Promise.resolve();
  }
  return new Promise((resolve) => startQueue.push(resolve));
}

function nextStart(): void {
  startedThisTask = false;
  const start = startQueue.shift();
  if (start === undefined) return;
  startedThisTask = true;
  start();
  void nextTask().then(nextStart);
}

/** With the settings as they were when the request was made; requests reach the client in the order they were made. */
async function send<T>(path: string | undefined, run: (client: HttpRequest) => Promise<T>, failed: (error: HttpClientError) => T): Promise<T> {
  const settings = next;
  await RequestGate.instance.pass(path);
  let request: HttpRequest;
  try {
    request = await client();
  } catch (error) {
    return failed(new HttpClientError('connectionError', `the HTTP client did not load for ${path ?? 'a download'}`, { cause: error }));
  }
  await startTurn();
  request.init(settings.baseUrl, settings.headers, settings.receiveTimeoutMs);
  return run(request);
}

/** A request whose client could not be fetched: as the client's own connection failures read. */
const failedRequest = () => HttpResult.transportFailure(ZDNetworkControl.instance.hasNetwork() ? '未知错误' : '网络异常,请检查网络设置');

/** The two steps between the entry points and the client: write the settings, then send. */
export class HttpManager {
  private constructor() {}

  /** Settings for the next request: they replace every earlier base address, header and reply time-out. */
  static init(baseUrl: string, headers: Record<string, string> | null, receiveTimeoutMs: number): void {
    next = { baseUrl, headers: headers ? { ...headers } : null, receiveTimeoutMs };
  }

  static asyncRequest(path: string, formData: boolean, method: Method, params: Params | null): Promise<HttpResult> {
    return send(path, (request) => request.request(path, formData, method, params), failedRequest);
  }

  /** `asyncRequest` with text fields, sent without the HTTP library's per-request chain (see `HttpRequest.plainRequest`). */
  static asyncPlainRequest(path: string, method: Method, params: PlainParams | null): Promise<HttpResult> {
    return send(path, (request) => request.plainRequest(path, method, params), failedRequest);
  }

  static asyncRawDataRequest(): Promise<HttpResult> {
    return send(TEENAGER_HOME_PATH, (request) => request.request(TEENAGER_HOME_PATH, false, Method.POST, null, { rawData: true, raw: '[]' }), failedRequest);
  }

  /** Downloads `url` to `savePath`; the client error, or null when the file is in place. */
  static download(cancelToken: CancelToken, onProgress: ProgressCallback, savePath: string, url: string, label?: string): Promise<HttpClientError | null> {
    return send(undefined, (request) => request.download(cancelToken, onProgress, savePath, url, label), (error) => error);
  }
}
