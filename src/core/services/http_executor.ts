/*
 * Turns a reply or a client error into the one `HttpResult` that callers read, so a failure
 * reaches them as a message and not as an exception. Replies enter through `onResponse`, which
 * passes a status other than 200 or a body that is not a JSON object on to `onError`. A successful
 * follow or unfollow also fires an event on the way out.
 */
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { HttpClientError, type HttpReply } from '@/core/services/http_error';
import { HttpResult } from '@/core/services/http_result';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UserDataChangeEvent } from '@/core/utils/zd_events';

/**
 * Compared exactly with `HttpReply.path`, which is relative to the base address; a full address or
 * a query would not match.
 */
const FOLLOW_PATHS: ReadonlySet<string> = new Set(['/author/pc/follow/follow', '/author/pc/follow/unfollow']);

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Kinds without an entry here (bad certificate, connection error, unknown) get their message from
 * the network state in `onError`.
 */
const BY_TYPE = {
  connectionTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
  cancel: '请求取消',
  badResponse: '服务异常',
} as const;

/** Turns what the client handed back into the envelope callers read. */
export class HttpExecutor {
  private constructor() {}

  static onResponse(reply: HttpReply): HttpResult {
    // HTTP/2 has no status texts; an empty message would be a silent failure.
    if (reply.status !== 200) return HttpExecutor.onError({ msg: reply.statusText || '服务异常' });
    if (!isJsonObject(reply.data)) {
      return HttpExecutor.onError({ error: new HttpClientError('badResponse', 'The reply is not a JSON object', { response: reply }) });
    }
    const result = HttpResult.fromJson(reply.data);
    if (result.success === true && FOLLOW_PATHS.has(reply.path)) ZDEventBusTool.fire(new UserDataChangeEvent());
    return result;
  }

  /**
   * An `error` wins over `msg`, which is read only when there is no error.
   */
  static onError({ error, msg }: { error?: HttpClientError | null; msg?: string | null } = {}): HttpResult {
    if (!error) return HttpResult.transportFailure(msg ?? null);
    if (error.type in BY_TYPE) return HttpResult.transportFailure(BY_TYPE[error.type as keyof typeof BY_TYPE]);
    if (!ZDNetworkControl.instance.hasNetwork()) return HttpResult.transportFailure('网络异常,请检查网络设置');
    // Unknown kinds, bad certificates and refused connections alike: never an empty toast.
    return HttpResult.transportFailure('未知错误');
  }
}
