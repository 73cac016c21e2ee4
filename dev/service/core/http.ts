// Writing answers on Node's response object.

import type { IncomingMessage, ServerResponse } from 'node:http';

export type Headers = Record<string, string>;

export function sendBody(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  headers: Headers,
  body: Buffer | string,
): void {
  if (res.writableEnded || res.destroyed) return;
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.statusCode = status;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  // 204 and 304 carry no body; announcing a length would leave the client waiting for it.
  if (status === 204 || status === 304) {
    res.removeHeader('Content-Type');
    res.end();
    return;
  }
  res.setHeader('Content-Length', String(data.length));
  res.end(req.method === 'HEAD' ? undefined : data);
}

export function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown, headers: Headers = {}): void {
  sendBody(req, res, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers }, JSON.stringify(value));
}

/** The byte range a "Range" header asks of a file of `size` bytes: null for the whole file (no header, a form
 *  we do not serve such as several ranges), 'unsatisfiable' when it lies outside the file. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file held in memory, honouring a single byte range. */
export function sendFile(req: IncomingMessage, res: ServerResponse, data: Buffer, headers: Headers): void {
  const base = { ...headers, 'Accept-Ranges': 'bytes' };
  const range = parseRange(req.headers.range, data.length);
  if (range === 'unsatisfiable') {
    sendBody(req, res, 416, { ...base, 'Content-Range': `bytes */${data.length}` }, '');
  } else if (range) {
    const part = data.subarray(range.start, range.end + 1);
    sendBody(req, res, 206, { ...base, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` }, part);
  } else {
    sendBody(req, res, 200, base, data);
  }
}

/** The origin the client used to reach us, from the Host header. */
export function requestOrigin(req: IncomingMessage): string {
  const forwarded = req.headers['x-forwarded-proto'];
  const proto = typeof forwarded === 'string' && forwarded ? forwarded.split(',')[0]!.trim() : 'http';
  const host = req.headers.host || `127.0.0.1:${req.socket.localPort ?? 80}`;
  return `${proto}://${host}`;
}
