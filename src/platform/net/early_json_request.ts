// A bare JSON request for the app's first moments, before the HTTP client is loaded. It never throws: anything
// but a 200 with a JSON object (a failure, a time-out, another status, another body) answers null, and the caller
// sends the request again through the client, which reports it.

export interface EarlyRequest {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  /** Sent as JSON; POST only. */
  body?: Record<string, string>;
  /** 0: no time limit. */
  timeoutMs: number;
}

export function earlyJsonRequest({ url, method, headers, body, timeoutMs }: EarlyRequest): Promise<Record<string, unknown> | null> {
  return new Promise((resolve) => {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url);
      xhr.timeout = Math.max(0, timeoutMs);
      xhr.setRequestHeader('Accept', 'application/json, text/plain, */*');
      if (body !== undefined) xhr.setRequestHeader('Content-Type', 'application/json');
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () => {
        if (xhr.status !== 200) return resolve(null);
        try {
          const data: unknown = JSON.parse(xhr.responseText);
          resolve(typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null);
        } catch {
          resolve(null);
        }
      };
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(null);
      xhr.send(body === undefined ? null : JSON.stringify(body));
    } catch {
      resolve(null);
    }
  });
}
