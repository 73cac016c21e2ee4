/*
 * Measures how large asset pictures are really drawn, and where they sit next to the text around
 * them. Each test renders a view, waits in `loaded` until the picture's file has been decoded, and
 * then compares the boxes the browser laid out. The numbers come from real layout and real files,
 * so the tests need a browser that does both. Some views are mounted as a page under a navigator,
 * others are rendered bare.
 */
import { cleanup, render } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ImageUtil } from '@/core/utils/image_util';
import { HomePaperLabelsView } from '@/ui/pages/home/home_paper_labels_view';
import { ZDWallpaperCategoryModel } from '@/ui/pages/home/model/zd_wallpaper_category_model';
import { AdsDisplayDialogView } from '@/ui/pages/wallpaper/detail_item/wallpaper_item_gate_views';
import { IconButton } from '@/ui/pages/wallpaper/detail_item/item_screen_parts';
import { PagerHandles } from '@/ui/pages/wallpaper/detail_list/detail_pager_views';
import { MyWorkPaperEditItemView } from '@/ui/pages/wallpaper/list/item/my_work_item_view';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

// `getByText` searches the whole document body. The quota dialog is rendered by two tests with the
// same title, so a tree left behind would make that title match twice and the query throw.
afterEach(() => cleanup());

/** The view on a page of its own, as the app shows it. */
function mount(view: ReactNode) {
  // With animation off, the page is not measured in the middle of a transition.
  const navigator = new Navigator({ animated: false });
  return render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'view', builder: () => view })} />);
}

/**
 * Finds the picture by its `data-asset` name and resolves once it has pixels. The element must
 * already be rendered when this is called: only the loading of its file is waited for, up to five
 * seconds.
 */
async function loaded(root: HTMLElement, name: string): Promise<HTMLImageElement> {
  const img = root.querySelector<HTMLImageElement>(`img[data-asset="${name}"]`);
  expect(img).not.toBeNull();
  // `complete` is also true for an image that failed to load, so a natural width above 0 is what
  // proves the file arrived.
  await expect.poll(() => img!.complete && img!.naturalWidth > 0, { timeout: 5000 }).toBe(true);
  return img!;
}

/**
 * Rounds to a tenth of a pixel: a height laid out as 8.4999 counts as 8.5, while 8.5 and 9 stay
 * different, which the half-pixel sizes below depend on.
 */
const size = (el: Element) => {
  const r = el.getBoundingClientRect();
  return { width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
};

/**
 * The name doubles as the id, so labels in one list need different names.
 */
function label(name: string): ZDWallpaperCategoryModel {
  return ZDWallpaperCategoryModel.fromJson({ id: name, name });
}

describe('asset pictures keep to the boxes they are placed in', () => {
  // Each row holds the case's title, the asset name to look for, a function that builds the view,
  // and the expected box in CSS pixels. The function delays building the element until its own
  // test runs.
  it.each<[string, string, () => ReactNode, { width: number; height: number }]>([
    ['the like icon of a detail page', 'wallpaper_like_unsel', () => <IconButton icon="wallpaper_like_unsel" label="收藏" onTap={() => {}} />, { width: 33, height: 33 }],
    ['the download icon of a detail page', 'paper_download_icon', () => <IconButton icon="paper_download_icon" label="下载" onTap={() => {}} />, { width: 33, height: 33 }],
    ['the "…" of a detail pager', 'detail_more', () => <PagerHandles shown moreRef={createRef()} onBack={() => {}} onMore={() => {}} />, { width: 32, height: 32 }],
    ['the corner mark of a label chip', 'home_second_tab_icon', () => <HomePaperLabelsView labels={[label('全部'), label('风景')]} selectedIndex={0} hasBanners onSelect={() => {}} />, { width: 9.5, height: 8.5 }],
    ['the picture of the quota dialog', 'paper_detail_dialog', () => <AdsDisplayDialogView title="今日免费下载次数已用完" onAdsTap={() => {}} onVipTap={() => {}} />, { width: 112, height: 65 }],
    ['the download icon of one of my works', 'work_download_icon', () => (
      <MyWorkPaperEditItemView width={163} height={251} itemOnTap={() => {}} onMenu={() => {}} cover="" index={0} shouldShow downloadCount={12} status="USED" reason="" />
    ), { width: 8, height: 10 }],
  ])('%s is drawn at its design size', async (_, name, view, expected) => {
    // The fixed width of 412 keeps the layout independent of the size of the browser window.
    const { container } = mount(<div style={{ width: 412, position: 'relative' }}>{view()}</div>);
    const img = await loaded(container, name);
    // The file itself is larger: the box, not the file, sets the size.
    expect(img.naturalWidth).toBeGreaterThan(expected.width);
    // Width and height are compared together, so a picture with the right width but a stretched
    // height fails too.
    expect(size(img)).toEqual(expected);
  });

  it('the quota dialog\'s picture stays above its title and buttons', async () => {
    const { container, getByText } = render(<AdsDisplayDialogView title="今日免费下载次数已用完" onAdsTap={() => {}} onVipTap={() => {}} />);
    const img = await loaded(container, 'paper_detail_dialog');
    const bottom = img.getBoundingClientRect().bottom;
    // Edges may touch but not overlap: a picture ending at 200 passes with a title starting at 200
    // and fails with one starting at 199.
    expect(bottom).toBeLessThanOrEqual(getByText('今日免费下载次数已用完').getBoundingClientRect().top);
    expect(bottom).toBeLessThanOrEqual(getByText('开通会员').getBoundingClientRect().top);
  });

  it('the label chips do not scroll for their corner marks', async () => {
    const { container } = render(
      <div style={{ width: 412 }}>
        <HomePaperLabelsView labels={[label('全部'), label('风景')]} selectedIndex={0} hasBanners onSelect={() => {}} />
      </div>,
    );
    await loaded(container, 'home_second_tab_icon');
    const strip = container.querySelector<HTMLElement>('[data-testid="home-labels"]')!;
    // The scroll size exceeds the client size as soon as content sticks out of the box. A corner
    // mark reaching past the strip's bottom or right edge would therefore break one of these two
    // equalities.
    expect(strip.scrollHeight).toBe(strip.clientHeight);
    expect(strip.scrollWidth).toBe(strip.clientWidth);
  });

  it('my works show the download count beside its icon, not under it', async () => {
    const { container } = mount(
      <div style={{ position: 'relative' }}>
        <MyWorkPaperEditItemView width={163} height={251} itemOnTap={() => {}} onMenu={() => {}} cover="" index={0} shouldShow downloadCount={12} status="USED" reason="" />
      </div>,
    );
    const img = await loaded(container, 'work_download_icon');
    const count = container.querySelector('[data-download-count]')!;
    // Comparing the icon's right edge with the count's left edge tells the two layouts apart: a
    // count placed under the icon would start left of that right edge.
    expect(img.getBoundingClientRect().right).toBeLessThanOrEqual(count.getBoundingClientRect().left);
  });

  it('a picture with a size takes that size, and a tinted one too', async () => {
    const { container } = render(
      <div style={{ display: 'flex' }}>
        {ImageUtil.version4pngImage('search_icon_home', { size: 15 })}
        {ImageUtil.version4pngImage('detail_back', { size: 20, color: '#ff0000' })}
      </div>,
    );
    expect(size(await loaded(container, 'search_icon_home'))).toEqual({ width: 15, height: 15 });
    // The tinted picture is found by `data-tint` and measured without waiting for a file of its
    // own.
    expect(size(container.querySelector('[data-tint]')!)).toEqual({ width: 20, height: 20 });
  });
});
