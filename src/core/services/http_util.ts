import { settings } from '@/config/settings';
import type { CancelToken, HttpClientError } from '@/core/services/http_error';
import { HttpManager } from '@/core/services/http_manager';
import type { ProgressCallback } from '@/core/services/http_download';
import type { Params, PlainParams } from '@/core/services/http_request';
import { Method, type HttpResult } from '@/core/services/http_result';
import { sessionToken } from '@/core/services/session_token';

export type Headers = Record<string, string>;

function token(): string {
  return sessionToken().token;
}

function loggedInHeaders(): Headers | null {
  const session = sessionToken();
  return session.isLogin ? { token: session.token } : null;
}

const SERVICE_ORIGINS: ReadonlySet<string> = new Set(
  Object.values(settings.service).flatMap((base) => {
    try {
      return [new URL(base).origin];
    } catch {
      return [];
    }
  }),
);

/** True when `url` lies on one of our configured service hosts; file addresses from records may name any host. */
export function isServiceUrl(url: string): boolean {
  try {
    return SERVICE_ORIGINS.has(new URL(url).origin);
  } catch {
    return false;
  }
}

function downloadHeaders(url: string): Headers | null {
  return isServiceUrl(url) ? loggedInHeaders() : null;
}

/** Every request to the service goes through these; each answers with an envelope and never throws for a failure. */
export class HttpUtil {
  private constructor() {}

  /** Sends exactly {"token": token}, the empty text when logged out. A POST sends `params` as JSON. */
  static asyncCommonRequest(path: string, baseUrl: string, method: Method, { params }: { params?: Params } = {}): Promise<HttpResult> {
    HttpManager.init(baseUrl, { token: token() }, settings.http.receiveTimeoutMs);
    return HttpManager.asyncRequest(path, false, method, params ?? null);
  }

  /**
   * `asyncCommonRequest` with text fields, for a request made while a list scrolls (a feed's next page): the same
   * request and answer, without the HTTP library's per-request work in the frame that asks.
   */
  static asyncCommonPlainRequest(path: string, baseUrl: string, method: Method, params: PlainParams): Promise<HttpResult> {
    HttpManager.init(baseUrl, { token: token() }, settings.http.receiveTimeoutMs);
    return HttpManager.asyncPlainRequest(path, method, params);
  }

  /** The account service; the token only while logged in, otherwise no header at all. */
  static asyncAuthorRequest(
    path: string,
    { formData = false, method = Method.POST, params }: { formData?: boolean; method?: Method; params?: Params } = {},
  ): Promise<HttpResult> {
    HttpManager.init(settings.service.account, loggedInHeaders(), settings.http.receiveTimeoutMs);
    return HttpManager.asyncRequest(path, formData, method, params ?? null);
  }

  /** Sends exactly `headers`; they are gone again on the next request. */
  static asyncCommonWithHeadersRequest(
    path: string,
    baseUrl: string,
    headers: Headers,
    method: Method,
    params: Params | null,
    { formData = false }: { formData?: boolean } = {},
  ): Promise<HttpResult> {
    HttpManager.init(baseUrl, headers, settings.http.receiveTimeoutMs);
    return HttpManager.asyncRequest(path, formData, method, params);
  }

  /** A GET on the account service with exactly `headers`. */
  static asyncAuthorWithHeadersRequest(path: string, headers: Headers, params: Params | null): Promise<HttpResult> {
    HttpManager.init(settings.service.account, headers, settings.http.receiveTimeoutMs);
    return HttpManager.asyncRequest(path, false, Method.GET, params);
  }

  /** The youth-mode list: POST with the raw body "[]" and no header. */
  static asyncCommonRawData(): Promise<HttpResult> {
    HttpManager.init(settings.service.appApi, null, settings.http.receiveTimeoutMs);
    return HttpManager.asyncRawDataRequest();
  }

  /**
   * Downloads `url` into `savePath` with progress. Answers null when the file is in place, else the client error
   * (a reply other than 200 is a 'badResponse' "接口出错"); no file is left at `savePath` after a failure.
   * The token goes only to our own service hosts. The connect time-out runs until the reply's headers arrive;
   * then the transfer fails once no byte has come for the reply time-out, however long it takes in all.
   * Only a picture or a video is kept (see downloadToFile).
   */
  static downloadRequest(url: string, savePath: string, cancelToken: CancelToken, onProgress: ProgressCallback): Promise<HttpClientError | null> {
    HttpManager.init('', downloadHeaders(url), settings.http.receiveTimeoutMs);
    return HttpManager.download(cancelToken, onProgress, savePath, url);
  }

  static asyncDownloadRequest(url: string, savePath: string, cancelToken: CancelToken): Promise<HttpClientError | null> {
    HttpManager.init('', downloadHeaders(url), settings.http.receiveTimeoutMs);
    return HttpManager.download(cancelToken, () => {}, savePath, url, 'response =');
  }
}
