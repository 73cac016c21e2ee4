// Endpoints by method and path within one base. An area file registers its endpoints in one object:
//   export default defineArea('app', { 'POST /wallpaper/x': (ctx) => ok(...) });
// A path segment ":name" matches any one segment and lands in ctx.params.

import type { IncomingMessage } from 'node:http';
import type { BaseName } from '../bases.ts';
import type { Seeds } from '../fixtures/seeds.ts';
import type { MediaUrls } from '../media/urls.ts';
import type { HttpResult } from './envelope.ts';
import type { Headers } from './http.ts';
import type { UploadedFile } from './request.ts';
import type { Scope } from './state.ts';

export const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;
export type Method = (typeof METHODS)[number];

/** A non-envelope answer: files, pictures, or a body of any shape. */
export interface Reply {
  kind: 'reply';
  status: number;
  headers: Headers;
  body: Buffer | string;
  /** Serve byte ranges of the body (videos). */
  ranges?: boolean;
}

export type Answer = HttpResult | Reply;

export interface Ctx {
  req: IncomingMessage;
  method: string;
  base: BaseName;
  /** Path within the base, e.g. "/wallpaper/app/wallpaper_home_teenager_v1". */
  path: string;
  /** Values of the route's ":name" segments. */
  params: Record<string, string>;
  query: Record<string, string>;
  /** JSON value, form fields, raw text, or null. */
  body: unknown;
  files: UploadedFile[];
  /** The body's bytes as they came (a PutObject stores them whole). */
  raw: Buffer;
  /** Query and (when the body is an object) body fields together; body fields win. */
  input: Record<string, unknown>;
  /** The "token" (or "Token") header, "" when absent. */
  token: string;
  /** The origin the request came to, e.g. "http://127.0.0.1:5173". */
  origin: string;
  urls: MediaUrls;
  seeds: Seeds;
  /** The request's scope: `ctx.state.slot(name, init)` holds an area's changing data. */
  state: Scope;
  /** `input[name]` as text; `fallback` when absent or not a scalar. */
  str(name: string, fallback?: string): string;
  /** `input[name]` as an integer (leniently); `fallback` when absent or not a number. */
  int(name: string, fallback?: number): number;
}

export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;
export type EndpointKey = `${Method} /${string}`;

export interface Area {
  base: BaseName;
  endpoints: Readonly<Partial<Record<EndpointKey, Handler>>>;
}

export function defineArea(base: BaseName, endpoints: Partial<Record<EndpointKey, Handler>>): Area {
  return { base, endpoints };
}

export function reply(status: number, body: Buffer | string, headers: Headers = {}): Reply {
  return { kind: 'reply', status, headers, body };
}

/** Any JSON value as the body, for answers that are not an envelope. */
export function json(status: number, value: unknown): Reply {
  return reply(status, JSON.stringify(value), { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
}

/** A file that never changes (generated pictures, sample videos), with byte ranges. */
export function staticFile(data: Buffer, contentType: string): Reply {
  return { ...reply(200, data, { 'Content-Type': contentType, 'Cache-Control': 'public, max-age=86400' }), ranges: true };
}

export function isReply(answer: unknown): answer is Reply {
  return typeof answer === 'object' && answer !== null && (answer as { kind?: unknown }).kind === 'reply';
}

interface Route {
  method: Method;
  segments: string[];
  handler: Handler;
}

export interface Match {
  handler: Handler;
  params: Record<string, string>;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export class Router {
  private readonly exact = new Map<string, Handler>();
  private readonly patterns = new Map<BaseName, Route[]>();

  add(area: Area): void {
    for (const [key, handler] of Object.entries(area.endpoints)) {
      if (!handler) continue;
      const [method, path, extra] = key.split(' ');
      if (!METHODS.includes(method as Method) || !path?.startsWith('/') || extra !== undefined) {
        throw new Error(`stand-in: bad endpoint key "${key}" (want "METHOD /path")`);
      }
      if (path.includes('/:')) {
        const list = this.patterns.get(area.base) ?? [];
        list.push({ method: method as Method, segments: splitPath(path), handler });
        this.patterns.set(area.base, list);
      } else {
        const id = `${method} ${area.base} ${path}`;
        if (this.exact.has(id)) throw new Error(`stand-in: endpoint registered twice: ${key} on ${area.base}`);
        this.exact.set(id, handler);
      }
    }
  }

  match(method: string, base: BaseName, path: string): Match | null {
    const m = method === 'HEAD' ? 'GET' : method;
    const hit = this.exact.get(`${m} ${base} ${path}`) ?? this.exact.get(`${m} ${base} ${path.replace(/\/+$/, '') || '/'}`);
    if (hit) return { handler: hit, params: {} };
    const segments = splitPath(path);
    for (const route of this.patterns.get(base) ?? []) {
      if (route.method !== m || route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      const fits = route.segments.every((s, i) => {
        if (s.startsWith(':')) {
          params[s.slice(1)] = segments[i]!;
          return true;
        }
        return s === segments[i];
      });
      if (fits) return { handler: route.handler, params };
    }
    return null;
  }
}
