import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { readFile } from 'node:fs/promises';
import { afterEach, beforeEach, vi } from 'vitest';
import { setDefaultAssetBundle } from '@/platform/assets/asset_bundle';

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

// No server serves the app's own assets here: they are read from public/ as the build would serve them.
setDefaultAssetBundle({
  loadString: (key) => readFile(`${process.cwd()}/public/${key.replace(/^\/+/, '')}`, 'utf8'),
});

// A test owns what it starts. Work that outlives it (a request still on its way, a timer still set) logs or
// fires while a later test runs, or after the file ends, where it fails the whole run with no test to blame.
// So after each test the tree is unmounted, the test's requests are waited for, and a log that arrives then,
// or a fake timer still pending, fails the test that left it.
const inFlight = new Set<XMLHttpRequest>();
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
