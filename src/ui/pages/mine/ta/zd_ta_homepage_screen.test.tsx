/*
 * Renders the homepage screen in a real Navigator over a plain first page and works it by its
 * buttons, with the development service answering. `open` builds the navigator, pushes the screen
 * and returns its route once the nickname shows, so a test that needs a signed-in user calls
 * `login` before it. Results are read from the names on the route stack, the requests the service
 * recorded, the toasts and the value the route closes with. `page` and `card` narrow the queries,
 * since some buttons are drawn twice on this screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { AppRoutes } from '@/core/app_routes';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateDetailFollowEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { linkShell } from '@/ui/pages/main/shell_links';
import { TA_FOLLOW_PATH, TA_UNFOLLOW_PATH } from '@/ui/pages/mine/ta/ta_homepage_view_model';
import { ZDTaHomepageScreen } from '@/ui/pages/mine/ta/zd_ta_homepage_screen';

const control = controlClient();
let toasts: string[] = [];
/**
 * Replaced by every `open`; `names` reads whichever navigator is current.
 */
let navigator: Navigator;
const names = () => navigator.routes.map((r) => r.name);

function login(userId = '20001'): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = userId;
  user.userInfo.token = `tk-${userId}`;
}

/** The homepage of `peopleId` over a first page, once its profile is shown. */
async function open(peopleId: string, backCall?: (type: number | undefined) => void): Promise<Route<number>> {
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'first', builder: () => <p>first</p> })} />);
  const route = new Route<number>({ name: 'ZDTaHomepageScreen', builder: () => <ZDTaHomepageScreen peopleId={peopleId} backCall={backCall} /> });
  act(() => void navigator.push(route));
  // The card's heading is drawn empty until the profile arrives, so a filled one marks it as
  // loaded. The folded title uses a span, which leaves a single heading to find.
  await waitFor(() => expect(page().getByRole('heading').textContent).not.toBe(''));
  return route;
}

const page = () => within(screen.getByTestId('ZDTaHomepageScreen'));
/**
 * The follow button is drawn in the card and again in the folded title. Two parents up from the
 * heading, past the name row, is the card itself.
 */
const card = () => within(page().getByRole('heading').parentElement!.parentElement!);
/** The type of the next follow change the homepage announces to the wallpaper pages. */
function nextFollowEvent(): Promise<number> {
  // Listens from the moment it is called and stops after one event, so it must be called before
  // the tap that causes the change.
  return new Promise((resolve) => {
    const subscription = ZDEventBusTool.listen(UpdateDetailFollowEvent, (event) => {
      subscription.cancel();
      resolve(event.type);
    });
  });
}

const followRequests = async (path: string) => control.requests({ path: servicePath('account', path) });

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => {
  linkShell();
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // A bare page under the login route's name; the guest test looks only at the name on the stack.
  AppRoutes.register('ZDLoginScreen', () => <main>登录</main>);
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
});

describe('the follow button', () => {
  it('a guest gets the login screen and nothing else', async () => {
    await open('20003');
    fireEvent.click(card().getByRole('button', { name: '+关注' }));
    // Read right after the click without waiting: the login route is pushed within the tap.
    expect(names()).toEqual(['first', 'ZDTaHomepageScreen', 'ZDLoginScreen']);
    expect(await followRequests(TA_FOLLOW_PATH)).toEqual([]);
  });

  it('unfollowing asks first; following does not; the button follows the state', async () => {
    login();
    await open('20003');
    // User 20001 already follows 20003 in the service's data, so the page opens on the followed
    // state.
    fireEvent.click(card().getByRole('button', { name: '已关注' }));
    expect(screen.getByText('确认要取消关注吗?')).toBeInTheDocument();
    // Started before the confirmation, so that the event cannot be missed.
    const announced = nextFollowEvent();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await announced).toBe(0);
    // The model tells its listeners before it fires the event, so the button has its new state by
    // now.
    expect(card().getByRole('button', { name: '+关注' })).toBeInTheDocument();
    expect(await followRequests(TA_UNFOLLOW_PATH)).toHaveLength(1);

    // This tap counts although the unfollow has only just been announced: `followUser` clears its
    // flag in the same turn in which it fires.
    fireEvent.click(card().getByRole('button', { name: '+关注' }));
    expect(screen.queryByText('确认要取消关注吗?')).toBeNull();
    await waitFor(() => expect(card().getByRole('button', { name: '已关注' })).toBeInTheDocument());
    expect(await followRequests(TA_FOLLOW_PATH)).toHaveLength(1);
  });

  it('leaving hands the follow type to the opener, by the back button and by the system back', async () => {
    login();
    const backCall = vi.fn<(type: number | undefined) => void>();
    const route = await open('20020', backCall);
    const announced = nextFollowEvent();
    fireEvent.click(card().getByRole('button', { name: '+关注' }));
    expect(await announced).toBe(1);
    // The system back runs the screen's own leave handler, which calls `backCall` and closes the
    // route itself. The single recorded call shows that leaving does not happen twice.
    await act(async () => navigator.handleBack());
    expect(backCall.mock.calls).toEqual([[1]]);
    expect(await route.popped).toBe(1);

    // The service kept the follow, so this page loads with type 1 and hands it back without any
    // tap.
    const again = await open('20020', backCall);
    // The header's back button comes first in the document; the folded title has one of its own.
    fireEvent.click(page().getAllByRole('button', { name: '返回' })[0]!);
    expect(backCall.mock.calls.at(-1)).toEqual([1]);
    expect(await again.popped).toBe(1);
  });
});

describe('the works', () => {
  it('the picture tab: tiles of hidden states ignore taps, a published one opens the pager', async () => {
    await open('20001');
    // Matched by pattern because the label gains a count once the lists are in, and the click may
    // come before or after that.
    fireEvent.click(page().getByRole('tab', { name: /图片壁纸/ }));
    const pending = (await page().findByText('-待审核-')).closest<HTMLElement>('[data-paper-tile]')!;
    fireEvent.click(pending);
    expect(names()).toEqual(['first', 'ZDTaHomepageScreen']);
    // Found by the tile's like count, then widened to the tile around it.
    const published = page().getAllByText((_, el) => el?.getAttribute('data-count') === 'work_like')[0]!.closest<HTMLElement>('[data-paper-tile]')!;
    fireEvent.click(published);
    expect(names().at(-1)).toBe('ZdWallpaperDetailListScreen');
  });

  it('a user with no videos reads "视频壁纸" alone; the PC works only tell where to get them', async () => {
    // Only the first works request gets the empty answer. That is the one for videos, since the
    // opening asks for them first, so the pictures load as usual.
    await control.fault({ path: servicePath('app', '/wallpaper/tAppWallpaper/workList'), body: { success: true, code: 'success', message: '', data: { records: [], total: '0', pages: '0' } }, times: 1 });
    await open('20001');
    // The counts are announced after both lists have ended. Once the picture tab shows its number,
    // a video tab without one means zero rather than still loading.
    await waitFor(() => expect(page().getByRole('tab', { name: /图片壁纸\(\d+\)/ })).toBeInTheDocument());
    expect(page().getByRole('tab', { name: '视频壁纸' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: '手机 电脑' }));
    // The PC tiles appear only after their own request has ended, hence the wait.
    await waitFor(() => expect(document.querySelector('[data-pc-tile]')).not.toBeNull());
    fireEvent.click(document.querySelector<HTMLElement>('[data-pc-tile]')!);
    expect(toasts).toEqual(['请前往百度搜索KELVARA，在官网下载电脑端！']);
    expect(names()).toEqual(['first', 'ZDTaHomepageScreen']);
  });
});
