/*
 * Follows one tab page through three states in order: built ahead but hidden, tapped while its
 * code is pending, and loaded. The mine tab's stub module hangs on a promise the test opens by
 * hand, while the other three stubs are ready at once. Opening that promise is one-way, so the
 * loading checks must come before it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { freshDevice, renderMain, restoreSpies, spyOnShell, type Spies } from '@/ui/pages/main/main_test_support';

// The mine tab's code arrives only when the test lets it: a tab tapped meanwhile is a page whose code is on its way.
const code = vi.hoisted(() => {
  // The `!` is sound because a Promise runs its executor synchronously, so `open` is set before
  // the return.
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { arrived, open };
});

vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/component/home_comp_logo_screen', () => ({ HomeCompLogoScreen: () => <p>组件页</p> }));
vi.mock('@/ui/pages/album/album_list_screen', () => ({ AlbumListScreen: () => <p>专题页</p> }));
// Vitest lifts `vi.mock` above the imports, so this factory can only use `code` because
// `vi.hoisted` is lifted too.
vi.mock('@/ui/pages/mine/zd_mine_screen', async () => {
  await code.arrived;
  return { ZDMineScreen: () => <p>我的页</p> };
});
vi.spyOn(console, 'log').mockImplementation(() => {});

let restore: () => void;
let spies: Spies;

beforeEach(async () => {
  let prefs: SharedPreferences;
  ({ prefs, restore } = await freshDevice({ agreed: true }));
  await prefs.setString(YOUTH_MODE_SHOWED_DAY, dayjs().format('YYYY-MM-DD'));
  spies = spyOnShell();
  FirstScreen.resetForTest();
});
afterEach(() => {
  restore();
  restoreSpies(spies);
});

describe('a tab tapped before its code is in', () => {
  it('shows the loading view in its page, not a blank one, and the page once the code comes; a page built ahead out of view shows nothing', async () => {
    renderMain();
    await screen.findByTestId('BottomBarView');
    // The first screen is there: the mine page is built ahead, out of view, its code still on its way.
    act(() => FirstScreen.markShown());
    const mine = screen.getByTestId('TabPage3');
    // Without this wait, the null check below would also pass on a page not built yet.
    await vi.waitFor(() => expect(mine.dataset.built).toBe('true'));
    expect(within(mine).queryByTestId('TabLoading')).toBeNull();

    fireEvent.click(screen.getByTestId('BarItem3'));
    // The tap is handled asynchronously, so visibility is polled.
    await vi.waitFor(() => expect(mine.style.visibility).not.toBe('hidden'));
    expect(within(mine).getByTestId('TabLoading').querySelector('.zd-loading-widget')).not.toBeNull();
    expect(within(mine).queryByText('我的页')).toBeNull();

    // The async `act` lets the pending import settle and React render.
    await act(async () => code.open());
    expect(await within(mine).findByText('我的页')).toBeInTheDocument();
    expect(within(mine).queryByTestId('TabLoading')).toBeNull();
  });
});
