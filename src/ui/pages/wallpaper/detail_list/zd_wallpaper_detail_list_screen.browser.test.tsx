/*
 * Drives the detail list screen with timed drags in a laid-out box 360 by 640, so resting places
 * can be measured as real positions. Each test goes through `open`, which loads a list of forty
 * seeded records, pushes the pager's route and waits until the start page is in the document. The
 * tests then drag, click or send lifecycle events, and poll the list, its detail view model and
 * the page elements for the outcome. Analytics and toasts are replaced before each test, and the
 * detail views reported are gathered in `views`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { HudUtil } from '@/core/utils/hud_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { analyticsId } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';
import { detailListRoute } from '@/ui/pages/wallpaper/detail_list/detail_list_route';
import { WallpaperBaseViewModel, type PageAnswer } from '@/ui/pages/wallpaper/list/zd_wallpaper_list_base_view_model';
import { dragPath, timedDrag } from '@/ui/widgets/test_pointer';

const HEIGHT = 640;
const IDS = Array.from({ length: 40 }, (_, i) => String(100001 + i));

/** Forty seeded wallpapers in one page; the earlier-window wait is held until the test lets it go. */
class FortyList extends WallpaperBaseViewModel {
  deleted = false;
  /**
   * Does nothing until a wait of 2000 ms is requested; from then on it resolves that wait.
   */
  release: () => void = () => {};

  constructor() {
    super({
      ports: {
        // Only the 2000 ms wait is held back; waits of other lengths resolve at once.
        wait: (ms) => (ms === 2000 ? new Promise<void>((resolve) => (this.release = resolve)) : Promise.resolve()),
        hasNetwork: () => true,
      },
      detailPorts: { wait: async () => {} },
    });
  }

  protected override async requestData(): Promise<PageAnswer> {
    // A single page holding all forty records makes index 39 the true end of the list.
    return { page: { records: IDS.map((id) => ({ id })), total: '40', pages: '1', current: '1', size: '40' } };
  }

  /**
   * Answers with the flag and removes nothing, so a test decides the outcome through `setUp`.
   */
  override async delItemView(): Promise<boolean> {
    return this.deleted;
  }
}

let views: string[] = [];

/**
 * `setUp` runs before the list loads and before the route is pushed, so settings such as canDelete
 * are in place at the first build.
 */
async function open(index: number, setUp: (list: FortyList) => void = () => {}) {
  const list = new FortyList();
  setUp(list);
  await list.loadData();
  const navigator = new Navigator({ animated: false });
  // As the development build runs it: mounted, unmounted and mounted again.
  render(
    <StrictMode>
      <div style={{ width: 360, height: HEIGHT, position: 'relative' }}>
        <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <p>列表</p> })} history={false} />
      </div>
    </StrictMode>,
  );
  act(() => void navigator.push(detailListRoute({ viewModel: list, index })));
  // The pages are built only once loadState has left 1 (loading) and 0 (empty), so the page
  // element is looked for after this.
  await expect.poll(() => list.detailViewModel.loadState).toBe(2);
  await expect.poll(() => document.querySelector(`[data-page="${index}"]`)).not.toBeNull();
  return { list, navigator, detail: list.detailViewModel };
}

/**
 * Climbs two levels from the first page element found, so at least one page must be mounted. Its
 * top edge is what a resting page is measured against.
 */
const pager = () => document.querySelector('[data-page]')!.parentElement!.parentElement!;
/**
 * Gives undefined while the page is not in the document, so a poll keeps trying instead of
 * throwing.
 */
const pageTop = (i: number) => document.querySelector(`[data-page="${i}"]`)?.getBoundingClientRect().top;
/**
 * Indexes of the details with a preview_url, the same condition by which the screen chooses
 * between a wallpaper and the loading face.
 */
const loaded = (list: FortyList) => list.detailViewModel.details.map((d, i) => ((d.preview_url ?? '') !== '' ? i : -1)).filter((i) => i >= 0);
/**
 * The end is exclusive: range(20, 30) gives 20 to 29.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

beforeEach(() => {
  ZDUser.resetForTest();
  views = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(Analytics, 'track').mockImplementation(async (name, props) => {
    if (name === 'wallpaper_detail_view') views.push(String(props?.wallpaper_id));
  });
});
afterEach(() => {
  // One test installs fake timers; resetting them here keeps them from leaking even when that test
  // fails half way.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ZdWallpaperDetailListScreen', () => {
  it('opened at 25 of 40 has pages 0 to 29 with 20 to 29 loaded, and shows page 25', async () => {
    const { list, detail } = await open(25);
    expect(detail.details).toHaveLength(30);
    expect(loaded(list)).toEqual(range(20, 30));
    expect(pageTop(25)).toBe(pager().getBoundingClientRect().top);
    // Exactly one report, although strict mode mounts the screen twice.
    expect(views).toEqual([analyticsId(detail.details[25]!)]);
  });

  // A quarter of 640 is 160 px, enough to bring page 19 into view, whose details are not loaded,
  // but not enough to turn to it.
  it('a pull a quarter page into an unloaded page springs back and loads the ten before, with the top bar meanwhile', async () => {
    const { list } = await open(20);
    await timedDrag(pager(), dragPath([180, 200], [0, HEIGHT / 4], 6), { holdMs: 200 });

    await expect.poll(() => document.querySelector('.zd-progress-line')).not.toBeNull();
    await expect.poll(() => pageTop(20), { timeout: 3000 }).toBe(pager().getBoundingClientRect().top);
    // Until this call the bar must stay, because the earlier window is still waiting; afterwards
    // 10 to 19 join 20 to 29.
    act(() => list.release());
    await expect.poll(() => document.querySelector('.zd-progress-line')).toBeNull();
    expect(loaded(list)).toEqual(range(10, 30));
    expect(list.bigIndex).toBe(20);
  });

  // Opened at 9 there are ten details, so the upward drag of 300 px runs past the end and into the
  // footer.
  it('opened on the last page of a window, a drag past it loads the next window and then shows its first page', async () => {
    const { list, detail } = await open(9);
    expect(detail.details).toHaveLength(10);
    await timedDrag(pager(), dragPath([180, 560], [0, -300], 8), { holdMs: 200 });

    await expect.poll(() => loaded(list)).toEqual(range(0, 20));
    await expect.poll(() => pageTop(10)).toBe(pager().getBoundingClientRect().top);
    expect(list.bigIndex).toBe(10);
    expect(document.querySelector('[data-pager-footer]')).toBeNull();
  });

  // The drag covers 610 of 640 px, about 95 % of a page, and the list grows from ten to twenty
  // details meanwhile. Page 9 must still end exactly on the pager's top edge.
  it('pages that come while a drag nears the last page do not leave the pager between two pages', async () => {
    const { detail } = await open(8);
    await timedDrag(pager(), dragPath([180, 630], [0, -610], 12), { holdMs: 200 });

    await expect.poll(() => detail.details.length).toBe(20);
    await expect.poll(() => pageTop(9)).toBe(pager().getBoundingClientRect().top);
  });

  it('a load past the last page that brings nothing goes back to that page, without asking again on the way', async () => {
    const { list, detail } = await open(9);
    // The replacement resolves without adding details, so the item count stays at ten and the
    // pager has no page 10 to go to.
    const load = vi.spyOn(list, 'bigListLoadData').mockResolvedValue();
    await timedDrag(pager(), dragPath([180, 560], [0, -300], 8), { holdMs: 200 });

    await expect.poll(() => pageTop(9)).toBe(pager().getBoundingClientRect().top);
    expect(load).toHaveBeenCalledTimes(1);
    expect(detail.details).toHaveLength(10);
  });

  it('a drag past the last record of the list shows the end of the footer and springs back', async () => {
    const { detail } = await open(39);
    expect(detail.details).toHaveLength(40);
    await timedDrag(pager(), dragPath([180, 560], [0, -300], 8), { holdMs: 200 });

    // Checked right after the drag, while the pages are still past the end; with neither more to
    // come nor a load running the footer picks 'noMore'.
    expect(document.querySelector('[data-pager-footer]')?.getAttribute('data-pager-footer')).toBe('noMore');
    await expect.poll(() => pageTop(39)).toBe(pager().getBoundingClientRect().top);
    expect(document.querySelector('[data-pager-footer]')).toBeNull();
    expect(detail.details).toHaveLength(40);
  });

  it('pulling down on the first page shows the header, springs back and tells "到顶了..."', async () => {
    const { list } = await open(0);
    await timedDrag(pager(), dragPath([180, 100], [0, 300], 8), { holdMs: 200 });

    expect(document.querySelector('[data-pager-header]')).not.toBeNull();
    expect(HudUtil.toast).toHaveBeenCalledWith('到顶了...');
    await expect.poll(() => pageTop(0), { timeout: 3000 }).toBe(pager().getBoundingClientRect().top);
    expect(document.querySelector('[data-pager-header]')).toBeNull();
    expect(list.bigIndex).toBe(0);
  });

  it('reports every page change but not the return to the start page', async () => {
    const { detail } = await open(20);
    // Half a page, 320 px, is enough to turn from 20 to 21.
    await timedDrag(pager(), dragPath([180, 400], [0, -HEIGHT / 2], 6), { holdMs: 200 });
    await expect.poll(() => pageTop(21)).toBe(pager().getBoundingClientRect().top);
    // Back at rest needs all but 15 % of a page.
    await timedDrag(pager(), dragPath([180, 20], [0, HEIGHT * 0.9], 8), { holdMs: 200 });
    await expect.poll(() => pageTop(20)).toBe(pager().getBoundingClientRect().top);

    // Page 20 appears once, from the opening; coming back to it adds nothing, because page changes
    // onto the start index are not reported.
    expect(views).toEqual([analyticsId(detail.details[20]!), analyticsId(detail.details[21]!)]);
  });

  it.each<[string, boolean, boolean, string[]]>([
    ['lists without deletion offer no "删除"', false, false, ['版权声明', '帮助']],
    ['a refused delete stays on the pager', true, false, ['版权声明', '帮助', '删除']],
    ['a delete returns to the first screen', true, true, ['版权声明', '帮助', '删除']],
  ])('%s', async (_name, canDelete, deleted, entries) => {
    const { navigator } = await open(3, (list) => {
      list.canDelete = canDelete;
      list.deleted = deleted;
    });
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(entries);
    if (!canDelete) return;

    fireEvent.click(screen.getByText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '确认' }));
    // A delete leaves only the first route. A refusal leaves three: the first route, the pager and
    // the menu, which stays open after a choice.
    await expect.poll(() => navigator.routes.length).toBe(deleted ? 1 : 3);
  });

  it('the back button does nothing while the handles are hidden; the system back still closes', async () => {
    const { list, navigator } = await open(3);
    act(() => list.setShowBackAndMore(false));
    // Hidden handles are only transparent and shifted, so the button is still found and clicked;
    // its handler has to ignore the click.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['main', 'ZdWallpaperDetailListScreen']);
    await act(() => navigator.handleBack());
    expect(navigator.routes.map((r) => r.name)).toEqual(['main']);
  });

  it.each<[string, boolean, number]>([
    ['a return to the foreground builds the player after 180 ms', false, 1],
    ['going to the background during the wait keeps it paused', true, 0],
  ])('%s', async (_name, leaveAgain, plays) => {
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    const { list } = await open(3);
    // Spied on only after opening, so plays started by the opening are not counted.
    const toPlay = vi.spyOn(list, 'toPlay');
    // Installed after `open`, whose polling needs real timers. Both the frame and the timeout of
    // the resume wait are faked, so the test can step through them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    act(() => void window.dispatchEvent(new Event('pagehide')));
    expect(list.isResumed).toBe(false);
    act(() => void window.dispatchEvent(new Event('pageshow')));
    expect(AppLifecycle.instance.state).toBe('resumed');
    // Twenty milliseconds let the frame run and start the 180 ms timeout, so a second pagehide
    // falls inside the wait. The 500 ms after it would outlast that wait if it were not cancelled.
    act(() => vi.advanceTimersByTime(20));
    if (leaveAgain) act(() => void window.dispatchEvent(new Event('pagehide')));
    act(() => vi.advanceTimersByTime(500));

    expect(toPlay).toHaveBeenCalledTimes(plays);
    expect(list.isResumed).toBe(!leaveAgain);
    // The lifecycle instance is shared, so it is brought back to the foreground for whatever runs
    // next.
    window.dispatchEvent(new Event('pageshow'));
  });
});
