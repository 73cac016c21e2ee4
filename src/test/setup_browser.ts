import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { navigatorMoves } from '@/platform/navigator/navigator_moves_load';
import { overlayViews } from '@/platform/overlay/overlay_views_load';
import { linkShell } from '@/ui/pages/main/shell_links';
import { statusViews } from '@/ui/widgets/zd_status_views_load';

// Rendered as the development build renders the app: under StrictMode (mount, unmount, mount again), so a view
// that loses what it owns on a remount fails here and not only under `npm start`.
configure({ reactStrictMode: true });

// Without test globals Testing Library does not clean up by itself.
afterEach(() => cleanup());

// As the app does at start: the screens core opens by name, and the services that hear from the session.
linkShell();

// As after the first screen: the overlay's views are in, so a toast shows in the update that asks for it, and so
// are a list's empty and network-error views and the navigator's moves (a push shows its page in the update that
// asks for it).
await Promise.all([overlayViews.load(), statusViews.load(), navigatorMoves.load()]);
