// The start-up script, kept small: it asks for the app's code first (which starts itself), then, with consent
// from an earlier run, sends the feed's first requests, so both travel while the app's code is still on its way.
// The first tiles' covers follow once the code has arrived (the network is idle while it starts up).
import { preloadFirstCovers } from '@/ui/pages/home/home_first_covers';
import { firstFeedPageRecords, prefetchFeedStart } from '@/ui/pages/home/home_feed_prefetch';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';
import { registerServiceWorker } from '@/platform/offline/register_service_worker';

// React comes in a chunk of its own, ahead of the app's code: it is taken in while the rest is still on its way.
void import('react-dom/client').catch(() => {});
const app = import('@/ui/pages/main/app_start');
prefetchFeedStart(AGREEMENT_SHOWED);

// A built page preloads the app's code (see vite.config.ts): its load event says the code is in, before it runs.
// Without it, the import's end tells.
const preload = document.querySelector<HTMLLinkElement>('link[rel="modulepreload"][href*="/app_start-"]');
const codeFetched = new Promise<void>((resolve) => {
  preload?.addEventListener('load', () => resolve(), { once: true });
  preload?.addEventListener('error', () => resolve(), { once: true });
  void app.finally(() => resolve()).catch(() => {});
});
void Promise.all([codeFetched, firstFeedPageRecords()]).then(([, records]) => preloadFirstCovers(records));

registerServiceWorker();
