import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { clearWallpaperSearchHistory } from '@/core/model/zd_user_histories';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { wallpaperSearchRoute } from '@/ui/pages/wallpaper/search/wallpaper_search_route';

const control = controlClient();
const SUGGEST = servicePath('search', '/search/pc/getSuggest');
const RESULTS = servicePath('search', '/search/wp/getResourceByTitleAndTypeV2');
const WORD = '自然';

const field = () => screen.getByRole<HTMLInputElement>('textbox');

function open(): Navigator & { close: () => void } {
  const navigator = new Navigator({ animated: false });
  const view = render(
    <div style={{ width: 360, height: 640, position: 'relative' }}>
      <NavigatorHost navigator={navigator} initialRoute={wallpaperSearchRoute()} history={false} />
    </div>,
  );
  return Object.assign(navigator, { close: () => view.unmount() });
}

/** Types the word and sends it with the keyboard's search key. */
async function search(word: string): Promise<void> {
  await userEvent.type(field(), word);
  fireEvent.submit(screen.getByRole('search'));
  await expect.poll(() => document.querySelector('[data-search-results] img[src*="_thumb"]')).not.toBeNull();
}

beforeAll(() => control.reset());
beforeEach(async () => {
  await control.clearFaults();
  await control.clearRequests();
  ZDUser.resetForTest();
  clearWallpaperSearchHistory(ZDUser.instance.userInfo);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'track').mockImplementation(async () => {});
});
afterEach(() => vi.restoreAllMocks());

describe('WallpaperSearchView (rendered as the development build renders it)', () => {
  it('keeps every letter typed and shows the suggestions for them', async () => {
    open();
    // No hot-search keyword in the session: the hint alone.
    expect(field().placeholder).toBe('大家都在搜: ');
    await userEvent.type(field(), 'maomao');
    expect(field().value).toBe('maomao');
    await expect.poll(async () => (await control.requests({ path: SUGGEST })).at(-1)?.query['suggest']).toBe('maomao');
  });

  it('shows the history row only while the history holds a word; the delete icon removes it at once', async () => {
    const first = open();
    await screen.findByText('热门搜索');
    expect(screen.queryByText('历史搜索')).toBeNull();
    await search(WORD);
    first.close();
    // Opened again: the word searched is in the history.
    open();
    await screen.findByText('历史搜索');
    expect(screen.getAllByRole('button', { name: WORD }).length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: '清除历史' }));
    expect(screen.queryByText('历史搜索')).toBeNull();
    expect(screen.queryByRole('button', { name: '清除历史' })).toBeNull();
  });

  it('shows a suggestion without its emoji and searches it with them', async () => {
    const title = '雪山🏔️夜景🌙';
    await control.fault({ path: SUGGEST, body: { success: true, code: 'success', message: '', timestamp: '0', data: [{ title }] } });
    open();
    await userEvent.type(field(), '雪');
    const row = await screen.findByText('雪山夜景');
    await control.clearRequests();
    await userEvent.click(row);
    expect(field().value).toBe(title);
    await expect.poll(async () => (await control.requests({ path: RESULTS })).map((r) => (r.body as Record<string, unknown>)['title'])).toEqual([title, title]);
  });

  it('a second tap on a result while its pager is open does nothing', async () => {
    const navigator = open();
    await search(WORD);
    await control.clearRequests();
    const tile = document.querySelector<HTMLElement>('[data-search-results] img[src*="_thumb"]')!;
    // Two taps before the pager is up, then one more with the pager up.
    act(() => {
      tile.click();
      tile.click();
    });
    await expect.poll(() => navigator.currentRoute?.name).toBe('ZdWallpaperDetailListScreen');
    act(() => tile.click());
    expect(navigator.routes.map((r) => r.name)).toEqual(['WallpaperSearchView', 'ZdWallpaperDetailListScreen']);
    // Closing: a tap while the pager lets go of the list does nothing; once it has, a tap opens it again.
    act(() => {
      navigator.pop();
      tile.click();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['WallpaperSearchView']);
    await expect
      .poll(() => {
        if (navigator.routes.length === 1) tile.click();
        return navigator.routes.length;
      })
      .toBe(2);
  });

  it('marks the selected result tab with the shared line-and-dot mark in 0xFF3F96FD', async () => {
    open();
    await search(WORD);
    const canvas = document.querySelector<HTMLCanvasElement>('[data-search-results] canvas')!;
    const tab = screen.getByRole('tab', { selected: true }).getBoundingClientRect();
    const box = canvas.getBoundingClientRect();
    const ratio = canvas.width / box.width;
    const at = (x: number, y: number) => [...canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data];
    // The mark for the selected tab's box with its insets (2w each side, 10h on top): 15 wide, centred, 10 above the
    // bottom, stroke 3w; a line to 5.5 before its right end, a gap, then a dot at that end.
    const w = ScreenUtil.w(3);
    const centre = (tab.left + tab.right) / 2 - box.left;
    const y = tab.bottom - box.top - 10 - w / 2;
    await expect.poll(() => at(centre - 4, y)).toEqual([0x3f, 0x96, 0xfd, 255]);
    expect(at(centre + 6.5, y)[3]).toBeGreaterThan(128);
    // The gap between line and dot, and where a plain 20-wide line 8 above the bottom would lie.
    expect(at(centre + 3, y)[3]).toBe(0);
    expect(at(centre - 9, tab.bottom - box.top - 8 - w / 2)[3]).toBe(0);
  });
});
