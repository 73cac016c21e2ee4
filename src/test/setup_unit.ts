import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, vi } from 'vitest';
import { setDefaultAssetBundle } from '@/platform/assets/asset_bundle';
import { navigatorMoves } from '@/platform/navigator/navigator_moves_load';
import { overlayViews } from '@/platform/overlay/overlay_views_load';
import { linkShell } from '@/ui/pages/main/shell_links';
import { statusViews } from '@/ui/widgets/zd_status_views_load';

// As the app does at start: the screens core opens by name, and the services that hear from the session.
linkShell();

// As after the first screen: the overlay's views are in, so a toast shows in the update that asks for it, and so
// are a list's empty and network-error views.
await Promise.all([overlayViews.load(), statusViews.load()]);

// As after the first screen: the navigator's moves are in, so a push shows its page in the update that asks for it.
await navigatorMoves.load();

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

// The requests of the running test (XHR or fetch), waited for when it ends.
const inFlight = new Set<object>();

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
    const call = {};
    inFlight.add(call);
    try {
      return await nodeFetch(input, { ...init, headers, body });
    } finally {
      inFlight.delete(call);
    }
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

// No server serves the app's own assets here: they are read from public/ as the build would serve them.
setDefaultAssetBundle({
  loadString: (key) => readFile(`${process.cwd()}/public/${key.replace(/^\/+/, '')}`, 'utf8'),
});

// A test owns what it starts. Work that outlives it (a request still on its way, a timer still set) logs or
// fires while a later test runs, or after the file ends, where it fails the whole run with no test to blame.
// So after each test the tree is unmounted, the test's requests are waited for, and a log that arrives then,
// or a fake timer still pending, fails the test that left it.
if (typeof XMLHttpRequest !== 'undefined') {
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    inFlight.add(this);
    this.addEventListener('loadend', () => inFlight.delete(this));
    return send.call(this, body);
  };
}

let late: string[] | null = null;
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    late?.push(`console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
    original(...args);
  };
}

const realTimeout = globalThis.setTimeout;
const turn = () => new Promise<void>((resolve) => realTimeout(resolve, 0));

/** Waits, in real time, until the requests have answered and what they started has run. */
async function settle(limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  let quiet = 0;
  while (Date.now() < until && quiet < 5) {
    await turn();
    quiet = inFlight.size === 0 ? quiet + 1 : 0;
  }
}

beforeEach(() => {
  late = null;
  inFlight.clear();
});

afterEach(async () => {
  // Without test globals Testing Library does not clean up by itself.
  cleanup();
  const pendingTimers = vi.isFakeTimers() ? vi.getTimerCount() : 0;
  if (vi.isFakeTimers()) vi.useRealTimers();
  late = [];
  await settle(3000);
  const logged = late;
  late = null;
  if (pendingTimers > 0) {
    throw new Error(`${pendingTimers} fake timer(s) were still pending when the test ended: clear them, or run them out in the test`);
  }
  if (logged.length > 0) {
    throw new Error(`Work of this test logged after it ended (a request or timer outlived it):\n${logged.join('\n')}`);
  }
});
