import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { linkShell } from '@/ui/pages/main/shell_links';

// Without test globals Testing Library does not clean up by itself.
afterEach(() => cleanup());

// As the app does at start: the screens core opens by name, and the services that hear from the session.
linkShell();
