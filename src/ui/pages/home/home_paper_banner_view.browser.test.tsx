import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerModel } from '@/core/banner/banner_model';
import { BANNER_AUTOPLAY_MS } from '@/ui/pages/home/banner_autoplay';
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
type SwiperEl = HTMLElement & { swiper?: { initialized: boolean; animating: boolean; slideNext: (ms: number) => void } };

it('the indicator follows the carousel from slide to slide', async () => {
  const view = render(<HomePaperBannerView banners={banners} onTap={onTap} />, { container: root() });
  const el = () => view.container.querySelector<SwiperEl>('.swiper');
  await expect.poll(() => el()?.swiper?.initialized, { timeout: 10_000 }).toBe(true);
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
    await expect.poll(() => el()?.swiper?.initialized, { timeout: 10_000 }).toBe(true);
    view.rerender(<HomePaperBannerView banners={banners} onTap={onTap} active={false} />);
    expect(el()?.swiper).toBeDefined();
    view.unmount();
  } finally {
    vi.useRealTimers();
  }
});

describe('the carousel once made', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  /** The row of `shown`, with its carousel set up (the wait for it ends after one quiet period: nothing scrolls). */
  async function madeWith(shown: readonly BannerModel[], tapped: BannerModel[] = [], rerender?: (ui: ReactNode) => void) {
    const row = <HomePaperBannerView banners={shown} onTap={(b) => tapped.push(b)} />;
    const view = rerender ? (rerender(row), null) : render(row, { container: root() });
    await act(() => vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS + SCROLL_QUIET_MS));
    const el = () => root().querySelector<SwiperEl>('.swiper');
    await expect.poll(() => el()?.swiper?.initialized, { timeout: 10_000 }).toBe(true);
    return { view, el };
  }
  const current = () => [...root().querySelectorAll('[data-current]')].findIndex((bar) => bar.getAttribute('data-current') === 'true');
  const activeSlide = () => root().querySelector<HTMLElement>('.swiper-slide-active')!;

  it('goes round by itself every 3 s, from the last banner back to the first, and a tap opens the banner in view', async () => {
    const tapped: BannerModel[] = [];
    const { view, el } = await madeWith(banners, tapped);
    for (const step of [1, 2, 0, 1]) {
      await act(() => vi.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS));
      await expect.poll(current).toBe(step);
      // The move's transition ends on the page's own clock.
      await expect.poll(() => el()!.swiper!.animating).toBe(false);
    }
    act(() => activeSlide().click());
    expect(tapped).toEqual([banners[1]]);
    view!.unmount();
  });

  it('a drag turns it, held still under the finger; its end starts a fresh 3 s wait', async () => {
    const { view, el } = await madeWith(banners);
    const box = el()!.getBoundingClientRect();
    const finger = (type: string, x: number, target: EventTarget) =>
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: x, clientY: box.top + 10 }));
    act(() => {
      finger('pointerdown', box.right - 20, activeSlide());
      finger('pointermove', box.right - 40, document);
      finger('pointermove', box.left + 20, document);
    });
    await act(() => vi.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS));
    expect(current()).toBe(0);
    act(() => void finger('pointerup', box.left + 20, document));
    await expect.poll(current).toBe(1);
    await expect.poll(() => el()!.swiper!.animating).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_AUTOPLAY_MS));
    await expect.poll(current).toBe(2);
    view!.unmount();
  });

  it('other banners make a carousel of their own, which goes round them', async () => {
    const { view } = await madeWith(banners);
    const others = [4, 5].map((id) => BannerModel.fromJson({ name: `b${id}`, cover_url: '' }));
    const tapped: BannerModel[] = [];
    const { el } = await madeWith(others, tapped, view!.rerender);
    expect(root().querySelectorAll('[data-current]')).toHaveLength(2);
    for (const step of [1, 0]) {
      act(() => el()!.swiper!.slideNext(0));
      await expect.poll(current).toBe(step);
      act(() => activeSlide().click());
    }
    expect(tapped).toEqual([others[1], others[0]]);
    view!.unmount();
  });
});
