// Typed helpers for tests to drive the stand-in's control API over HTTP. Node-free: unit tests (jsdom),
// browser-mode tests and Node tests all use it. Each call throws when the control API refuses it.
//
// Scopes: in a page (jsdom or a browser) the client gives the document a scope cookie of its own, once per
// document, so the app's requests and this client's faults, resets and recorded requests stay within the
// test file. Without a document the default scope is used unless `scope` is given.

import { CONTROL_PREFIX } from './bases.ts';
import type { Fault, FaultSpec, RecordedRequest, RequestFilter } from './control_types.ts';
import { requestScope, SCOPE_COOKIE, SCOPE_HEADER } from './scope.ts';

export type { Fault, FaultSpec, RecordedRequest, RequestFilter } from './control_types.ts';

export interface ControlClient {
  /** State, faults and recorded requests back to the seeds. */
  reset(): Promise<void>;
  /** Adds a fault or override; the newest matching one wins. */
  fault(spec: FaultSpec): Promise<Fault>;
  faults(): Promise<Fault[]>;
  clearFaults(): Promise<void>;
  /** Recorded requests, oldest first. */
  requests(filter?: RequestFilter): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
}

/** The scope of the current document, made and stored in its cookie on first use; "" without a document. */
export function documentScope(): string {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return '';
  const existing = requestScope(undefined, doc.cookie);
  if (existing) return existing;
  const made = globalThis.crypto.randomUUID();
  doc.cookie = `${SCOPE_COOKIE}=${made}; path=/`;
  return made;
}

export interface ControlOptions {
  /** Work in this scope instead of the document's (or the default one). */
  scope?: string;
}

/** A client for the stand-in at `origin` (the page's own origin by default). */
export function controlClient(origin?: string, options: ControlOptions = {}): ControlClient {
  const base = (origin ?? (globalThis as { location?: Location }).location?.origin ?? '').replace(/\/+$/, '');
  if (!base) throw new Error('controlClient: no origin given and no page origin to use');
  const scope = options.scope ?? documentScope();

  async function call<T>(method: string, action: string, body?: unknown): Promise<T> {
    const headers: Record<string, string> = scope ? { [SCOPE_HEADER]: scope } : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await fetch(`${base}${CONTROL_PREFIX}${action}`, {
      method,
      headers,
      // The header alone names the scope: a page's scope cookie must not pull a default-scope call into it.
      credentials: 'omit',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await res.json()) as { success?: boolean; message?: string; data?: T };
    if (!res.ok || envelope.success !== true) throw new Error(`stand-in control ${method} ${action}: ${envelope.message ?? res.status}`);
    return envelope.data as T;
  }

  return {
    reset: () => call<void>('POST', '/reset'),
    fault: (spec) => call<Fault>('POST', '/faults', spec),
    faults: () => call<Fault[]>('GET', '/faults'),
    clearFaults: () => call<void>('DELETE', '/faults'),
    requests: (filter = {}) => {
      const q = new URLSearchParams();
      if (filter.method) q.set('method', filter.method);
      if (filter.path) q.set('path', filter.path);
      const query = q.size > 0 ? `?${q}` : '';
      return call<RecordedRequest[]>('GET', `/requests${query}`);
    },
    clearRequests: () => call<void>('DELETE', '/requests'),
  };
}
