import {
  isValidElement,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { colorToCss, type ArgbColor } from '@/ui/res/zd_colors';
import { Curves } from '@/ui/widgets/animation';
import {
  customTabBarHeight,
  indicatorRect,
  preferredTabHeight,
  tabLook,
  tabStates,
  TAB_HEIGHT,
  TEXT_AND_ICON_TAB_HEIGHT,
  type Insets,
  type TabItem,
  type TabLook,
  type TabTextStyle,
} from '@/ui/widgets/custom_tabbar_style';
import { deflateRect, resolveInsets, type Decoration, type Rect, type TextDirection } from '@/ui/widgets/decoration';
import { PageController, type DragStartBehavior, type ScrollNotification } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import type { TabController } from '@/ui/widgets/tab_controller';

const PAGE_ANIMATION_MS = 300;

export interface CustomTabBarProps {
  tabs: readonly TabItem[];
  controller: TabController;
  /** Accepted and ignored: the bar never scrolls. */
  isScrollable?: boolean;
  /** Insets around the whole bar. */
  padding?: Insets;
  /** Room under each label for the indicator. */
  indicatorWeight?: number;
  /** Taken off the indicator's rectangle (the user passes none). */
  indicatorPadding?: Insets;
  indicator: Decoration;
  /** Accepted; the bar always uses 0xFF292929 and 0xFF666666. */
  labelColor?: ArgbColor;
  unselectedLabelColor?: ArgbColor;
  labelStyle: TabTextStyle;
  unselectedLabelStyle: TabTextStyle;
}

/** A row of tab labels sharing the bar's width, with the selected label scaled up and a sliding indicator. */
export function CustomTabBar({
  tabs,
  controller,
  padding = {},
  indicatorWeight = 2,
  indicatorPadding = {},
  indicator,
  labelStyle,
  unselectedLabelStyle,
}: CustomTabBarProps) {
  useNotifier(controller);
  const animation = useNotifier(controller.animation);
  const rowRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [layout, setLayout] = useState<{ rects: readonly Rect[]; width: number; height: number; direction: TextDirection }>({
    rects: [],
    width: 0,
    height: 0,
    direction: 'ltr',
  });
  const painter = useDisposable(() => indicator.createBoxPainter(), [indicator]);
  const id = useId();
  const n = controller.length;

  // The label bar reports where its tabs are after every layout.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const items = [...row.children] as HTMLElement[];
      const rects = items.map((el) => ({ left: el.offsetLeft, top: 0, right: el.offsetLeft + el.offsetWidth, bottom: row.clientHeight }));
      const direction: TextDirection = getComputedStyle(row).direction === 'rtl' ? 'rtl' : 'ltr';
      setLayout((old) =>
        old.width === row.clientWidth && old.height === row.clientHeight && old.direction === direction && sameRects(old.rects, rects)
          ? old
          : { rects, width: row.clientWidth, height: row.clientHeight, direction },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [n, tabs.length]);

  // Repainted on every tick of the animation and after every layout.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = ScreenUtil.pixelRatio;
    const width = Math.round(layout.width * ratio);
    const height = Math.round(layout.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const blended = indicatorRect(layout.rects, controller.index, animation.value);
    if (!blended) return;
    const rect = deflateRect(blended, resolveInsets(indicatorPadding, layout.direction));
    painter.paint(ctx, { x: rect.left, y: rect.top }, { size: { width: rect.right - rect.left, height: rect.bottom - rect.top }, textDirection: layout.direction });
  });

  const barPadding = { paddingLeft: padding.left ?? 0, paddingTop: padding.top ?? 0, paddingRight: padding.right ?? 0, paddingBottom: padding.bottom ?? 0 };
  if (n === 0) return <div style={{ height: customTabBarHeight([], indicatorWeight) }} />;

  const textAndIcon = tabs.some((tab) => preferredTabHeight(tab) === TEXT_AND_ICON_TAB_HEIGHT);
  const states = tabStates(controller.index, controller.previousIndex, controller.indexIsChanging, animation.value, n);
  return (
    <div style={{ position: 'relative', ...barPadding }}>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{ position: 'absolute', left: barPadding.paddingLeft, top: barPadding.paddingTop, width: layout.width, height: layout.height, pointerEvents: 'none' }}
      />
      <div ref={rowRef} role="tablist" style={{ position: 'relative', display: 'flex', width: '100%', alignItems: 'center' }}>
        {tabs.slice(0, n).map((tab, i) => {
          const look = tabLook(states[i]!.selected, states[i]!.v, labelStyle, unselectedLabelStyle);
          const vertical = textAndIcon && preferredTabHeight(tab) === TAB_HEIGHT ? 13 : 0;
          return (
            <div
              key={i}
              role="tab"
              aria-selected={i === controller.index}
              aria-labelledby={`${id}-${i} ${id}-${i}-pos`}
              tabIndex={i === controller.index ? 0 : -1}
              style={{ flex: '1 1 0', minWidth: 0, paddingBottom: indicatorWeight, cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
              onClick={() => controller.animateTo(i)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') controller.animateTo(i);
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'center', padding: `${vertical}px 16px` }}>
                <TabLabel id={`${id}-${i}`} tab={tab} look={look} />
              </div>
              <span id={`${id}-${i}-pos`} hidden>{`第${i + 1}个标签，共${n}个`}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

function sameRects(a: readonly Rect[], b: readonly Rect[]): boolean {
  return a.length === b.length && a.every((r, i) => r.left === b[i]!.left && r.right === b[i]!.right && r.bottom === b[i]!.bottom);
}

function TabLabel({ id, tab, look }: { id: string; tab: TabItem; look: TabLook }) {
  const style: CSSProperties = {
    height: preferredTabHeight(tab),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    whiteSpace: 'nowrap',
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    color: colorToCss(look.color),
    transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
  };
  const icon = tab.icon === undefined ? null : <span style={{ display: 'flex', width: 24, height: 24, fontSize: 24, marginBottom: tab.text === undefined ? 0 : 10 }}>{tab.icon}</span>;
  return (
    <div id={id} data-tab-label="" style={style}>
      {tab.child ?? (
        <>
          {icon}
          {tab.text !== undefined && <span>{tab.text}</span>}
        </>
      )}
    </div>
  );
}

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
