// The control API for tests, under /__control/ on the app origin (JSON in, envelopes out):
// Every action works on the caller's scope (header x-stand-in-scope, or the scope cookie; the default scope
// without either).
//   POST   /__control/reset      state, faults and recorded requests of the scope back to the seeds
//   POST   /__control/faults     add a fault (FaultSpec) -> the Fault with its id
//   GET    /__control/faults     the active faults
//   DELETE /__control/faults     clear all faults
//   GET    /__control/requests   recorded requests (?method=&path= filter them)
//   DELETE /__control/requests   forget recorded requests

import type { IncomingMessage, ServerResponse } from 'node:http';
import { CONTROL_PREFIX } from './bases.ts';
import type { FaultSpec } from './control_types.ts';
import { fail, ok } from './core/envelope.ts';
import { sendJson } from './core/http.ts';
import { parseBody, readRaw } from './core/request.ts';
import type { Scope } from './core/state.ts';

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0;
}

/** The fault spec in `body`, or a message saying what is wrong with it. */
export function readFaultSpec(body: unknown): FaultSpec | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'fault: a JSON object is expected';
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/')) return 'fault: "path" must be a full path starting with "/"';
  if (b.method !== undefined && typeof b.method !== 'string') return 'fault: "method" must be text';
  if (b.status !== undefined && !(isCount(b.status) && b.status >= 100 && b.status <= 599)) return 'fault: "status" must be an HTTP status';
  if (b.delayMs !== undefined && !isCount(b.delayMs)) return 'fault: "delayMs" must be a whole number of milliseconds';
  if (b.times !== undefined && !(isCount(b.times) && b.times > 0)) return 'fault: "times" must be a positive whole number';
  if (b.malformed !== undefined && typeof b.malformed !== 'boolean') return 'fault: "malformed" must be true or false';
  if (b.unauthorized !== undefined && typeof b.unauthorized !== 'boolean') return 'fault: "unauthorized" must be true or false';
  if (b.text !== undefined && typeof b.text !== 'string') return 'fault: "text" must be text';
  if (b.contentType !== undefined && typeof b.contentType !== 'string') return 'fault: "contentType" must be text';
  if (b.bodyDelayMs !== undefined && !isCount(b.bodyDelayMs)) return 'fault: "bodyDelayMs" must be a whole number of milliseconds';
  if (b.stallAfterBytes !== undefined && !isCount(b.stallAfterBytes)) return 'fault: "stallAfterBytes" must be a whole number of bytes';
  const spec: FaultSpec = { path: b.path };
  if (b.method !== undefined) spec.method = (b.method as string).toUpperCase();
  if (b.status !== undefined) spec.status = b.status as number;
  if (b.delayMs !== undefined) spec.delayMs = b.delayMs as number;
  if (b.malformed !== undefined) spec.malformed = b.malformed as boolean;
  if (b.unauthorized !== undefined) spec.unauthorized = b.unauthorized as boolean;
  if ('body' in b) spec.body = b.body;
  if (b.text !== undefined) spec.text = b.text as string;
  if (b.contentType !== undefined) spec.contentType = b.contentType as string;
  if (b.bodyDelayMs !== undefined) spec.bodyDelayMs = b.bodyDelayMs as number;
  if (b.stallAfterBytes !== undefined) spec.stallAfterBytes = b.stallAfterBytes as number;
  if (b.times !== undefined) spec.times = b.times as number;
  return spec;
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, state: Scope): Promise<void> {
  const action = `${req.method} ${url.pathname.slice(CONTROL_PREFIX.length).replace(/\/+$/, '')}`;
  const send = (status: number, value: unknown): void => sendJson(req, res, status, value);
  switch (action) {
    case 'POST /reset':
      state.reset();
      return send(200, ok(null));
    case 'POST /faults': {
      const parsed = await parseBody(await readRaw(req), req.headers['content-type']);
      const spec = readFaultSpec(parsed.body);
      if (typeof spec === 'string') return send(400, fail(spec, 'bad_request'));
      return send(200, ok(state.addFault(spec)));
    }
    case 'GET /faults':
      return send(200, ok(state.listFaults()));
    case 'DELETE /faults':
      state.clearFaults();
      return send(200, ok(null));
    case 'GET /requests': {
      const method = url.searchParams.get('method') ?? undefined;
      const path = url.searchParams.get('path') ?? undefined;
      return send(200, ok(state.requests({ method, path })));
    }
    case 'DELETE /requests':
      state.clearRequests();
      return send(200, ok(null));
    default:
      return send(404, fail(`no control action ${action}`, 'not_found'));
  }
}
