import { render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { AdsAction } from '@/core/ad_event/ads_action';
import { ItemFeedAdsView } from '@/ui/pages/home/home_feed_ad_cell';

// The ad view's code cannot be fetched (offline).
vi.mock('@/core/ad_event/feed_ads_view', () => {
  throw new Error('offline');
});

it('an ad cell whose view code cannot come keeps its box and reports the ad failed (its owner shows the wallpaper)', async () => {
  const callback = vi.fn<(action: AdsAction) => void>();
  const { container } = render(<ItemFeedAdsView width={160} height={250} callback={callback} />);
  const box = container.querySelector<HTMLElement>('.item-feed-ads')!;
  expect([box.style.width, box.style.height]).toEqual(['160px', '250px']);
  await waitFor(() => expect(callback).toHaveBeenCalledExactlyOnceWith(AdsAction.FAIL));
});
