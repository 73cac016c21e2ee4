import type { AxiosAdapter, AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';
import { exchange, NetFailure } from '@/platform/net/fetch_transport';

/** What the phase timers of one request listen to. */
export interface TransportSignals {
  /** The reply's status and headers arrived: the connection is made. */
  onHeaders: () => void;
  /** A piece of the body arrived. */
  onProgress: () => void;
}

function isFormData(value: unknown): value is FormData {
  return Object.prototype.toString.call(value) === '[object FormData]';
}

/**
 * The client's transport for one request, over fetch: the client's own XHR one cannot tell when the reply's
 * headers arrive (a browser's XHR reports them only with the first piece of the body), which the time-outs
 * need to tell a connection that was never made from a reply that is slow.
 */
export function transportAdapter(axios: AxiosStatic, client: AxiosInstance, signals: TransportSignals): AxiosAdapter {
  const { AxiosError, AxiosHeaders, CanceledError } = axios;
  return async (config) => {
    const body = (config.data ?? null) as BodyInit | null;
    const headers = AxiosHeaders.from(config.headers);
    // The browser writes a form's boundary itself; a request without a body names no type.
    if (body === null || isFormData(body)) headers.delete('Content-Type');
    const flat: Record<string, string> = {};
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null) flat[name] = String(value);
    }
    let reply;
    try {
      reply = await exchange({
        url: client.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: flat,
        body,
        signal: config.signal as AbortSignal,
        onHeaders: signals.onHeaders,
        onProgress: signals.onProgress,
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
