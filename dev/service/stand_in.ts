// The stand-in of the wallpaper service, free of any framework: request handlers for the app origin (the
// service's base addresses, the resource host and the control API) and for the web origin (the service's
// pages), usable as Connect/Node middleware.

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { BASES, CONTROL_PREFIX, type BaseName } from './bases.ts';
import type { Fault } from './control_types.ts';
import { handleControl } from './control.ts';
import { fail } from './core/envelope.ts';
import { requestOrigin, sendBody, sendFile, sendJson } from './core/http.ts';
import { parseBody, parseQuery, readRaw } from './core/request.ts';
import { isReply, Router, type Area, type Answer, type Ctx } from './core/router.ts';
import { StandInState } from './core/state.ts';
import { ALL_AREAS } from './endpoints/all.ts';
import { mediaUrls } from './media/urls.ts';
import { requestScope, SCOPE_HEADER } from './scope.ts';
import { handleWeb } from './web/pages.ts';

/**
 * Routes each app request through fixed stages: control API, base lookup, CORS and preflight, body
 * parsing, recording, fault, endpoint. A request is recorded before any fault applies, so one that
 * is made to fail still shows up among the recorded ones. Endpoints get a context with merged
 * input, lenient readers and the state of the scope the request names, and their answer goes out
 * as JSON, a file range or a raw body. Failures along the way end in one catch that logs them. Web
 * pages take a separate and much shorter path.
 */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void) => void;

export interface StandInOptions {
  /** Seed of the fixtures; the default gives the committed data set. */
  seed?: number;
  /** Endpoint areas; all of them by default. */
  areas?: readonly Area[];
  /** Where errors of handlers are reported; console.error by default. */
  log?: (line: string) => void;
}

export interface StandIn {
  /** The app origin: base addresses under /svc/..., /res, /oss and the control API. Other paths go to `next`
   *  (or get a 404 envelope without one). Each request works in the scope it names (see scope.ts). */
  app: Middleware;
  /** The web origin: /h5/, /agreement/..., /site/.... */
  web: Middleware;
  /**
   * The same object the app handler works on, so a caller can reach the seeds and scopes that
   * requests see.
   */
  state: StandInState;
}

/**
 * Longest prefix first, so that a base nested under another one is found before the shorter one
 * can claim its paths.
 */
const PREFIXES = (Object.entries(BASES) as [BaseName, string][]).sort((a, b) => b[1].length - a[1].length);

function findBase(pathname: string): [BaseName, string] | null {
  for (const [name, prefix] of PREFIXES) {
    // The slash in the test keeps a base from matching a longer name: under a prefix "/svc/pc",
    // "/svc/pc/echo/42" gives "/echo/42" and "/svc/pc" gives "/", but "/svc/pcx" does not match.
    if (pathname === prefix || pathname.startsWith(`${prefix}/`)) return [name, pathname.slice(prefix.length) || '/'];
  }
  return null;
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  // Repeated headers that Node gives as an array become one comma-separated text.
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function decodePath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; the path is then matched as it came.
    return pathname;
  }
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin || '*');
  if (origin) {
    // The answer differs by origin, so a cache must not reuse it for another one.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Credentials', 'true');
  }
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, PATCH, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] || 'Content-Type, token, Token');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
}

/**
 * Objects, arrays and null give undefined, which sends `str` and `int` to their fallback. An empty
 * string is kept, so `str` returns "" for it and not the fallback.
 */
function scalarText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

/** Answers a request as the fault says; false when the fault only delays or shapes it. */
function answerFault(req: IncomingMessage, res: ServerResponse, fault: Fault): boolean {
  // The first field that matches decides: `text` wins over `status`, which wins over `malformed`,
  // `unauthorized` and a lone `body`. `text` and `body` can still be combined with `status`.
  if (fault.text !== undefined) {
    sendBody(req, res, fault.status ?? 200, fault.contentType === undefined ? {} : { 'Content-Type': fault.contentType }, fault.text);
  } else if (fault.status !== undefined) {
    // Tested with `in`, so that a body of null is sent as null and not replaced by the default
    // envelope.
    sendJson(req, res, fault.status, 'body' in fault ? fault.body : fail('服务异常', String(fault.status)));
  } else if (fault.malformed) {
    // Breaks off inside the records array, so parsing it as JSON fails although the status is 200.
    sendBody(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8' }, '{"success":true,"code":"success","data":{"records":[');
  } else if (fault.unauthorized) {
    // The HTTP status stays 200; the 401 is only in the body.
    sendJson(req, res, 200, { status: 401, ...fail('登录已失效，请重新登录', '401') });
  } else if ('body' in fault) {
    sendJson(req, res, 200, fault.body);
  } else {
    return false;
  }
  return true;
}

/** Makes the answer's body late (`bodyDelayMs`) or cut short (`stallAfterBytes`): its headers go at once. */
function shapeBody(res: ServerResponse, fault: Fault): void {
  const { bodyDelayMs, stallAfterBytes } = fault;
  if (bodyDelayMs === undefined && stallAfterBytes === undefined) return;
  // Keeps the real `end` before it is replaced; calling `res.end` from the timer would only start
  // another delay.
  const end = res.end.bind(res) as (data?: Buffer) => ServerResponse;
  res.end = ((data?: Buffer | string) => {
    const body = data === undefined ? undefined : Buffer.from(data);
    res.flushHeaders();
    if (stallAfterBytes !== undefined) {
      // The response is never ended here, so the client gets the first bytes and then waits until
      // one side closes. If both fields are set, this one wins over the delay.
      if (body) res.write(body.subarray(0, stallAfterBytes));
    } else {
      const timer = setTimeout(() => end(body), bodyDelayMs);
      // If the client leaves early, the timer must not go on to write to a closed response.
      res.once('close', () => clearTimeout(timer));
    }
    return res;
  }) as ServerResponse['end'];
}

function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // A plain value from a handler is sent as JSON with status 200; only a reply object can choose
  // its own status and headers.
  if (!isReply(answer)) sendJson(req, res, 200, answer);
  else if (answer.ranges && answer.status === 200) sendFile(req, res, Buffer.from(answer.body), answer.headers);
  else sendBody(req, res, answer.status, answer.headers, answer.body);
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState(options.seed);
  const router = new Router();
  for (const area of options.areas ?? ALL_AREAS) router.add(area);
  const log = options.log ?? ((line: string) => console.error(line));

  async function serve(req: IncomingMessage, res: ServerResponse, next?: (err?: unknown) => void): Promise<void> {
    // `req.url` holds only a path and query, so the parser needs some host; this one serves no
    // other purpose.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const pathname = decodePath(url.pathname);
    const scopeOf = () => {
      const header = req.headers[SCOPE_HEADER];
      return state.scope(requestScope(typeof header === 'string' ? header : undefined, req.headers.cookie));
    };
    // Comes before recording and faults, so control calls are never recorded and a fault cannot
    // block the call that would remove it.
    if (pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`)) {
      return handleControl(req, res, url, scopeOf());
    }
    const found = findBase(pathname);
    if (!found) {
      // Everything under /svc is the service's, also a base that does not exist.
      if (next && pathname !== '/svc' && !pathname.startsWith('/svc/')) return next();
      return sendJson(req, res, 404, fail(`接口不存在: ${req.method} ${pathname}`, 'not_found'));
    }
    const [base, path] = found;
    const method = (req.method ?? 'GET').toUpperCase();
    // Set before any fault or 404, so that a page from another origin can read those answers too.
    setCors(req, res);
    // Answered before recording and faults, so a browser's preflight neither appears among the
    // requests nor meets the fault meant for the real call.
    if (method === 'OPTIONS') return sendBody(req, res, 204, {}, '');

    const scope = scopeOf();
    const parsed = await parseBody(await readRaw(req), req.headers['content-type']);
    const query = parseQuery(url.searchParams);
    const headers = flatHeaders(req.headers);
    scope.record({ method, path: pathname, query, body: parsed.body, headers, time: Date.now() });

    const fault = scope.takeFault(method, pathname);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    // Must come before `answerFault`, whose answer also goes out through the replaced `end`.
    if (fault) shapeBody(res, fault);
    if (fault && answerFault(req, res, fault)) return;

    // Matched only after the fault, so a fault can answer for a path that has no endpoint.
    const match = router.match(method, base, path);
    if (!match) return sendJson(req, res, 404, fail(`接口不存在: ${method} ${pathname}`, 'not_found'));
    const body = parsed.body;
    // Body fields override query fields of the same name: "?size=5" with a body of {"size": 30}
    // gives 30. An array or plain text adds no fields and is reached through `ctx.body`.
    const input: Record<string, unknown> = { ...query, ...(body && typeof body === 'object' && !Array.isArray(body) ? body : {}) };
    const origin = requestOrigin(req);
    const ctx: Ctx = {
      req,
      method,
      base,
      path,
      params: match.params,
      query,
      body,
      files: parsed.files,
      raw: parsed.raw,
      input,
      token: headers.token ?? '',
      origin,
      urls: mediaUrls(origin),
      seeds: state.seeds,
      state: scope,
      str: (name, fallback = '') => scalarText(input[name]) ?? fallback,
      int: (name, fallback = 0) => {
        // `parseInt` reads leading digits, so "3px" gives 3; a missing value becomes "" and then
        // NaN, which selects the fallback.
        const n = Number.parseInt(scalarText(input[name])?.trim() ?? '', 10);
        return Number.isFinite(n) ? n : fallback;
      },
    };
    // Awaited here so that a handler's rejection reaches the catch in `app`.
    send(req, res, await match.handler(ctx));
  }

  const app: Middleware = (req, res, next) => {
    serve(req, res, next).catch((err: unknown) => {
      log(`[stand-in] ${req.method} ${req.url} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      // Once headers are out the status can no longer change, so cutting the connection is the one
      // way left to signal the failure.
      if (!res.headersSent) sendJson(req, res, 500, fail('服务异常', 'server_error'));
      else res.destroy();
    });
  };

  const web: Middleware = (req, res, next) => {
    try {
      handleWeb(req, res, next);
    } catch (err) {
      log(`[stand-in] web ${req.method} ${req.url} failed: ${String(err)}`);
      if (!res.headersSent) sendBody(req, res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, '服务异常');
    }
  };

  return { app, web, state };
}
