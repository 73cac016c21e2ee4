import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDBannerManager } from '@/core/banner/zd_banner_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ScreenUtil } from '@/platform/screen/screen_util';
import type { HomeFeedPorts } from '@/ui/pages/home/home_feed_ports';
import { ZDWallpaperProvider } from '@/ui/pages/home/zd_wallpaper_provider';
import { ZDWallpaperScreen } from '@/ui/pages/home/zd_wallpaper_screen';
import { BANNERS_PATH } from '@/core/banner/zd_banner_manager';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';

// The tab bar, counted: it is built again exactly when the rows around it are.
const tabBarRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/ui/pages/home/home_category_tab_bar', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/ui/pages/home/home_category_tab_bar')>();
  return {
    ...original,
    HomeCategoryTabBar: (props: Parameters<typeof original.HomeCategoryTabBar>[0]) => {
      tabBarRenders.count += 1;
      return original.HomeCategoryTabBar(props);
    },
  };
});

const control = controlClient();
const bannersPath = servicePath('app', BANNERS_PATH);

const WIDTH = 412;
// The stand-in answers slowly while other suites run beside this one.
const WAIT = { timeout: 5000 };
let root: HTMLDivElement;
let online = true;
const onlineListeners = new Set<() => void>();
const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
const consoleError = vi.spyOn(console, 'error');

beforeEach(() => {
  online = true;
  onlineListeners.clear();
  toast.mockClear();
  consoleError.mockClear();
  root = document.createElement('div');
  root.style.cssText = `position: absolute; left: 0; top: 0; width: ${WIDTH}px; height: 915px;`;
  document.body.appendChild(root);
  ScreenUtil.init({ designWidth: 360, designHeight: 640 });
  ScreenUtil.attach(root, {});
});
afterEach(async () => {
  await control.clearFaults();
  ZDBannerManager.resetForTest();
  cleanup();
  ScreenUtil.attach(null);
  root.remove();
});

function mount(): ZDWallpaperProvider {
  const ports: HomeFeedPorts = {
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
    hasNetwork: () => online, adsRegistered: () => false, feedAdsCount: () => 0, screenHeight: () => 915, openExternal: () => {}, wait: () => Promise.resolve() };
  const navigator = new Navigator({ animated: false });
  const provider = new ZDWallpaperProvider({ ports, navigator });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <ZDWallpaperScreen provider={provider} /> })} />, { container: root });
  return provider;
}

const row = (id: string) => root.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const height = (id: string) => row(id).getBoundingClientRect().height;
/** The chip texts that lie inside the label row's box, i.e. that the user sees. */
function visibleChips(): string[] {
  const box = row('home-label-row').getBoundingClientRect();
  return [...row('home-label-row').querySelectorAll('button')]
    .filter((chip) => {
      const r = chip.getBoundingClientRect();
      return r.width > 0 && r.left < box.right && r.right > box.left && r.top < box.bottom && r.bottom > box.top;
    })
    .map((chip) => chip.textContent ?? '');
}
const sortBars = () => root.querySelectorAll('[data-testid="home-sort"]').length;

async function showTab(provider: ZDWallpaperProvider, tab: number): Promise<void> {
  act(() => provider.tabController!.animateTo(tab));
  await expect.poll(() => provider.listOf(tab)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
  // The rows have slid to the tab: its page lies at the row's left edge.
  await expect.poll(() => Math.round(row('home-label-row').querySelector<HTMLElement>(`[data-page="${tab}"]`)?.getBoundingClientRect().left ?? -1), WAIT).toBe(0);
}

describe('the wallpapers tab', () => {
  // The first tiles come before the banners; where the banners fill the row it kept for them, nothing below moves.
  it.each([
    ['banners come: the tiles stay where they were first shown', {}, (WIDTH - 24) / 3 + 12],
    ['the banners fail: the row gives its place back', { status: 500 }, 0],
  ])('%s', async (_case, fault, rowHeight) => {
    await control.fault({ path: bannersPath, delayMs: 1500, times: 1, ...fault });
    const provider = mount();
    const firstTile = () => root.querySelector('[data-paper-tile="0"]')?.getBoundingClientRect().top ?? null;
    await expect.poll(firstTile, WAIT).not.toBeNull();
    const before = firstTile();
    expect(provider.bannersKnown).toBe(false);
    expect(height('home-banner-row')).toBeCloseTo((WIDTH - 24) / 3 + 12, 0);
    // The first screen's pictures are not left to lazy loading.
    expect(root.querySelector('[data-paper-tile="0"] img')?.getAttribute('loading')).toBe('eager');
    await expect.poll(() => provider.bannersKnown, WAIT).toBe(true);
    await expect.poll(() => height('home-banner-row'), WAIT).toBeCloseTo(rowHeight, 0);
    // The tiles move up only by the place the row gave back.
    expect(firstTile()!).toBeCloseTo(before! - ((WIDTH - 24) / 3 + 12 - rowHeight), 0);
  });

  it('each tab shows its own rows: banners on the first, its chips and, from the third tab, one sort bar', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    await expect.poll(() => ZDBannerManager.instance.bannerList1.length, WAIT).toBeGreaterThan(0);
    await expect.poll(() => height('home-banner-row'), WAIT).toBeCloseTo((WIDTH - 24) / 3 + 12, 0);
    expect(height('home-label-row')).toBe(0);
    expect(sortBars()).toBe(0);

    await showTab(provider, 1);
    const newest = provider.getChildLabelList(1).map((l) => l.name ?? '');
    await expect.poll(visibleChips, WAIT).toEqual(newest);
    expect(height('home-label-row')).toBe(52);
    expect(sortBars()).toBe(0);

    await showTab(provider, 2);
    const category = provider.getChildLabelList(2).map((l) => l.name ?? '');
    await expect.poll(() => visibleChips().every((name) => category.includes(name)), WAIT).toBe(true);
    expect(visibleChips().length).toBeGreaterThan(0);
    await expect.poll(sortBars, WAIT).toBe(1);

    await showTab(provider, 0);
    expect(height('home-label-row')).toBe(0);
    expect(sortBars()).toBe(0);
    expect(consoleError.mock.calls.map(String).filter((line) => line.includes('same key'))).toEqual([]);
  });

  it('a tab\'s rows are built once it is in view or beside it, and kept when it is far again', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    const far = 4;
    await expect.poll(() => provider.getChildLabelList(far).length, WAIT).toBeGreaterThan(0);
    const chips = (tab: number) => row('home-label-row').querySelectorAll(`[data-page="${tab}"] button`).length;
    // The neighbour's chips are there before a slide shows them; a far tab's wait.
    await expect.poll(() => chips(1), WAIT).toBe(provider.getChildLabelList(1).length);
    expect(chips(far)).toBe(0);
    await showTab(provider, far - 1);
    await expect.poll(() => chips(far), WAIT).toBe(provider.getChildLabelList(far).length);
    await showTab(provider, 0);
    expect(chips(far)).toBe(provider.getChildLabelList(far).length);
  });

  it('a page of the feed arriving does not rebuild the rows above the grid (the tab bar with them)', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    await expect.poll(() => provider.bannersKnown, WAIT).toBe(true);
    const before = provider.listOf(0)!.records!.length;
    const renders = tabBarRenders.count;
    await act(() => provider.loadData(0));
    expect(provider.listOf(0)!.records!.length).toBeGreaterThan(before);
    expect(tabBarRenders.count).toBe(renders);
  });

  it('the banner and label rows slide with the pages when the tab changes, not jump', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    const left = (id: string) => row(id).querySelector<HTMLElement>('[data-page="2"]')!.getBoundingClientRect().left;
    const midway = (positions: number[]) => positions.some((x) => x > 20 && x < WIDTH - 20);
    // One long frame of a busy machine can swallow a whole slide; it does not swallow three in a row.
    let seen: Record<string, number[]> = {};
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await showTab(provider, 1);
      seen = { 'home-label-row': [], 'home-banner-row': [] };
      act(() => provider.tabController!.animateTo(2));
      await new Promise<void>((resolve) => {
        const sample = () => {
          for (const id of Object.keys(seen)) seen[id]!.push(left(id));
          if (left('home-label-row') > 0.5) requestAnimationFrame(sample);
          else resolve();
        };
        requestAnimationFrame(sample);
      });
      if (Object.values(seen).every(midway)) break;
    }
    for (const positions of Object.values(seen)) expect(midway(positions)).toBe(true);
  });



  it('a new build of the tabs (youth mode switched off again) shows each tab\'s first chip selected', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    await showTab(provider, 1);
    const chips = () => [...row('home-label-row').querySelectorAll<HTMLElement>('[data-page="1"] button')];
    await expect.poll(() => chips().length, WAIT).toBeGreaterThan(1);
    fireEvent.click(chips()[1]!);
    await expect.poll(() => chips()[1]!.getAttribute('aria-pressed')).toBe('true');
    act(() => provider.changeMode(true));
    act(() => provider.changeMode(false));
    await expect.poll(() => provider.tabController?.index, WAIT).toBe(1);
    await expect.poll(() => chips()[0]?.getAttribute('aria-pressed'), WAIT).toBe('true');
    expect(chips()[1]!.getAttribute('aria-pressed')).toBe('false');
  });

  // The page draws under the transparent status bar: in either mode its content starts below it.
  it.each([
    ['the feed', false, () => screen.getByText('视频')],
    ['the youth-mode list', true, () => root.querySelector('[data-youth-grid]')],
  ])('%s starts below the status bar', async (_case, youth, first) => {
    const statusBar = 24;
    ScreenUtil.attach(root, { statusBarHeight: statusBar });
    const provider = mount();
    await expect.poll(() => provider.tabController, WAIT).not.toBeNull();
    if (youth) act(() => provider.changeMode(true));
    await expect.poll(first, WAIT).not.toBeNull();
    expect(first()!.getBoundingClientRect().top - root.getBoundingClientRect().top).toBeGreaterThanOrEqual(statusBar);
  });

  it('the selected tab is marked by the short indicator under its label, not a border', async () => {
    const provider = mount();
    await expect.poll(() => provider.tabs.length, WAIT).toBeGreaterThan(2);
    const tab = await screen.findByRole('tab', { name: provider.tabs[0]! });
    expect(getComputedStyle(tab).borderBottomWidth).toBe('0px');
    const mark = root.querySelector<HTMLElement>('[data-tab-indicator]')!;
    const label = tab.querySelector('[data-tab-label]')!.getBoundingClientRect();
    const bar = root.querySelector('[role="tablist"]')!.getBoundingClientRect();
    // The drawn strokes: 15 wide, centred under the label, ending 10 above the bar's bottom, round-capped.
    await expect.poll(() => mark.children.length, WAIT).toBeGreaterThan(0);
    const boxes = [...mark.children].map((piece) => piece.getBoundingClientRect());
    const left = Math.min(...boxes.map((r) => r.left));
    const right = Math.max(...boxes.map((r) => r.right));
    expect(right - left).toBeCloseTo(15, 1);
    expect((left + right) / 2).toBeCloseTo((label.left + label.right) / 2, 0);
    expect(bar.bottom - Math.max(...boxes.map((r) => r.bottom))).toBeCloseTo(10, 1);
    for (const piece of mark.children) expect(getComputedStyle(piece).borderRadius).not.toBe('0px');
  });

  it('started offline: only the top row and the network view; the retry without a connection toasts, with one builds the tabs', async () => {
    online = false;
    const provider = mount();
    await screen.findByText('网络错误，请检查网络设置');
    expect(screen.getByText('视频')).toBeTruthy();
    expect(root.querySelector('[role="tablist"]')).toBeNull();
    fireEvent.click(screen.getByText('刷新一下'));
    expect(toast).toHaveBeenCalledWith('网络错误，请检查网络设置');
    expect(provider.tabs).toEqual([]);

    online = true;
    fireEvent.click(screen.getByText('刷新一下'));
    const tabs = await screen.findByRole('tablist', {}, WAIT);
    expect(within(tabs).getByRole('tab', { name: '推荐' })).toBeTruthy();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    expect(screen.queryByText('网络错误，请检查网络设置')).toBeNull();
  });

  it('a tab shown offline before it loaded shows the network view, not a list loading for ever; it loads when the connection is back', async () => {
    const provider = mount();
    await expect.poll(() => provider.listOf(0)?.records?.length ?? 0, WAIT).toBeGreaterThan(0);
    online = false;
    act(() => provider.tabController!.animateTo(3));
    // The tab pages come after the rows, which are tab views too.
    const page = () => [...root.querySelectorAll<HTMLElement>('[data-page="3"]')].at(-1)!;
    await expect.poll(() => within(page()).queryByText('刷新一下'), WAIT).not.toBeNull();
    expect(page().querySelector('.zd-refresh-footer')).toBeNull();
    online = true;
    act(() => {
      for (const listener of [...onlineListeners]) listener();
    });
    await expect.poll(() => page().querySelectorAll('[data-paper-tile]').length, WAIT).toBeGreaterThan(0);
    expect(within(page()).queryByText('刷新一下')).toBeNull();
  });
});
