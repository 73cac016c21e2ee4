import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Rendered as the development build renders the app: under StrictMode (mount, unmount, mount again), so a view
// that loses what it owns on a remount fails here and not only under `npm start`.
configure({ reactStrictMode: true });

// Without test globals Testing Library does not clean up by itself.
afterEach(() => cleanup());
