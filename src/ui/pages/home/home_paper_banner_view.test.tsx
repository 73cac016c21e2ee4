import { act, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BannerModel } from '@/core/banner/banner_model';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { BannerAutoplay } from '@/ui/pages/home/banner_autoplay';
import { HomePaperBannerView } from '@/ui/pages/home/home_paper_banner_view';

afterEach(() => vi.restoreAllMocks());

const banners = [1, 2].map((id) => BannerModel.fromJson({ name: `b${id}`, cover_url: '' }));

it.each<[string, (navigator: Navigator) => () => void]>([
  [
    'a page opened over the home screen, until it closes',
    (navigator) => {
      const page = new Route({ name: 'pager', builder: () => <span>pager</span> });
      void navigator.push(page);
      return () => void navigator.removeRoute(page);
    },
  ],
  [
    'the app in the background, until it is back',
    () => {
      window.dispatchEvent(new Event('pagehide'));
      return () => window.dispatchEvent(new Event('pageshow'));
    },
  ],
])('the banner stops going round under %s', (_name, cover) => {
  const made: BannerAutoplay[] = [];
  const start = BannerAutoplay.prototype.start;
  vi.spyOn(BannerAutoplay.prototype, 'start').mockImplementation(function (this: BannerAutoplay) {
    if (!made.includes(this)) made.push(this);
    start.call(this);
  });
  const navigator = new Navigator({ animated: false });
  const home = new Route({ name: '/', builder: () => <HomePaperBannerView banners={banners} onTap={() => {}} /> });
  const view = render(<NavigatorHost navigator={navigator} initialRoute={home} history={false} />);
  expect(made.map((a) => a.running)).toEqual([true]);

  let uncover = () => {};
  act(() => void (uncover = cover(navigator)));
  expect(made[0]!.running).toBe(false);
  act(() => uncover());
  expect(made[0]!.running).toBe(true);
  view.unmount();
  expect(made[0]!.running).toBe(false);
});
