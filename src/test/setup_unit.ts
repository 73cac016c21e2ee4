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
