// Shapes of the control API, shared by the service and the test helpers (Node-free).

/** One injected fault or override. It applies to requests whose method and full path match. */
export interface FaultSpec {
  /** Request method; absent or "*" matches any. */
  method?: string;
  /** Full request path without the query, e.g. "/svc/app/wallpaper/app/wallpaper_home_teenager_v1". */
  path: string;
  /** Answer with this HTTP status (an error envelope, or `body` when given). */
  status?: number;
  /** Wait this long before answering. Alone, the endpoint then answers as usual. */
  delayMs?: number;
  /** Answer 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer 200 with an envelope whose body carries "status": 401. */
  unauthorized?: boolean;
  /** Answer this JSON instead of the endpoint's own answer (a special case for one test). */
  body?: unknown;
  /** Answer this text instead (status 200 unless `status` is given), e.g. an HTML page of a captive portal. */
  text?: string;
  /** The Content-Type of `text`; absent, the answer names none. */
  contentType?: string;
  /** Send the status and headers at once and the body this much later. */
  bodyDelayMs?: number;
  /** Send the status, the headers and this many bytes of the body, then nothing more; the connection stays
   *  open until the client gives up. */
  stallAfterBytes?: number;
  /** How many matching requests it applies to; absent means until cleared. */
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
}

/** A request as the stand-in received it. */
export interface RecordedRequest {
  seq: number;
  method: string;
  /** Full path without the query. */
  path: string;
  query: Record<string, string>;
  /** JSON body, form fields (files as {filename, type, size}), raw text, or null when there was none. */
  body: unknown;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Epoch milliseconds when it arrived. */
  time: number;
}

export interface RequestFilter {
  method?: string;
  /** Exact full path. */
  path?: string;
}
