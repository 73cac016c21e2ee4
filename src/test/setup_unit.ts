import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Without test globals Testing Library does not clean up by itself.
afterEach(() => cleanup());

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

// jsdom has no fetch, and Node's sends no cookies: give same-origin requests the document's cookies, as a
// browser does, so a streamed download lands in the test file's stand-in scope like every other request.
if (typeof document !== 'undefined') {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
    const sameOrigin = url.origin === location.origin && init?.credentials !== 'omit';
    if (sameOrigin && document.cookie && !headers.has('cookie')) headers.set('cookie', document.cookie);
    return nodeFetch(input, { ...init, headers });
  };
}
