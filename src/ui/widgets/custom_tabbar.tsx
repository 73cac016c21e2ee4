import { isValidElement, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { PageController, type DragStartBehavior, type ScrollNotification } from '@/ui/widgets/page_controller';
import type { TabSync } from '@/ui/widgets/page_motion';
import { pageMotion } from '@/ui/widgets/page_motion_load';
import { PageView } from '@/ui/widgets/page_view';
import type { TabController } from '@/ui/widgets/tab_controller';

export interface KeyedPage {
  readonly key: Key;
  readonly page: ReactNode;
}

function keyedPages(pages: readonly ReactNode[]): readonly KeyedPage[] {
  return pages.map((page, i) => ({ key: isValidElement(page) && page.key !== null ? `k:${page.key}` : `i:${i}`, page }));
}

export interface CustomTabBarViewProps {
  controller: TabController;
  /** One page per tab, in tab order. */
  children: readonly ReactNode[];
  dragStartBehavior?: DragStartBehavior;
  /** False: the pages only follow the controller (rows whose content takes the drags itself). */
  dragEnabled?: boolean;
}

/**
 * Keeps the pages and the tab controller in step, each following the other; the following itself is the motion
 * code's (page_motion.ts `tabTick`, `tabScroll`), which comes with the first tick or scroll that needs it.
 */
class TabViewSync implements TabSync {
  readonly controller: TabController;
  readonly pages: PageController;
  shown: readonly KeyedPage[] = [];
  busy = 0;
  current: number;
  alive = false;
  readonly setSwapped: (pages: readonly KeyedPage[] | null) => void;
  readonly follows: boolean;

  constructor(controller: TabController, setSwapped: (pages: readonly KeyedPage[] | null) => void, follows = false) {
    this.controller = controller;
    this.follows = follows;
    this.pages = new PageController({ initialPage: controller.index });
    this.current = controller.index;
    this.setSwapped = setSwapped;
  }

  /** The pages as shown, after every render. */
  setShown(pages: readonly KeyedPage[]): void {
    this.shown = pages;
  }

  start(): () => void {
    this.alive = true;
    this.current = this.controller.index;
    this.controller.animation.addListener(this.#onTick);
    return () => {
      this.alive = false;
      this.controller.animation.removeListener(this.#onTick);
    };
  }

  readonly #onTick = (): void => {
    if (this.busy > 0) return;
    const changing = this.controller.indexIsChanging;
    const motion = pageMotion.current();
    if (motion) return motion.tabTick(this, changing);
    // An index set before the motion code came: the pages slide there once it is in, or jump without it.
    void pageMotion.load().then(
      (loaded) => this.alive && loaded.tabTick(this, changing),
      () => this.alive && this.pages.jumpToPage(this.controller.index),
    );
  };

  // Only a drag or a fling (the motion code's) scrolls the pages while the view does not move them itself.
  readonly onScroll = (notification: ScrollNotification): void => pageMotion.current()?.tabScroll(this, notification);
}

/**
 * A tab page that is not in view is neither laid out nor painted (its state and scroll offset are kept): the
 * pages sit side by side in one moving layer, and every frame of a scroll in the page in view went over the
 * pages beside it too (their grids, their banner carousels). A page comes back as soon as the pages move
 * towards it. Set on the element, not rendered: the pages' position changes in every frame of a slide.
 */
function TabPage({ pages, index, children }: { pages: PageController; index: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current!;
    const follow = () => {
      const value = Math.abs(pages.page - index) >= 1 ? 'hidden' : '';
      if (element.style.contentVisibility !== value) element.style.contentVisibility = value;
    };
    follow();
    pages.addListener(follow);
    return () => pages.removeListener(follow);
  }, [pages, index]);
  return (
    <div ref={box} data-tab-page={index} className="tab-page-box">
      {children}
    </div>
  );
}

/**
 * The tab pages, side by side, following the controller (taps) and driving it (drags). A jump over several tabs
 * shows only the page left and the page arrived at.
 */
export function CustomTabBarView({ controller, children, dragStartBehavior = 'start', dragEnabled = true }: CustomTabBarViewProps) {
  const keyed = useMemo(() => keyedPages(children), [children]);
  // While the view swaps pages for a jump, pages the owner passes meanwhile wait for the jump to end.
  const [swapped, setSwapped] = useState<readonly KeyedPage[] | null>(null);
  const shown = swapped ?? keyed;
  const sync = useMemo(() => new TabViewSync(controller, setSwapped, !dragEnabled), [controller, dragEnabled]);
  useLayoutEffect(() => sync.setShown(shown));
  useEffect(() => sync.start(), [sync]);

  return (
    <PageView
      controller={sync.pages}
      itemCount={shown.length}
      itemBuilder={(i) => (
        <TabPage pages={sync.pages} index={i}>
          {shown[i]!.page}
        </TabPage>
      )}
      itemKey={(i) => shown[i]!.key}
      cacheExtent={Infinity}
      dragStartBehavior={dragStartBehavior}
      dragEnabled={dragEnabled}
      onScroll={sync.onScroll}
      measureAfterLayout
    />
  );
}
