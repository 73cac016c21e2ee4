/*
 * Drives the product page and its full-screen viewers in a browser, each test through a Navigator
 * of its own, and checks the route stack, the rendered text and data attributes. The page tests
 * mount a view, wait for the loaded content to appear, then tap, scroll or fire bus events and
 * wait again for the result. Toast messages land in one shared list that is emptied before each
 * test, and the seed user is signed in anew each time. One test makes the service fail through the
 * control client and has to clear that fault itself.
 */
import { act, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ShopDetailClose, ShopDetailReload } from '@/core/utils/zd_events';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { VideoPlayerController } from '@/platform/video/video_player_controller';
import { BigImagesView } from '@/ui/pages/shop/detail/big_images_view';
import { CommentItemView } from '@/ui/pages/shop/detail/comment_item_view';
import { ShopDesView } from '@/ui/pages/shop/detail/shop_msg_widget';
import { ShopDetailView } from '@/ui/pages/shop/detail/shop_detail_view';
import { DETAIL_PATH } from '@/ui/pages/shop/detail/shop_detail_provider';
import { CommentItemModel } from '@/ui/pages/shop/model/comment_model';
import { signInSeedUser } from '@/test/stand_in_session';

const control = controlClient();
let toasts: string[] = [];
beforeAll(async () => {
  // The same size as the box in mount. The sub-header test counts on the 412 px width.
  await page.viewport(412, 915);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The closure reads the variable, not one fixed array, so it still records into the right list
  // after beforeEach assigns a new one. A null message is kept as an empty string.
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  toasts = [];
  // Repeated per test because the signed-out test resets ZDUser.
  signInSeedUser();
});

/**
 * Pushes the view as route 'page' above a 'home' route, so the view under test can be popped or
 * closed and the stack still has a route to show.
 */
function mount(builder: () => React.ReactNode): Navigator {
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ width: 412, height: 915, position: 'relative', overflow: 'hidden' }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <span>首页</span> })} />
    </div>,
  );
  // The void keeps push's result from act: given a promise, act would turn asynchronous and need
  // awaiting.
  act(() => void navigator.push(new Route({ name: 'page', builder })));
  return navigator;
}

const top = (navigator: Navigator) => navigator.routes.at(-1)?.name;
const detail = () => page.getByTestId('shop-detail');

/**
 * Returns once the heading has text. On a first load the provider notifies at the end of initData,
 * after both the detail and the first review were requested.
 */
async function openDetail(id: number): Promise<Navigator> {
  const navigator = mount(() => <ShopDetailView item={{ id }} />);
  await expect.element(detail().getByRole('heading')).not.toHaveTextContent(/^$/);
  return navigator;
}

/**
 * Scrolls by whole pages: with a 412 px wide pager, index 2 gives 824. The event is dispatched by
 * hand so that the page's handler runs at once instead of at the browser's next frame. Nothing
 * here waits for the page to react, so callers wait on the counter.
 */
async function turnCarousel(index: number): Promise<void> {
  const pager = detail().getByRole('region', { name: '商品图片' }).element() as HTMLElement;
  pager.scrollLeft = index * pager.clientWidth;
  pager.dispatchEvent(new Event('scroll'));
}

describe('an open group buy', () => {
  it('shows media, price, progress, notes and the first review, and opens the viewers and the review panel', async () => {
    const navigator = await openDetail(5001);
    // The counter is one-based and counts videos and pictures together: previewIndex 0 of 2 videos
    // plus 3 pictures reads 1/5.
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('1/5');
    const pages = document.querySelectorAll('[data-pager-page]');
    expect(pages).toHaveLength(5);
    expect(document.querySelector('[data-pager-page="0"] [data-testid="shop-video-preview"]')).not.toBeNull();
    await turnCarousel(1);
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('2/5');

    await expect.element(detail().getByText('¥19.9')).toBeVisible();
    await expect.element(detail().getByText('参团还剩')).toBeVisible();
    await expect.element(detail().getByText('3人')).toBeVisible();
    await expect.element(detail().getByText('达到10人即可成团')).toBeVisible();
    // progressRatio(3, 10): 3 joined of 10 needed gives 0.3.
    expect(document.querySelector('[data-testid="shop-progress"]')?.getAttribute('data-filled')).toBe('0.3');
    expect([...document.querySelectorAll('[data-avatar]')].map((e) => e.getAttribute('data-avatar'))).toEqual(['user', 'user', 'user', 'user', 'user']);
    await expect.element(detail().getByText('该商品支持7天无理由退货退款')).toBeVisible();
    await expect.element(detail().getByText('查看新团购')).toBeVisible();

    // The screen to look at.
    await page.screenshot({ path: '../../../../../test-results/shop_detail_5001.png' });

    // The third page (the first picture) opens the full-screen viewer there.
    await turnCarousel(2);
    // Videos come first, at pages 0 and 1, so page 2 holds the first picture.
    (document.querySelector('[data-pager-page="2"] [data-testid="shop-image-preview"]') as HTMLElement).click();
    await vi.waitFor(() => expect(top(navigator)).toBe('DetailBigImagesView'));
    // The viewer opens at the same combined index, 2, shown as 3.
    await expect.element(page.getByTestId('media-counter')).toHaveTextContent('3/5');
    await page.getByTestId('detail-big-images').getByRole('button', { name: '返回' }).click();
    await vi.waitFor(() => expect(top(navigator)).toBe('page'));

    await detail().getByText('购买说明').click();
    await expect.element(page.getByRole('dialog', { name: '购买说明' })).toHaveTextContent('该商品支持7天无理由退货，如有商品质量问题请联系客服处理。');
    await page.getByRole('dialog', { name: '购买说明' }).getByRole('button', { name: '关闭' }).click();

    await detail().getByRole('button', { name: '查看更多' }).click();
    const panel = page.getByRole('dialog', { name: '全部评价' });
    // The provider asks for a single review (size 1), so ten articles can't come from its state;
    // the wait covers the panel's own load.
    await vi.waitFor(() => expect(panel.getByRole('article').elements()).toHaveLength(10));
    await page.screenshot({ path: '../../../../../test-results/shop_detail_reviews.png' });
    await panel.getByRole('button', { name: '关闭' }).click();

    // This label stands for end 1 with the buy flag on, for which buyAction is 'order'.
    await detail().getByRole('button', { name: '立即购买' }).click();
    await vi.waitFor(() => expect(top(navigator)).toBe('ShopConfirmOrderView'));
  });

  it('"查看新团购" and a reload event switch the page to another group buy', async () => {
    await openDetail(5001);
    // Away from the first page, the next group buy's carousel still starts at its first page.
    await turnCarousel(2);
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('3/5');
    const body = detail().getByTestId('shop-detail-body').element() as HTMLElement;
    // Moves the body off the top first, or the later check for 0 would pass without any reset.
    body.scrollTop = 100;
    await detail().getByText('查看新团购').click();
    await expect.element(detail().getByRole('heading')).toHaveTextContent('夜色星空小夜灯');
    await vi.waitFor(() => expect(body.scrollTop).toBe(0));
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('1/3');
    const carousel = detail().getByRole('region', { name: '商品图片' });
    // The page number and the real scroll position are checked apart, as resetting the state alone
    // would leave the element scrolled to the old page.
    await expect.element(carousel).toHaveAttribute('data-page', '0');
    expect((carousel.element() as HTMLElement).scrollLeft).toBe(0);
    // The id has to differ from the one shown, because the provider's reload returns early for the
    // same id.
    act(() => ZDEventBusTool.fire(new ShopDetailReload(5002)));
    await expect.element(detail().getByText('还没有评价哦o(╥﹏╥)o~')).toBeVisible();
    await expect.element(detail().getByRole('button', { name: '查看更多' })).not.toBeInTheDocument();
    await expect.element(detail().getByText('团购已结束')).toBeVisible();
    await expect.element(detail().getByText('该商品不支持7天无理由退货退款')).toBeVisible();
    expect([...document.querySelectorAll('[data-avatar]')].map((e) => e.getAttribute('data-avatar'))).toEqual(['user', 'default']);
    // progressRatio caps the share at 1, so a group with more people than needed also reads 1.
    expect(document.querySelector('[data-testid="shop-progress"]')?.getAttribute('data-filled')).toBe('1');
    await detail().getByText('购买说明').click();
    await expect.element(page.getByRole('dialog', { name: '购买说明' })).toHaveTextContent('由于该商品性质特殊，不支持7天无理由退货，如有商品质量问题请联系客服处理。');
    await page.getByRole('dialog', { name: '购买说明' }).getByRole('button', { name: '关闭' }).click();
    // Whether this label comes from end 2 or from a countdown that ran out, buyAction is 'ended',
    // and the tap just toasts.
    await detail().getByRole('button', { name: '已截团' }).click();
    expect(toasts).toContain('团购已结束');
  });

  it('ShopDetailClose closes the page itself, even under another page', async () => {
    const navigator = await openDetail(5001);
    act(() => void navigator.push(new Route({ name: 'other', builder: () => <p>其他</p> })));
    act(() => ZDEventBusTool.fire(new ShopDetailClose()));
    // The page's own route goes, not the top one: 'other' stays above 'home'.
    await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'other']));
  });

  it('a signed-out tap on the buy button opens the login screen and nothing else', async () => {
    const navigator = await openDetail(5001);
    // The page is loaded for a signed-in user, whose session then ends.
    ZDUser.resetForTest();
    await detail().getByRole('button', { name: '立即购买' }).click();
    await vi.waitFor(() => expect(top(navigator)).toBe('ZDLoginScreen'));
    // Searches the whole stack, since an order page lying beneath the login screen would not show
    // in top().
    expect(navigator.routes.some((r) => r.name === 'ShopConfirmOrderView')).toBe(false);
  });

  it('shows the sub-header past one screen width and selects the tab tapped', async () => {
    await openDetail(5001);
    const body = page.getByTestId('shop-detail-body').element() as HTMLElement;
    // The browser clamps scrollTop to the scrollable range, so the content must be tall enough
    // before 413 can be set.
    await vi.waitFor(() => expect(body.scrollHeight - body.clientHeight).toBeGreaterThan(800));
    // onScroll shows the sub-header for p > screenWidth, a strict test: 412 is still hidden, 413
    // shows it.
    body.scrollTop = 412;
    body.dispatchEvent(new Event('scroll'));
    await expect.element(page.getByTestId('shop-sub-header')).not.toBeInTheDocument();
    body.scrollTop = 413;
    body.dispatchEvent(new Event('scroll'));
    await expect.element(page.getByTestId('shop-sub-header')).toBeVisible();
    await page.getByRole('tab', { name: '详情' }).click();
    await expect.element(page.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true');
  });
});

/** The product page of group buy 5001 with the players it makes kept, in the order made. */
function mountRecordingPlayers(): VideoPlayerController[] {
  // Filled by the factory while the detail loads, so it is still empty when this function returns;
  // callers wait for the counter before reading it.
  const players: VideoPlayerController[] = [];
  const make = (url: string) => {
    const player = VideoPlayerController.network(url);
    players.push(player);
    return player;
  };
  mount(() => <ShopDetailView item={{ id: 5001 }} makePlayer={make} />);
  return players;
}

describe('videos', () => {
  it('turning the carousel away from a playing video pauses it and keeps it for the page', async () => {
    const players = mountRecordingPlayers();
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('1/5');
    expect(players).toHaveLength(2);
    const [first] = players as [VideoPlayerController];
    // Playing as far as the page can tell; the browser's autoplay rules play no part here.
    const playing = { ...first.value, isInitialized: true, isPlaying: true };
    // Shadows value on this one player with a fixed snapshot. It goes on saying isPlaying after a
    // pause, so the test watches the calls and not the state.
    Object.defineProperty(first, 'value', { get: () => playing });
    const pause = vi.spyOn(first, 'pause');
    const dispose = vi.spyOn(first, 'dispose');
    await turnCarousel(2);
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('3/5');
    expect(pause).toHaveBeenCalled();
    // The player must survive for a turn back to its page; the provider disposes it on a reload or
    // when the page closes.
    expect(dispose).not.toHaveBeenCalled();
  });
});

describe('videos after a failed load', () => {
  it('the group buy still shown draws its videos black, never over a released player', async () => {
    const players = mountRecordingPlayers();
    await expect.element(page.getByTestId('preview-counter')).toHaveTextContent('1/5');
    await expect.element(detail().getByTestId('shop-video-preview')).toBeInTheDocument();
    // Fails one detail request and no more, so the review request that initData sends next is
    // answered normally.
    await control.fault({ path: servicePath('pc', DETAIL_PATH), status: 500, times: 1 });
    try {
      await detail().getByText('查看新团购').click();
      await vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));
      await expect.element(detail().getByRole('heading')).toHaveTextContent(/./);
      // requestData releases the old players before it sends its request, so they are gone even
      // though the load failed and the old model stays on the page.
      expect(players.every((p) => p.disposed)).toBe(true);
      await expect.element(detail().getByTestId('shop-video-preview')).not.toBeInTheDocument();
    } finally {
      // Runs after a failed expectation too, so an unused fault can't hit a later test.
      await control.clearFaults();
    }
  });
});

describe('viewers and markup', () => {
  // isShopVideo compares the ending case-sensitively: .mp4 gets the video view, while .MP4 is
  // drawn as a zoomable picture.
  it.each([
    ['http://127.0.0.1/x.mp4', '[data-testid="big-video-preview"]'],
    ['http://127.0.0.1/x.MP4', '[data-zoom-view]'],
  ])('%s shows as %s', async (url, selector) => {
    mount(() => <BigImagesView urls={[url]} index={0} />);
    await expect.element(page.getByTestId('media-counter')).toHaveTextContent('1/1');
    expect(document.querySelector(selector)).not.toBeNull();
  });

  it('renders outside markup inert in the description and in reviews', async () => {
    // The image handler and the script would set __hit to different numbers, so a failure tells
    // which of them ran.
    const evil = '<p>好物</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:alert(1)">链接</a>';
    const review = CommentItemModel.fromJson({ id: 1, user_name: '甲', score: 4, appraise: evil, img: '' });
    mount(() => (
      <div>
        <ShopDesView des={evil} />
        <CommentItemView item={review} maxImages={6} onImageTap={() => {}} />
      </div>
    ));
    // Waits for real content first, as the absence checks below would also pass on an empty page.
    // The text appears in both the description and the review, hence first().
    await expect.element(page.getByText('好物').first()).toBeVisible();
    expect(document.querySelectorAll('.shop-html script')).toHaveLength(0);
    expect(document.querySelectorAll('.shop-html [onerror]')).toHaveLength(0);
    expect(document.querySelectorAll('.shop-html img[src="x"]')).toHaveLength(0);
    // Holds whether a link is dropped altogether or stays without its href, as every() is true for
    // an empty list.
    expect([...document.querySelectorAll('.shop-html a')].every((a) => !a.getAttribute('href'))).toBe(true);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
    // scoreIndex(4) is 3, and lighting indexes 0 to 3 makes four stars.
    expect([...document.querySelectorAll('[aria-label="4星"] [data-lit="true"]')]).toHaveLength(4);
  });
});

