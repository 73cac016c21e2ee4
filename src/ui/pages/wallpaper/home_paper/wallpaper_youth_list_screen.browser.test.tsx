/*
 * Runs the youth-mode grid in a real browser, where layout, touch and lazy loading behave as they
 * do for a user. Before every test a new root element is attached to `ScreenUtil`; `mount` then
 * renders the screen into it under a navigator without animation. The tests wait for tiles to
 * appear and compare measured boxes, pushed routes and view-model state. The last test passes no
 * view model, so the screen builds and starts its own.
 */
import { act, cleanup, render } from '@testing-library/react';
import { cdp } from 'vitest/browser';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEENAGER_HOME_PATH } from '@/core/services/http_manager';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { WallpaperYouthListScreen } from '@/ui/pages/wallpaper/home_paper/wallpaper_youth_list_screen';
import { YouthDetailViewModel } from '@/ui/pages/wallpaper/home_paper/youth_detail_view_model';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';

const control = controlClient();

let root: HTMLDivElement;
/**
 * Replaces the shared `root` with a box of the given width and makes it the one `ScreenUtil`
 * measures. It does not remove an earlier root, so a caller that wants another width removes that
 * first.
 */
function screenOf(width: number): void {
  root = document.createElement('div');
  root.style.cssText = `position: absolute; left: 0; top: 0; width: ${width}px; height: 800px;`;
  document.body.appendChild(root);
  ScreenUtil.init({ designWidth: 360, designHeight: 640 });
  ScreenUtil.attach(root, {});
}
beforeEach(() => screenOf(412));
// The React tree is unmounted while its container is still in the page; only then is the container
// detached from `ScreenUtil` and removed.
afterEach(() => {
  cleanup();
  ScreenUtil.attach(null);
  root.remove();
});

/**
 * Both waits resolve at once, so the 100 ms opening pause and the 1000 ms load-more pause cost the
 * tests no time.
 */
const make = () => new YouthDetailViewModel({ ports: { wait: async () => {} }, detailPorts: { wait: async () => {}, createPlayer: (url) => new FakeVideoPlayer(url), isAppResumed: () => true } });

/**
 * The list is the navigator's only route after mounting, so a length of 1 means no pager was
 * pushed and 2 means exactly one was.
 */
function mount(vm: YouthDetailViewModel): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <WallpaperYouthListScreen crossAxisCount={2} viewModel={vm} /> })} />, { container: root });
  return navigator;
}

/**
 * Null while the loading view is up; `box` needs the tile present, so tests poll for it before
 * measuring.
 */
const tile = (i: number) => root.querySelector<HTMLElement>(`[data-paper-tile="${i}"]`);
const box = (i: number) => tile(i)!.getBoundingClientRect();

/** A real finger pulling the list down from `fromY` to `toY`. */
async function pull(el: Element, fromY: number, toY: number): Promise<void> {
  const rect = el.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  // The test page may sit in a scaled frame while touch input is addressed in the outer page's
  // coordinates. With a frame at left 200 and scale 0.5, an element at left 0 is touched at 200 +
  // (0 + 100) * 0.5 = 250.
  const scale = frame ? frame.width / window.innerWidth : 1;
  const at = (y: number) => ({ x: (frame?.left ?? 0) + (rect.left + 100) * scale, y: (frame?.top ?? 0) + (rect.top + y) * scale });
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(fromY)] });
  // Steps of 10 make it a drag and not a jump: from 50 to 450 there are 40 moves, the last one at
  // 450.
  for (let y = fromY + 10; y <= toY; y += 10) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the youth-mode list', () => {
  it.each([412, 800])('on a %i-wide screen it has two columns of 0.648 tiles, 12 from the edges and 9 apart', async (width) => {
    // The root of 412 made before each test is swapped for one of the width under test.
    root.remove();
    screenOf(width);
    mount(make());
    // Tile 2 opens the second row, so once it is there all three measured tiles are.
    await expect.poll(() => tile(2), { timeout: 5000 }).not.toBeNull();
    const s = ScreenUtil.scaleWidth;
    // The margins take 2 * 12 and the gap 9, all scaled. At a width of 360 and a scale of 1 a tile
    // would be (360 - 33) / 2 = 163.5 wide.
    const w = (width - 24 * s - 9 * s) / 2;
    expect(box(0).left).toBeCloseTo(12 * s, 0);
    expect(box(0).width).toBeCloseTo(w, 0);
    expect(box(0).height).toBeCloseTo(w / 0.648, 0);
    expect(box(1).top).toBeCloseTo(box(0).top, 0);
    expect(box(1).left).toBeCloseTo(12 * s + w + 9 * s, 0);
    expect(box(2).left).toBeCloseTo(box(0).left, 0);
    expect(box(2).top).toBeCloseTo(box(0).bottom + 9 * s, 0);
  });

  it('a tap opens the pager once; while a pager holds the details a tap does nothing', async () => {
    const vm = make();
    const navigator = mount(vm);
    await expect.poll(() => tile(1), { timeout: 5000 }).not.toBeNull();
    // Puts the details in the state they have while a pager holds them, without opening one; the
    // tap must then return early.
    vm.detailViewModel.firstLoad = false;
    act(() => tile(1)!.click());
    expect(navigator.routes).toHaveLength(1);
    vm.detailViewModel.firstLoad = true;
    act(() => tile(1)!.click());
    expect(navigator.routes.map((r) => r.name).at(-1)).toBe('ZdWallpaperDetailListScreen');
    expect(navigator.routes).toHaveLength(2);
  });

  it('two taps before the pager is up open one pager; after it closed a tap opens it again', async () => {
    const vm = make();
    const navigator = mount(vm);
    await expect.poll(() => tile(1), { timeout: 5000 }).not.toBeNull();
    // Both taps fall into one `act`, before the lazily loaded pager can take the details.
    // `firstLoad` does not stop the second tap yet, so the screen's `pager.up` check has to.
    act(() => {
      tile(1)!.click();
      tile(2)!.click();
    });
    expect(navigator.routes.map((r) => r.name).slice(1)).toEqual(['ZdWallpaperDetailListScreen']);
    // The pager must have taken the details before it is popped, and released them before the next
    // tap, or that tap would be ignored.
    await expect.poll(() => vm.detailViewModel.firstLoad, { timeout: 5000 }).toBe(false);
    act(() => navigator.pop());
    await expect.poll(() => vm.detailViewModel.firstLoad, { timeout: 5000 }).toBe(true);
    act(() => tile(2)!.click());
    expect(navigator.routes).toHaveLength(2);
  });

  it('pulling to refresh shows the loading view in place of the grid, then the list anew, not appended', async () => {
    const vm = make();
    mount(vm);
    await expect.poll(() => tile(0), { timeout: 5000 }).not.toBeNull();
    const count = vm.youthRecords.length;
    const states: number[] = [];
    // Each notification is recorded because the loading state can be over before a poll looks at
    // it.
    const listener = () => states.push(vm.loadState);
    vm.addListener(listener);
    await pull(root.querySelector('.zd-refresh-scroll')!, 50, 450);
    await expect.poll(() => states.includes(1)).toBe(true);
    await expect.poll(() => tile(0), { timeout: 5000 }).not.toBeNull();
    expect(vm.youthRecords.length).toBe(count);
    // An appended answer would double both the records and the tiles, so both are compared with
    // the count before the pull.
    expect(root.querySelectorAll('[data-paper-tile]').length).toBe(count);
    vm.removeListener(listener);
  });

  it('the development build (StrictMode) asks for the selection once, as the production build does', async () => {
    const path = servicePath('app', TEENAGER_HOME_PATH);
    // Earlier tests asked for the same path. With their requests cleared, the single one left must
    // come from this mount, although StrictMode runs the effect that calls `start` twice.
    await control.clearRequests();
    const navigator = new Navigator({ animated: false });
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <WallpaperYouthListScreen crossAxisCount={2} /> })} />
      </StrictMode>,
      { container: root },
    );
    await expect.poll(() => tile(0), { timeout: 5000 }).not.toBeNull();
    expect(await control.requests({ path })).toHaveLength(1);
  });
});
