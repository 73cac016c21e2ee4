/*
 * Mounts the plain and the staggered grid in a screen root and checks measured tile boxes, load
 * states and the paging footer. A view model with pages held in memory stands behind each grid, so
 * records and shapes are set by the test. Most tests load the first page, mount the grid and then
 * poll, because the virtual list draws its tiles only after it has a scrolling element. Measuring
 * before a tile is there would give null.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { WallpaperListScreen } from '@/ui/pages/wallpaper/list/wallpaper_list_sreen';
import { WallpaperStaggeredListView } from '@/ui/pages/wallpaper/list/wallpaper_staggered_list_view';
import { WallpaperBaseViewModel, type PageAnswer, type WallpaperTileKind } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { designScreenRoot } from '@/test/screen_root';

/** A list whose pages are built here, as the downloads list builds its own from the session. */
class LocalList extends WallpaperBaseViewModel {
  /**
   * One inner array per page. The field is readonly but its entries are not: a test replaces the
   * first page so that a refresh brings other records.
   */
  readonly pages: Record<string, unknown>[][];
  readonly kind: WallpaperTileKind;

  constructor(pages: Record<string, unknown>[][], kind: WallpaperTileKind = 'plain') {
    super();
    this.pages = pages;
    this.kind = kind;
  }

  /**
   * Decides which tile the staggered grid draws; the plain grid does not read it.
   */
  override get tileKind(): WallpaperTileKind {
    return this.kind;
  }

  /**
   * Pages count from 1, hence the minus one, and a page past the end answers with no records. The
   * totals are sent as strings: two pages of 12 give '24' and '2'.
   */
  protected override async requestData(): Promise<PageAnswer> {
    const total = this.pages.flat().length;
    return { page: { records: this.pages[this.paging.currentPage - 1] ?? [], total: String(total), pages: String(this.pages.length) } };
  }
}

const cover = (id: number) => `${location.origin}/res/wallpaper/${100000 + id}_thumb.png`;
/**
 * A portrait shape by default, with the sizes as strings. The extra fields are spread last, so
 * they replace the defaults.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({ id, cover_img: cover(id), resolution_w: '1080', resolution_y: '1920', ...extra });

const root = designScreenRoot();

/**
 * Rendering into the screen root gives the grid that root's size, on which the expected widths
 * depend.
 */
function show(view: ReactNode): void {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => view })} />, { container: root() });
}

/**
 * Null while the virtual list has not drawn the tile, which lets a poll wait for it. The numbers
 * are relative to the viewport.
 */
const tileBox = (index: number) => {
  const el = root().querySelector<HTMLElement>(`[data-paper-tile="${index}"]`);
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};
/**
 * Also false when the tile is not there, so wait for the tile before relying on it.
 */
const markOn = (index: number) => root().querySelector(`[data-paper-tile="${index}"]`)?.textContent?.includes('横屏') ?? false;

describe('360 wide, 3 columns', () => {
  // The screen less two sides of 12 and two gaps of 9, shared by three columns: (360 - 24 - 18) /
  // 3 = 106.
  const W = 106;

  // The plain grid gives every record the same height and marks category 3. The staggered grid
  // follows the resolution, about 188.4 for portrait and 59.6 for landscape, and falls back to a
  // fixed ratio when the width is unknown.
  it.each<[string, 'plain' | 'staggered', Record<string, unknown>, number, boolean]>([
    ['plain grid: 106 / 0.648 ≈ 163.6', 'plain', {}, 163.58, false],
    ['plain grid, landscape record: the mark', 'plain', { category_id: 3 }, 163.58, true],
    ['staggered grid, 1080 × 1920: W × 1920 / 1080', 'staggered', {}, (W * 1920) / 1080, false],
    ['staggered grid, landscape record: no mark', 'staggered', { category_id: 3, resolution_w: '1920', resolution_y: '1080' }, (W * 1080) / 1920, false],
    ['staggered grid, width unknown: 106 × 263 / 171 ≈ 163.0', 'staggered', { resolution_w: '' }, 163.03, false],
  ])('%s', async (_, grid, extra, height, mark) => {
    const vm = new LocalList([[record(1, extra), record(2), record(3), record(4)]]);
    await vm.reloadList();
    show(grid === 'plain' ? <WallpaperListScreen viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} /> : <WallpaperStaggeredListView viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    await expect.poll(() => tileBox(0)).not.toBeNull();
    const first = tileBox(0)!;
    expect(first.left).toBe(12);
    expect(first.width).toBeCloseTo(W, 5);
    expect(first.height).toBeCloseTo(height, 1);
    // The second column starts at 12 + 106 + 9 = 127.
    expect(tileBox(1)!.left).toBeCloseTo(12 + W + 9, 5);
    expect(markOn(0)).toBe(mark);
  });

  it('the plain grid has equal rows 9 apart', async () => {
    const records = [record(1), record(2), record(3), record(4)];
    const plain = new LocalList([records]);
    await plain.reloadList();
    show(<WallpaperListScreen viewModel={plain} crossAxisCount={3} itemOnTap={() => {}} />);
    await expect.poll(() => tileBox(3)).not.toBeNull();
    // With three columns, index 3 is the first tile of the second row, so the distance is one tile
    // and one gap: 163.58 + 9 ≈ 172.6.
    expect(tileBox(3)!.top - tileBox(0)!.top).toBeCloseTo(106 / 0.648 + 9, 1);
  });

  it('a staggered tile goes under the shortest column', async () => {
    const vm = new LocalList([[record(1), record(2, { resolution_y: '960' }), record(3), record(4)]]);
    await vm.reloadList();
    show(<WallpaperStaggeredListView viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    await expect.poll(() => tileBox(3)).not.toBeNull();
    expect(tileBox(3)!.left).toBe(tileBox(1)!.left);
    // The second tile is only 106 × 960 / 1080 ≈ 94.2 high and its neighbours 188.4, so the fourth
    // goes below it, at 94.2 + 9 ≈ 103.2.
    expect(tileBox(3)!.top - tileBox(1)!.top).toBeCloseTo((106 * 960) / 1080 + 9, 1);
  });

  it('a refresh bringing other shapes lays the tiles out again', async () => {
    const vm = new LocalList([[record(1), record(2)]]);
    await vm.reloadList();
    show(<WallpaperStaggeredListView viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    await expect.poll(() => tileBox(0)?.height).toBeCloseTo((106 * 1920) / 1080, 1);
    // The tile keeps its index while its shape changes, so a height remembered for that index
    // would leave it at 188.4 instead of 94.2.
    vm.pages[0] = [record(1, { resolution_y: '960' }), record(2)];
    await act(() => vm.refreshData());
    await expect.poll(() => tileBox(0)?.height).toBeCloseTo((106 * 960) / 1080, 1);
  });
});

describe('load states and paging', () => {
  it('shows the loading animation, then the empty view for a list with nothing', async () => {
    const vm = new LocalList([[]]);
    show(<WallpaperListScreen viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    // Not awaited yet: the loading state has to be seen before the answer replaces it.
    const loading = vm.reloadList();
    await expect.poll(() => root().querySelector('.zd-loading-widget')).not.toBeNull();
    await loading;
    expect(await screen.findByText('空空如也~Σσ(・Д・；)')).toBeVisible();
  });

  it('scrolling to the end loads the next page, and the footer marks the end', async () => {
    // Ids run on from page to page: 1 to 12, then 13 to 24.
    const page = (p: number) => Array.from({ length: 12 }, (_, i) => record(p * 12 + i + 1));
    const vm = new LocalList([page(0), page(1)]);
    const loadData = vi.spyOn(vm, 'loadData');
    await vm.reloadList();
    show(<WallpaperStaggeredListView viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    const scroller = await vi.waitFor(() => root().querySelector<HTMLElement>('.zd-refresh-scroll')!);
    // Called again on every poll, because the scroll height grows when a page arrives and an
    // earlier end is then no longer the end.
    const toEnd = () => {
      scroller.scrollTop = scroller.scrollHeight;
    };
    await expect.poll(() => (toEnd(), vm.list.recordCount)).toBe(24);
    await expect.poll(() => (toEnd(), root().querySelector('.zd-refresh-footer')?.getAttribute('data-result'))).toBe('noMore');
    expect(loadData).toHaveBeenCalled();
  });

  it('own works get work tiles with their review state', async () => {
    // The first record has no count and the second no status, so each expected text can come from
    // one tile only; 12345 shows as 1.2W.
    const vm = new LocalList([[record(1, { status: 'NOT_USED' }), record(2, { down_count: 12345 })]], 'work');
    await vm.reloadList();
    show(<WallpaperStaggeredListView viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    expect(await screen.findByText('-待审核-')).toBeVisible();
    expect(await screen.findByText('1.2W')).toBeVisible();
  });
});

describe('a list that fits the screen', () => {
  const footer = () => root().querySelector<HTMLElement>('.zd-refresh-footer');

  // Nothing scrolls here. With one page the end is known as soon as the data is there; with two,
  // hasMore stays true and the footer keeps its result of none.
  it.each<[string, Record<string, unknown>[][], string]>([
    ['with no more pages shows its end at once, unscrolled', [[record(1), record(2)]], 'noMore'],
    ['with a further page keeps its loading mark', [[record(1), record(2)], [record(3)]], 'none'],
  ])('%s', async (_, pages, result) => {
    const vm = new LocalList(pages);
    await vm.reloadList();
    show(<WallpaperListScreen viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    await expect.poll(() => tileBox(0)).not.toBeNull();
    await expect.poll(() => footer()?.dataset.result).toBe(result);
    expect(screen.queryAllByText('到底啦~').length).toBe(result === 'noMore' ? 1 : 0);
  });

  it('still shows its end after the list is shown again by a reload', async () => {
    const vm = new LocalList([[record(1), record(2)]]);
    show(<WallpaperListScreen viewModel={vm} crossAxisCount={3} itemOnTap={() => {}} />);
    await act(() => vm.reloadList());
    // A second reload goes through the loading state, in which the refresh list is not drawn, so
    // the end must be marked again on the list that comes back.
    await act(() => vm.reloadList());
    await expect.poll(() => footer()?.dataset.result).toBe('noMore');
  });
});
