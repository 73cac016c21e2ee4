// What the three vertical pagers show around their pages: the loading and empty faces, the back and more
// buttons, the slide guide and the bar while the details above load.
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type Key, type ReactNode, type RefObject } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { FOOTER_TRIGGER, HEADER_TRIGGER, type PagerFooter } from '@/ui/pages/wallpaper/detail_list/detail_pager_scroll';
import { CustomPageScrollPhysics, RefreshEdgePhysics } from '@/ui/widgets/custom_page_scroll_physices';
import type { PageController, ScrollNotification } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import { GifFooterView } from '@/ui/widgets/refresh/gif_footer_views';
import { GifHeaderView } from '@/ui/widgets/refresh/gif_header_view';
import { gifHeaderBand } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { ClampingScrollPhysics, ScrollSpringSimulation, type ScrollMetrics, type ScrollPhysics, type Simulation, type Tolerance } from '@/ui/widgets/scroll_physics';
import { TopLinProgressView } from '@/ui/widgets/top_lin_progress_view';
import { buttonRole } from '@/ui/widgets/tap';

const HANDLE_MS = 300;

/** Hands the physics' report to the body's latest `onHeading`. */
class HeadingRelay {
  #listener: ((page: number) => void) | undefined;

  readonly tell = (page: number): void => this.#listener?.(page);

  follow(listener: ((page: number) => void) | undefined): void {
    this.#listener = listener;
  }
}

/** The pagers' page physics, telling at each release the page the motion will come to rest on. */
class HeadingPagePhysics extends CustomPageScrollPhysics {
  readonly #onHeading: (page: number) => void;

  constructor(parent: ScrollPhysics | null, onHeading: (page: number) => void) {
    super(parent);
    this.#onHeading = onHeading;
  }

  protected override withParent(parent: ScrollPhysics | null): ScrollPhysics {
    return new HeadingPagePhysics(parent, this.#onHeading);
  }

  override createBallisticSimulation(metrics: ScrollMetrics, velocity: number, tolerance: Tolerance): Simulation | null {
    const simulation = super.createBallisticSimulation(metrics, velocity, tolerance);
    if (simulation instanceof ScrollSpringSimulation && metrics.viewportDimension > 0) {
      const page = simulation.end / metrics.viewportDimension;
      // A spring to a whole page; one to the footer's hold past the last page heads for no page.
      if (Math.abs(page - Math.round(page)) < 1e-6) this.#onHeading(Math.round(page));
    }
    return simulation;
  }
}

export interface DetailPagerBodyProps {
  /** 1 while the first window loads, 0 when there is nothing to show. */
  loadState: number;
  /** Shown while the first window loads. */
  loading: ReactNode;
  controller: PageController;
  itemCount: number;
  itemKey: (index: number) => Key;
  itemBuilder: (index: number) => ReactNode;
  onScroll: (notification: ScrollNotification) => void;
  /**
   * The refresh view around the pages: with it a pull above the first page shows the header and a pull past the
   * last page the footer, which holds the pages while it loads; without it the ends stop the pages.
   */
  footer?: PagerFooter;
  /** Told at a release which page the pages will come to rest on, before they move there. */
  onHeading?: (page: number) => void;
  /** True: the settle after a release runs on the compositor and `onScroll` hears of it only as it ends. */
  settleOnCompositor?: boolean;
}

/** The pages once the first window is in; before that the loading face, and the empty face when none came. */
export function DetailPagerBody({ loadState, loading, controller, itemCount, itemKey, itemBuilder, onScroll, footer, onHeading, settleOnCompositor }: DetailPagerBodyProps) {
  const screen = useScreen();
  const [relay] = useState(() => new HeadingRelay());
  useLayoutEffect(() => relay.follow(onHeading));
  const [physics] = useState(() => new HeadingPagePhysics(null, relay.tell).applyTo(footer ? new RefreshEdgePhysics(null, footer.hold) : new ClampingScrollPhysics()));
  if (loadState === 1) return loading;
  if (loadState === 0)
    return (
      <div data-detail-empty="" style={{ width: screen.screenWidth, height: screen.screenHeight, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: 188, height: 141 }}>{ImageUtil.version4pngImage('detail_empty')}</div>
      </div>
    );
  const pages = (
    <PageView
      controller={controller}
      axis="vertical"
      physics={physics}
      itemCount={itemCount}
      itemKey={itemKey}
      itemBuilder={itemBuilder}
      onScroll={onScroll}
      settleOnCompositor={settleOnCompositor}
    />
  );
  if (!footer) return pages;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages}
      <PagerEnds controller={controller} footer={footer} itemCount={itemCount} />
    </div>
  );
}

/** The header in the gap above the first page and the footer in the gap below the last, as the pages are pulled. */
function PagerEnds({ controller, footer, itemCount }: { controller: PageController; footer: PagerFooter; itemCount: number }) {
  useNotifier(footer);
  const [subscribe] = useState(() => (listener: () => void) => {
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  });
  const pixels = useSyncExternalStore(subscribe, () => controller.pixels);
  const max = controller.metrics.maxScrollExtent;
  // Once the pages are laid out anew (more came, or none), they leave the footer.
  useEffect(() => footer.settle(controller, itemCount));
  if (pixels < 0) {
    const offset = -pixels;
    return (
      <div data-pager-header="" style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <GifHeaderView offset={offset} box={HEADER_TRIGGER} band={gifHeaderBand(offset, HEADER_TRIGGER, 0, false)} />
      </div>
    );
  }
  if (controller.hasClients && pixels > max) {
    const picture = footer.hasMore || footer.loading ? 'processing' : 'noMore';
    return (
      <div data-pager-footer={picture} style={{ position: 'absolute', bottom: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <GifFooterView axis="vertical" offset={pixels - max} band={FOOTER_TRIGGER} lead={0} picture={picture} />
      </div>
    );
  }
  return null;
}

/** The back and more buttons, sliding out while the pages hide their handles. */
export function PagerHandles({ shown, moreRef, onBack, onMore }: { shown: boolean; moreRef: RefObject<HTMLDivElement | null>; onBack: () => void; onMore: () => void }) {
  const screen = useScreen();
  const top = screen.statusBarHeight > 0 ? screen.statusBarHeight : screen.h(30 + 11);
  const handleStyle = (side: 'left' | 'right', inset: number) =>
    ({
      position: 'absolute',
      top,
      [side]: inset,
      width: 32,
      height: 32,
      opacity: shown ? 1 : 0,
      transform: shown ? 'none' : side === 'left' ? 'translateX(-32px)' : 'translateX(32px)',
      transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms`,
      cursor: 'pointer',
    }) as const;
  return (
    <>
      <div {...buttonRole} aria-label="返回" style={handleStyle('left', screen.w(16))} onClick={onBack}>
        {ImageUtil.version4pngImage('detail_back')}
      </div>
      <div ref={moreRef} {...buttonRole} aria-label="更多" style={handleStyle('right', screen.w(12))} onClick={onMore}>
        {ImageUtil.version4pngImage('detail_more')}
      </div>
    </>
  );
}

/** The one-time slide guide over the pages. */
export function SlideGuide({ onTap }: { onTap: () => void }) {
  const screen = useScreen();
  return (
    <div data-slide-guide="" onClick={onTap} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.7)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src={`${import.meta.env.BASE_URL}assets/json/wallpaper_guide_click.webp`} alt="" style={{ width: (screen.screenWidth * 2) / 3, height: (screen.screenWidth * 2) / 3 }} />
      <p style={{ margin: 0, color: '#fff', fontSize: screen.w(16), fontWeight: 700 }}>点击隐藏内容</p>
    </div>
  );
}

/** The bar along the top while the details above the first loaded page come in. */
export function PreLoadingBar() {
  return (
    <div style={{ position: 'absolute', top: 0, left: 0 }}>
      <TopLinProgressView />
    </div>
  );
}
