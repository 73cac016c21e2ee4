/*
 * Holds the main screen's later module back behind a promise and checks that what the user does
 * meanwhile is neither lost nor reordered. The test acts first, sees that nothing has changed,
 * opens the gate and then looks for every effect. The gate opens once for the whole file, so
 * another test after this one would start with the code already there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { MainTabChangeEvent } from '@/core/utils/zd_events';
import { eachTestReturning, renderMain } from '@/ui/pages/main/main_test_support';

// The screen's later code arrives only when the test lets it: what the user does meanwhile waits for it.
const code = vi.hoisted(() => {
  // The promise's executor runs at once, so `open` is set before it is returned. `vi.hoisted` is
  // needed because the mock factories are lifted above ordinary constants.
  let open!: () => void;
  const arrived = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { arrived, open };
});

vi.mock('@/ui/pages/main/main_screen_later', async (importOriginal) => {
  await code.arrived;
  return importOriginal();
});
vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/component/home_comp_logo_screen', () => ({ HomeCompLogoScreen: () => <p>组件页</p> }));
vi.mock('@/ui/pages/album/album_list_screen', () => ({ AlbumListScreen: () => <p>专题页</p> }));
vi.mock('@/ui/pages/mine/zd_mine_screen', () => ({ ZDMineScreen: () => <p>我的页</p> }));
vi.spyOn(console, 'log').mockImplementation(() => {});

const device = eachTestReturning();

describe("before the main screen's later code is in", () => {
  it('bar taps and a back press are taken once it comes, in their order, and the pages built ahead come with it', async () => {
    const { navigator } = renderMain();
    await screen.findByTestId('BottomBarView');
    const changes: number[] = [];
    const subscription = ZDEventBusTool.listen(MainTabChangeEvent, (e) => void changes.push(e.index));
    onTestFinished(() => subscription.cancel());
    const page = (index: number) => screen.getByTestId(`TabPage${index}`);

    act(() => FirstScreen.markShown());
    fireEvent.click(screen.getByTestId('BarItem2'));
    fireEvent.click(screen.getByTestId('BarItem3'));
    // Not awaited yet: the press is answered after the gate opens, so waiting here would hang the
    // test.
    const back = navigator.handleBack();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(page(0).style.visibility).not.toBe('hidden');
    expect(page(2).dataset.built).toBe('false');
    // The first screen is already marked, so it is the absent module alone that keeps this page
    // out.
    expect(within(page(1)).queryByText('组件页')).toBeNull();
    expect(device.toasts).not.toHaveBeenCalled();

    await act(async () => code.open());
    await back;
    await waitFor(() => expect(page(3).style.visibility).not.toBe('hidden'));
    // Both taps are replayed and not just the last, so tab 2 is passed through on the way to 3 and
    // keeps its built flag.
    expect(changes).toEqual([2, 3]);
    expect(device.spies.tabClick.mock.calls.map((c) => c[0])).toEqual([2, 3]);
    expect(page(2).dataset.built).toBe('true');
    expect(device.toasts.mock.calls.map((c) => c[0])).toEqual(['再点一次退出App']);
    expect(await within(page(3)).findByText('我的页')).toBeInTheDocument();
    expect(await within(page(1)).findByText('组件页')).toBeInTheDocument();
  });
});
