// The start-up script, kept small: it asks for the app's code first (which starts itself), then, with consent
// from an earlier run, sends the feed's first requests, so both travel while the app's code is still on its way.
// The first tiles' covers follow as soon as the first page is in, the banner row's picture after the first of them.
import { preloadFirstCovers } from '@/ui/pages/home/home_first_covers';
import { firstBannerCoverSentAhead, firstCategoryNamesSentAhead, firstFeedPageRecords, prefetchFeedStart } from '@/ui/pages/home/home_feed_prefetch';
import { categoryTexts, FIRST_SCREEN_TEXTS, warmUpTexts } from '@/ui/pages/main/first_screen_texts';
import { AGREEMENT_SHOWED } from '@/ui/pages/main/user_provider';
import { registerServiceWorker } from '@/platform/offline/register_service_worker';

// React comes in a chunk of its own, ahead of the app's code: it is taken in while the rest is still on its way.
void import('react-dom/client').catch(() => {});
const app = import('@/ui/pages/main/app_start');
prefetchFeedStart(AGREEMENT_SHOWED);

// A built page has the frame's styles before this script runs, so the covers start with the first page's answer.
// Where the styles come with the app's code (the dev server), the screen cannot be measured before it: they wait for it.
void firstFeedPageRecords().then(async (records) => {
  const options = { bannerCover: firstBannerCoverSentAhead() };
  if (preloadFirstCovers(records, options)) return;
  await app.catch(() => {});
  preloadFirstCovers(records, options);
}).catch(() => {});

// While the code is on its way the main thread is idle: the first screen's texts are shaped then, not in its task.
// The category tabs' names once their answer is in, after the covers are asked for.
void warmUpTexts(FIRST_SCREEN_TEXTS)
  .then(() => firstFeedPageRecords())
  .then(() => firstCategoryNamesSentAhead())
  .then((names) => warmUpTexts(categoryTexts(names)))
  .catch(() => {});

registerServiceWorker();
