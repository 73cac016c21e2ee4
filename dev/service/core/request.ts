// Reading a request leniently: query, JSON, url-encoded and multipart bodies. A body that does not parse as
// its content type says is kept as text instead of failing the request.

import type { IncomingMessage } from 'node:http';

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface ParsedRequest {
  raw: Buffer;
  /** JSON value, form fields, raw text, or null when the body is empty. */
  body: unknown;
  files: UploadedFile[];
}

const MAX_BODY = 200 * 1024 * 1024;

export function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else parts.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

export function parseQuery(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of search) out[k] = v;
  return out;
}

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

async function parseMultipart(raw: Buffer, contentType: string): Promise<{ fields: Record<string, string>; files: UploadedFile[] } | null> {
  try {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    for (const [name, value] of form) {
      if (typeof value === 'string') fields[name] = value;
      else files.push({ field: name, filename: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) });
    }
    return { fields, files };
  } catch {
    return null;
  }
}

export async function parseBody(raw: Buffer, contentType = ''): Promise<ParsedRequest> {
  if (raw.length === 0) return { raw, body: null, files: [] };
  const type = contentType.toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await parseMultipart(raw, contentType);
    if (form) {
      const body: Record<string, unknown> = { ...form.fields };
      for (const f of form.files) body[f.field] = { filename: f.filename, type: f.type, size: f.data.length };
      return { raw, body, files: form.files };
    }
  }
  const text = raw.toString('utf8');
  const trimmed = text.trim();
  // Clients send raw JSON texts under any content type (a raw "[]" goes out as url-encoded by default).
  if (trimmed.startsWith('{') || trimmed.startsWith('[') || type.includes('json')) {
    const json = tryJson(trimmed);
    if (json.ok) return { raw, body: json.value, files: [] };
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { raw, body: parseQuery(new URLSearchParams(text)), files: [] };
  }
  return { raw, body: text, files: [] };
}
