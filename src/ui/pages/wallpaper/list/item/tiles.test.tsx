/*
 * Mounts wallpaper tiles one at a time and checks what each shows and which callbacks a tap
 * reaches. The tile under test is found in the document through data attributes and roles, so a
 * test holds one tile at a time. The two shared mocks are made new before each test, which lets
 * the tests compare whole call lists instead of single calls. Where a menu is involved it has to
 * be opened before its rows can be read or clicked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { formatDownloadCount } from '@/ui/pages/wallpaper/list/grid_metrics';
import { HomeCollectEditItemView } from '@/ui/pages/wallpaper/list/item/home_collect_item_view';
import { LocalPaperItemView } from '@/ui/pages/wallpaper/list/item/local_paper_item_view';
import { MyDownloadEditItemView } from '@/ui/pages/wallpaper/list/item/my_download_item_view';
import { MyWorkPaperEditItemView, type MyWorkPaperEditItemViewProps } from '@/ui/pages/wallpaper/list/item/my_work_item_view';
import { MarkedPaperItemView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { PaperItemView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { TaWorkPaperItemView } from '@/ui/pages/wallpaper/list/item/ta_work_item_view';

/**
 * The more button takes its navigator from the context, so the tile is mounted as the first route
 * of a host. Without animation the popup needs no transition time before the tests look for it.
 */
function onPage(view: ReactNode): void {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => view })} />);
}

/**
 * Takes the first tile in the document; a page without one fails at the first use of the result.
 */
const tile = () => document.querySelector<HTMLElement>('[data-paper-tile]')!;
/**
 * Gives null when the tile has no button at all, which is how the tests prove that a state offers
 * no menu.
 */
const moreButton = () => tile().querySelector<HTMLElement>('[role="button"]');
/**
 * Searches the whole document, not just the tile, and gives an empty list while no menu is open.
 */
const menuRows = () => screen.queryAllByRole('menuitem').map((r) => r.textContent);
const checkBox = () => screen.queryByRole('checkbox');

/**
 * The async act lets the updates started by the click settle, so the rows are rendered when this
 * returns. It needs a tile that has a button.
 */
async function openMenu(): Promise<void> {
  await act(async () => fireEvent.click(moreButton()!));
}

// OrderPop prints its height in development builds.
vi.spyOn(console, 'debug').mockImplementation(() => {});

let itemOnTap: ReturnType<typeof vi.fn<(index: number) => void>>;
let onMenu: ReturnType<typeof vi.fn<(choice: number) => void>>;
// New mocks for each test keep the exact call lists below free of taps from the test before.
beforeEach(() => {
  itemOnTap = vi.fn<(index: number) => void>();
  onMenu = vi.fn<(choice: number) => void>();
});

// The unit is chosen before rounding: 9999 is still below 10000, so it is divided by 1000 and
// 9.999 rounds to 10.0K. From 10000 on the divisor is 10000, so 123456 gives 12.3W.
it.each([
  [999, '999'],
  [1000, '1.0K'],
  [9999, '10.0K'],
  [10000, '1.0W'],
  [123456, '12.3W'],
  [0, '0'],
])('an own work downloaded %i times shows %s', (n, text) => {
  expect(formatDownloadCount(n)).toBe(text);
});

describe('MyWorkPaperEditItemView by review state', () => {
  function work(props: Partial<MyWorkPaperEditItemViewProps>) {
    // The tile is told whether to show its picture instead of working it out, so the helper
    // derives the flag from the status. A missing status counts as shown.
    const shouldShow = !['DOWN', 'DELETED', 'AUDIT_FAILURE', 'NOT_USED'].includes(props.status ?? '');
    // The given props are spread last and win over the defaults. The count of 1000 and the index 4
    // are what the expectations below refer to.
    onPage(<MyWorkPaperEditItemView width={106} height={188} itemOnTap={itemOnTap} onMenu={onMenu} cover="" index={4} shouldShow={shouldShow} downloadCount={1000} status="" reason="" {...props} />);
  }

  // The button and the tap are separate rules: a failed or taken down work ignores taps but keeps
  // its button, so that it can still be deleted, while a waiting or deleted one has neither.
  it.each<[string, string, string, boolean, boolean]>([
    // status, reason, overlay text, a more button, taps reach the owner
    ['UP', '', '', true, true],
    ['NOT_USED', '', '-待审核-', false, false],
    ['AUDIT_FAILURE', '图片含有水印', '审核未通过图片含有水印', true, false],
    ['DOWN', '', '作品被下架', true, false],
    ['DELETED', '', '作品已删除', false, false],
  ])('%s', (status, reason, overlay, menu, taps) => {
    work({ status, reason });
    // A tile without an overlay reads as an empty string. For a failure, textContent joins the
    // heading and the reason with nothing between them.
    expect(tile().querySelector('[data-dark-overlay]')?.textContent ?? '').toBe(overlay);
    // The count appears on the same tiles that accept taps; null stands for no count element, as
    // opposed to an empty one.
    expect(tile().querySelector('[data-download-count]')?.textContent ?? null).toBe(taps ? '1.0K' : null);
    expect(moreButton() !== null).toBe(menu);
    fireEvent.click(tile());
    expect(itemOnTap.mock.calls).toEqual(taps ? [[4]] : []);
  });

  it.each<[string, string[]]>([
    ['UP', ['应用到桌面', '应用到锁屏', '删除']],
    ['AUDIT_FAILURE', ['删除']],
    ['DOWN', ['删除']],
  ])('%s: the menu offers %j and a choice reaches only the owner', async (status, rows) => {
    work({ status });
    await openMenu();
    expect(menuRows()).toEqual(rows);
    await act(async () => fireEvent.click(screen.getByText('删除')));
    // The choice is the row's key in the map, not its position: delete reports 2 even when it is
    // the only row.
    expect(onMenu.mock.calls).toEqual([[2]]);
    // The more button lies inside the tile, so its click would also open the work if it were not
    // stopped on the way up.
    expect(itemOnTap).not.toHaveBeenCalled();
  });

  it('a failure with a reason puts the heading at the top and the reason under it', () => {
    work({ status: 'AUDIT_FAILURE', reason: '图片含有水印' });
    const overlay = tile().querySelector<HTMLElement>('[data-dark-overlay]')!;
    expect(overlay.style.justifyContent).toBe('flex-start');
    expect(screen.getByText('审核未通过').style.marginTop).toBe('20px');
    // The reason's top margin follows the tile's height, 188 / 15 ≈ 12.53 px, while the heading's
    // 20 px above is fixed. The same division is written here because the style is compared as a
    // string.
    expect(screen.getByText('图片含有水印').style.margin).toBe(`${188 / 15}px 13px 0px`);
  });
});

describe('MyDownloadEditItemView', () => {
  // Hands back the check mock, a new one for each call, so that a test can look at what was
  // reported.
  function download(isEdit: boolean, onCheck = vi.fn<(c: boolean) => void>()) {
    onPage(<MyDownloadEditItemView width={106} height={188} itemOnTap={itemOnTap} cover="" index={2} isEdit={isEdit} checked={false} onMenu={onMenu} onCheck={onCheck} />);
    return onCheck;
  }

  it('in edit mode a tap toggles its check box and opens nothing', () => {
    const onCheck = download(true);
    expect(moreButton()).toBeNull();
    fireEvent.click(checkBox()!);
    // The checked prop stays false, as nothing renders the page again, so the new mark comes from
    // state kept below the page.
    expect(checkBox()).toHaveAttribute('aria-checked', 'true');
    expect(onCheck.mock.calls).toEqual([[true]]);
    expect(itemOnTap).not.toHaveBeenCalled();
  });

  it('otherwise a tap opens it and its more menu offers the three actions', async () => {
    download(false);
    expect(checkBox()).toBeNull();
    fireEvent.click(tile());
    expect(itemOnTap.mock.calls).toEqual([[2]]);
    await openMenu();
    expect(menuRows()).toEqual(['应用到桌面', '应用到锁屏', '删除']);
    await act(async () => fireEvent.click(screen.getByText('应用到锁屏')));
    expect(onMenu.mock.calls).toEqual([[1]]);
    // Still the one tap from before the menu: neither opening it nor choosing a row counted as
    // another.
    expect(itemOnTap).toHaveBeenCalledTimes(1);
  });
});

describe('HomeCollectEditItemView', () => {
  // Unlike a work tile, a collected tile stays tappable in all four hidden states; the click lands
  // on the text and has to bubble up to the tile.
  it.each([
    ['DELETED', false, '资源被删除了'],
    ['DOWN', false, '作品被下架'],
    ['AUDIT_FAILURE', false, '审核未通过'],
    ['NOT_USED', false, '-待审核-'],
  ])('%s shows "%s" and still reports taps', (status, shouldShow, text) => {
    onPage(<HomeCollectEditItemView width={106} height={188} itemOnTap={itemOnTap} cover="" index={1} status={status} shouldShow={shouldShow} unCollected={false} onCollectToggle={() => {}} />);
    fireEvent.click(screen.getByText(text));
    expect(itemOnTap.mock.calls).toEqual([[1]]);
  });

  // The label names what a tap will do and the image shows the present state, so a collected
  // wallpaper has the collected icon with the label for removing it.
  it.each([
    [false, '取消收藏', 'paper_collected_icon'],
    [true, '收藏', 'paper_collect_cancel_icon'],
  ])('un-collected %s: the toggle shows %s and reports only the toggle', (unCollected, label, image) => {
    const toggle = vi.fn<() => void>();
    onPage(<HomeCollectEditItemView width={106} height={188} itemOnTap={itemOnTap} cover="https://res/1.png" index={1} status="UP" shouldShow unCollected={unCollected} onCollectToggle={toggle} />);
    const button = screen.getByRole('button', { name: label });
    expect(button.querySelector('[data-asset]')).toHaveAttribute('data-asset', image);
    fireEvent.click(button);
    expect(toggle).toHaveBeenCalledTimes(1);
    // The toggle sits inside the tile, so its click must not reach the tile's own handler as well.
    expect(itemOnTap).not.toHaveBeenCalled();
  });
});

describe('TaWorkPaperItemView', () => {
  it('shows the like count and the plain download count; a work waiting for review ignores taps', () => {
    onPage(<TaWorkPaperItemView width={106} height={188} itemOnTap={itemOnTap} cover="" title="午后的云海" index={0} shouldShow downloadCount={1500} likeCount="37" status="UP" reason="" />);
    // This tile prints the count as it is: 1500, not 1.5K as on an own work.
    expect(tile().querySelector('[data-count="work_download_icon"]')).toHaveTextContent('1500');
    expect(tile().querySelector('[data-count="work_like"]')).toHaveTextContent('37');
    fireEvent.click(tile());
    expect(itemOnTap).toHaveBeenCalledTimes(1);
  });

  it('waiting for review: "-待审核-", no counts, no tap', () => {
    onPage(<TaWorkPaperItemView width={106} height={188} itemOnTap={itemOnTap} cover="" title="t" index={0} shouldShow={false} downloadCount={1} likeCount="" status="NOT_USED" reason="" />);
    expect(screen.getByText('-待审核-')).toBeInTheDocument();
    // The selector has no value, so it covers the download count and the like count together.
    expect(tile().querySelector('[data-count]')).toBeNull();
    fireEvent.click(tile());
    expect(itemOnTap).not.toHaveBeenCalled();
  });
});

describe('PaperItemView', () => {
  // The title and the landscape mark are switched separately; each row turns on one and expects
  // the other to be absent, and the tap reports the index in both.
  it.each([
    [true, false],
    [false, true],
  ])('with its marks: title %s, landscape mark %s', (showTitle, landscape) => {
    onPage(<MarkedPaperItemView width={106} height={164} itemOnTap={itemOnTap} index={7} cover="" title="雪山" gradientWidth={106} gradientHeight={16} showTitle={showTitle} landscape={landscape} />);
    expect(screen.queryByText('雪山') !== null).toBe(showTitle);
    expect(screen.queryByText('横屏') !== null).toBe(landscape);
    fireEvent.click(tile());
    expect(itemOnTap.mock.calls).toEqual([[7]]);
  });

  // React would normally keep the element in the same place and only change its src, so this holds
  // only if the image view is tied to its cover address.
  it('a new cover address makes a new image view', () => {
    const { rerender } = render(<PaperItemView width={106} height={164} itemOnTap={itemOnTap} index={0} cover="https://res/a.png" title="" gradientWidth={0} gradientHeight={0} showTitle={false} landscape={false} />);
    const first = document.querySelector('img[src="https://res/a.png"]');
    rerender(<PaperItemView width={106} height={164} itemOnTap={itemOnTap} index={0} cover="https://res/b.png" title="" gradientWidth={0} gradientHeight={0} showTitle={false} landscape={false} />);
    expect(document.querySelector('img[src="https://res/a.png"]')).toBeNull();
    expect(document.querySelector('img[src="https://res/b.png"]')).not.toBe(first);
  });

  it('its box marks a failed picture (the empty picture shows), a rebuild tries again, and a load marks nothing', () => {
    // Builds a new element on each call: React skips a rerender that is given the very same
    // element, and then nothing would be tried again.
    const view = (index: number) => <PaperItemView width={106} height={164} itemOnTap={itemOnTap} index={index} cover="https://res/a.png" title="" gradientWidth={0} gradientHeight={0} showTitle={false} landscape={false} />;
    const { rerender } = render(view(0));
    const box = document.querySelector<HTMLElement>('[data-item-img="https://res/a.png"]')!;
    const img = box.querySelector('img')!;
    // Set after the mount, so the first request is not counted, only later assignments to src.
    // Assigning the same address again is what makes the picture load anew.
    const asked = vi.spyOn(img, 'src', 'set');
    // Collects the box's mark at four moments: at first, after the error, after a rebuild, and
    // after a load followed by another rebuild.
    const states: (string | undefined)[] = [box.dataset.cover];
    fireEvent.error(img);
    states.push(box.dataset.cover);
    rerender(view(0));
    states.push(box.dataset.cover);
    fireEvent.load(img);
    rerender(view(0));
    states.push(box.dataset.cover);
    expect(states).toEqual([undefined, 'failed', undefined, undefined]);
    // Asked again once, after the failure only.
    expect(asked.mock.calls).toEqual([['https://res/a.png']]);
    // The tile is the box of its picture: the same picture element throughout, and no other.
    expect([box, box.querySelectorAll('img').length, box.querySelector('img')]).toEqual([tile(), 1, img]);
  });
});

describe('LocalPaperItemView', () => {
  // An empty file system for each test, so a path exists only if that test wrote it.
  beforeEach(() => setFileSystem(new MemoryFileSystem()));

  it('a file deleted after import leaves an empty bordered box, and its menu still works', async () => {
    onPage(<LocalPaperItemView width={106} height={188} itemOnTap={itemOnTap} index={3} path="/gone.jpg" isEdit={false} checked={false} onMenu={onMenu} onCheck={() => {}} />);
    // Lets the look at the file finish first; otherwise the missing image would only show that
    // nothing had been read yet.
    await act(async () => {});
    expect(document.querySelector('[data-local-img] img')).toBeNull();
    await openMenu();
    await act(async () => fireEvent.click(screen.getByText('应用到桌面')));
    // Apply to desktop has key 0, which is falsy, so this also proves that the choice is not
    // dropped by a truth test on the way.
    expect(onMenu.mock.calls).toEqual([[0]]);
  });

  it('shows a file that exists, and in edit mode a tap toggles instead of opening', async () => {
    // Written before the tile is mounted, so the file is there when the tile looks. The bytes need
    // not be a real picture, as only the image element is asked for.
    await fileSystem().writeBytes('/p.jpg', new Uint8Array([1, 2, 3]));
    const onCheck = vi.fn<(checked: boolean) => void>();
    onPage(<LocalPaperItemView width={106} height={188} itemOnTap={itemOnTap} index={3} path="/p.jpg" isEdit checked onMenu={onMenu} onCheck={onCheck} />);
    // The file is read asynchronously, so the image appears some time after the first render.
    await vi.waitFor(() => expect(document.querySelector('[data-local-img] img')).not.toBeNull());
    expect(moreButton()).toBeNull();
    fireEvent.click(checkBox()!);
    // The tile starts checked here, so the tap reports false.
    expect(onCheck.mock.calls).toEqual([[false]]);
    expect(itemOnTap).not.toHaveBeenCalled();
  });
});
