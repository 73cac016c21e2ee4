import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { NetFailure, xhrExchange } from '@/platform/net/xhr_transport';

/** What the phase timers of one request listen to. */
export interface TransportSignals {
  /** The reply's status and headers arrived: the connection is made. */
  onHeaders: () => void;
  onProgress: (loaded: number, total: number) => void;
  /** Only for requests with a body: a listener here makes a browser ask a cross-origin host first. */
  onUploadProgress?: () => void;
}

function isFormData(value: unknown): value is FormData {
  return Object.prototype.toString.call(value) === '[object FormData]';
}

/**
 * The client's transport for one request: the client's own one reports neither the moment the reply's headers
 * arrive nor anything before the first piece of the body, which the time-outs need to tell a connection that
 * was never made from a reply that is slow.
 */
export function transportAdapter(axios: AxiosStatic, client: AxiosInstance, signals: TransportSignals): AxiosAdapter {
  const { AxiosError, AxiosHeaders, CanceledError } = axios;
  return async (config) => {
    const body = (config.data ?? null) as XMLHttpRequestBodyInit | null;
    const headers = AxiosHeaders.from(config.headers);
    // The browser writes a form's boundary itself; a request without a body names no type.
    if (body === null || isFormData(body)) headers.delete('Content-Type');
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null) flat[name] = String(value);
    }
    let reply;
    try {
      reply = await xhrExchange({
        url: client.getUri(config),
        method: config.method ?? 'get',
        headers: flat,
        body,
        signal: config.signal as AbortSignal,
        withCredentials: config.withCredentials,
        onHeaders: signals.onHeaders,
        onProgress: signals.onProgress,
        onUploadProgress: body === null ? undefined : signals.onUploadProgress,
      });
    } catch (error) {
      if (error instanceof NetFailure && error.kind === 'aborted') throw new CanceledError(undefined, undefined, config);
      if (error instanceof NetFailure) throw new AxiosError(error.message, AxiosError.ERR_NETWORK, config);
      throw error;
    }
    const response: AxiosResponse = {
      data: reply.text,
      status: reply.status,
      statusText: reply.statusText,
      headers: AxiosHeaders.from(reply.headers),
      config,
      request: null,
    };
    if (!config.validateStatus || config.validateStatus(reply.status)) return response;
    const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response);
  };
}
