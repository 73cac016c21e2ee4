import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { linkShell } from '@/ui/pages/main/shell_links';

// Without test globals Testing Library does not clean up by itself.
afterEach(() => cleanup());

// As the app does at start: the screens core opens by name, and the services that hear from the session.
linkShell();

// Screens arrive through lazy imports, which a loaded machine can take over a second to transform the first
// time: the finders wait longer than their one-second default rather than fail on a busy run.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no layout, so nothing ever resizes; views that watch their size just need the API to exist.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// jsdom has no fetch, and Node's knows neither the document's cookies nor jsdom's forms. Same-origin requests
// get the cookies, as in a browser (so requests land in the test file's stand-in scope), and a jsdom form is
// sent as the multipart body a browser would make of it.
if (typeof document !== 'undefined') {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    const sameOrigin = url.origin === location.origin && init?.credentials !== 'omit';
    if (sameOrigin && document.cookie && !headers.has('cookie')) headers.set('cookie', document.cookie);
    let body = init?.body;
    if (Object.prototype.toString.call(body) === '[object FormData]') {
      const boundary = `----form${crypto.randomUUID()}`;
      headers.set('content-type', `multipart/form-data; boundary=${boundary}`);
      body = await multipart(body as FormData, boundary);
    }
    return nodeFetch(input, { ...init, headers, body });
  };
}

async function multipart(form: FormData, boundary: string): Promise<Uint8Array<ArrayBuffer>> {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
      continue;
    }
    const type = value.type || 'application/octet-stream';
    parts.push(encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${value.name}"\r\nContent-Type: ${type}\r\n\r\n`));
    parts.push(new Uint8Array(await value.arrayBuffer()), encoder.encode('\r\n'));
  }
  parts.push(encoder.encode(`--${boundary}--\r\n`));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}
