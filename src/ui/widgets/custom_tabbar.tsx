import { isValidElement, useEffect, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Curves } from '@/ui/widgets/animation';
import { PageController, type DragStartBehavior, type ScrollNotification } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import type { TabController } from '@/ui/widgets/tab_controller';

const PAGE_ANIMATION_MS = 300;

interface KeyedPage {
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

/** Keeps the pages and the tab controller in step, each following the other. */
class TabViewSync {
  readonly controller: TabController;
  readonly pages: PageController;
  #shown: readonly KeyedPage[] = [];
  // Above 0 while the view moves the pages itself or handles its own scroll.
  #busy = 0;
  #current: number;
  #alive = false;
  readonly #setSwapped: (pages: readonly KeyedPage[] | null) => void;
  // Pages that only follow (no drags of their own) follow the controller's every move, a drag of the pages that
  // drive it included.
  readonly #follows: boolean;

  constructor(controller: TabController, setSwapped: (pages: readonly KeyedPage[] | null) => void, follows = false) {
    this.controller = controller;
    this.#follows = follows;
    this.pages = new PageController({ initialPage: controller.index });
    this.#current = controller.index;
    this.#setSwapped = setSwapped;
  }

  /** The pages as shown, after every render. */
  setShown(pages: readonly KeyedPage[]): void {
    this.#shown = pages;
  }

  start(): () => void {
    this.#alive = true;
    this.#current = this.controller.index;
    this.controller.animation.addListener(this.#onTick);
    return () => {
      this.#alive = false;
      this.controller.animation.removeListener(this.#onTick);
    };
  }

  // The pages follow the controller's animated index changes (taps).
  readonly #onTick = (): void => {
    const { controller } = this;
    if (this.#busy > 0) return;
    if (!controller.indexIsChanging) {
      if (this.#follows) this.#follow(controller.animation.value);
      return;
    }
    if (controller.index === this.#current) return;
    this.#current = controller.index;
    void this.#warp(controller.previousIndex, controller.index);
  };

  #follow(page: number): void {
    this.#busy += 1;
    try {
      this.#current = this.controller.index;
      this.pages.jumpToPage(page);
    } finally {
      this.#busy -= 1;
    }
  }

  async #warp(from: number, to: number): Promise<void> {
    if (this.pages.page === to || from === to) return;
    const animate = (page: number) => this.pages.animateToPage(page, { durationMs: PAGE_ANIMATION_MS, curve: Curves.ease });
    this.#busy += 1;
    if (Math.abs(to - from) === 1) {
      await animate(to);
    } else {
      // The page left takes the place next to the target, so only it and the target pass by.
      const next = to > from ? to - 1 : to + 1;
      const pages = [...this.#shown];
      [pages[next], pages[from]] = [pages[from]!, pages[next]!];
      flushSync(() => this.#setSwapped(pages));
      this.pages.jumpToPage(next);
      await animate(to);
      if (this.#alive) this.#setSwapped(null);
    }
    this.#busy -= 1;
    if (!this.#alive) return;
    // A tab chosen while the pages moved is caught up with from where they stopped.
    const at = Math.round(this.pages.page);
    if (this.controller.index !== at && !this.controller.indexIsChanging) {
      this.#current = this.controller.index;
      await this.#warp(at, this.controller.index);
    }
  }

  // The controller follows the pages' own scrolling (drags and flings).
  readonly onScroll = ({ kind, metrics }: ScrollNotification): void => {
    const { controller } = this;
    if (this.#busy > 0 || metrics.viewportDimension <= 0) return;
    this.#busy += 1;
    try {
      const page = metrics.pixels / metrics.viewportDimension;
      const offset = () => Math.min(Math.max(page - controller.index, -1), 1);
      if (kind === 'update' && !controller.indexIsChanging) {
        if (Math.abs(page - controller.index) > 1) {
          controller.index = Math.floor(page);
          this.#current = controller.index;
        }
        controller.offset = offset();
      } else if (kind === 'end') {
        controller.index = Math.round(page);
        this.#current = controller.index;
        if (!controller.indexIsChanging) controller.offset = offset();
      }
    } finally {
      this.#busy -= 1;
    }
  };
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
    <div ref={box} data-tab-page={index} style={{ width: '100%', height: '100%' }}>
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
    />
  );
}
