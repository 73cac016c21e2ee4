import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BannerModel } from '@/core/banner/banner_model';
import { HomePaperBannerView } from '@/ui/pages/home/home_paper_banner_view';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { TAB_ANIMATION_MS } from '@/ui/widgets/tab_controller';
import { SCROLL_QUIET_MS } from '@/ui/widgets/scroll_quiet';
import { designScreenRoot } from '@/test/screen_root';

const root = designScreenRoot();
beforeEach(() => {
  FirstScreen.markShown();
});
afterEach(() => {
  FirstScreen.resetForTest();
});

const banners = [1, 2, 3].map((id) => BannerModel.fromJson({ name: `b${id}`, cover_url: '' }));
const onTap = () => {};
type SwiperEl = HTMLElement & { swiper?: { slideNext: (ms: number) => void } };

it('the indicator follows the carousel from slide to slide', async () => {
  const view = render(<HomePaperBannerView banners={banners} onTap={onTap} />, { container: root() });
  const el = () => view.container.querySelector<SwiperEl>('.swiper');
  await expect.poll(() => el()?.swiper !== undefined, { timeout: 10_000 }).toBe(true);
  const long = () => [...view.container.querySelectorAll('[data-current]')].findIndex((bar) => bar.getAttribute('data-current') === 'true');
  expect(long()).toBe(0);
  act(() => el()!.swiper!.slideNext(0));
  await expect.poll(long).toBe(1);
  act(() => el()!.swiper!.slideNext(0));
  await expect.poll(long).toBe(2);
});

it("a tab's carousel out of view is made once its tab has slid in, and stays when the tab is left", async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  try {
    const view = render(<HomePaperBannerView banners={banners} onTap={onTap} active={false} />, { container: root() });
    const el = () => view.container.querySelector<SwiperEl>('.swiper');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(el()).toBeNull();
    view.rerender(<HomePaperBannerView banners={banners} onTap={onTap} active />);
    await act(() => vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS - 1));
    expect(el()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Nothing scrolls here: the set-up's wait for a quiet moment ends after one quiet period.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS));
    vi.useRealTimers();
    await expect.poll(() => el()?.swiper !== undefined, { timeout: 10_000 }).toBe(true);
    view.rerender(<HomePaperBannerView banners={banners} onTap={onTap} active={false} />);
    expect(el()?.swiper).toBeDefined();
    view.unmount();
  } finally {
    vi.useRealTimers();
  }
});
