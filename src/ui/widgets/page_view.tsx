
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { RequestGate } from '@/core/services/request_gate';
import { isDrawn } from '@/ui/widgets/drawn';
import { MOUSE_SLOP, TOUCH_SLOP, type Axis, type DragStartBehavior, type Glide, type PageController, type PositionHost, type ScrollNotification } from '@/ui/widgets/page_controller';
import type { PageDrag } from '@/ui/widgets/page_motion';
import { pageMotion, type PageMotion } from '@/ui/widgets/page_motion_load';
import type { ScrollPhysics } from '@/ui/widgets/scroll_physics';
import '@/ui/widgets/page_view.css';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The key of the page at `index` (by default the index): a page keeps its state while its key stays. */
  itemKey?: (index: number) => Key;
  axis?: Axis;
  physics?: ScrollPhysics;
  /** Pages kept built on either side of those in view; Infinity keeps every page built. */
  cacheExtent?: number;
  dragStartBehavior?: DragStartBehavior;
  /** False: only the controller moves the pages; drags go to what is inside them. */
  dragEnabled?: boolean;
  onScroll?: (notification: ScrollNotification) => void;
  style?: CSSProperties;
  /**
   * True: the view's first size comes from its resize observer, after the frame's layout and before its paint, not
   * from a read as it mounts. For a view mounted with a whole new screen around it whose owner asks nothing of the
   * controller's size before that frame: the read laid out the whole screen inside the commit, and the rest of the
   * commit laid it out again.
   */
  measureAfterLayout?: boolean;
  /**
   * True: the motion after a release runs on the compositor, and the position is told once, as the pages come to
   * rest. For owners that need no report of the pages' way between the release and the rest.
   */
  settleOnCompositor?: boolean;
}

function windowOf(page: number, count: number, extent: number): readonly [number, number] {
  if (count === 0) return [0, -1];
  const first = Math.max(0, Math.floor(page) - extent);
  const last = Math.min(count - 1, Math.ceil(page) + extent);
  return [first, last];
}

/** A pager of pages one viewport long, moved by drags, flings and its controller. */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  itemKey = (index) => index,
  axis = 'horizontal',
  physics,
  cacheExtent = 1,
  dragStartBehavior = 'start',
  dragEnabled = true,
  onScroll,
  style,
  measureAfterLayout = false,
  settleOnCompositor = false,
}: PageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const horizontal = axis === 'horizontal';
  // What the binding and the drags read of the view, as it is now.
  const latest = useRef({ controller, horizontal, dragEnabled, dragStartBehavior, physics, onScroll, settleOnCompositor });
  useLayoutEffect(() => {
    latest.current = { controller, horizontal, dragEnabled, dragStartBehavior, physics, onScroll, settleOnCompositor };
  });
  const [range, setRange] = useState(() => windowOf(controller.page, itemCount, cacheExtent));
  // The range last asked for: a frame of motion that keeps it asks React for nothing (a set state with an equal
  // value may still cost a render of the pager).
  const asked = useRef(range);
  // The drags are the motion code's; until it is in, a touch's events are recorded and handed to it once it comes.
  const drag = useRef<PageDrag | null>(null);
  const early = useRef<ReactPointerEvent[]>([]);
  const earlyDragged = useRef(false);
  // Whether the view has had a size: until then a view measured after layout waits for its observer.
  const measured = useRef(false);

  useLayoutEffect(() => {
    const view = viewRef.current!;
    const translate = (pixels: number) => (horizontal ? `translate3d(${-pixels}px, 0, 0)` : `translate3d(0, ${-pixels}px, 0)`);
    const ask = (next: readonly [number, number]) => {
      const last = asked.current;
      if (last[0] === next[0] && last[1] === next[1]) return;
      asked.current = next;
      setRange(next);
    };
    const paint = () => {
      trackRef.current!.style.transform = translate(controller.pixels);
      ask(windowOf(controller.page, itemCount, cacheExtent));
    };
    const glide = (path: readonly number[], frameMs: number): Glide | null => {
      const track = trackRef.current;
      const viewport = controller.metrics.viewportDimension;
      if (!latest.current.settleOnCompositor || !track || typeof track.animate !== 'function' || viewport <= 0) return null;
      // The pages of both ends stay built the whole way.
      const from = windowOf(path[0]! / viewport, itemCount, cacheExtent);
      const to = windowOf(path.at(-1)! / viewport, itemCount, cacheExtent);
      ask([Math.min(from[0], to[0]), Math.max(from[1], to[1])]);
      const animation = track.animate(
        path.map((pixels) => ({ transform: translate(pixels) })),
        { duration: frameMs * (path.length - 1), easing: 'linear', fill: 'both' },
      );
      // Timed from the release, as a motion moved from script is: left pending, it would start a frame or two
      // later, and a touch on the way would find the pages further back.
      animation.startTime = performance.now();
      return {
        finished: animation.finished.then(
          () => true,
          () => false,
        ),
        elapsedMs: () => Math.max(0, Number(animation.currentTime ?? 0)),
        cancel: () => animation.cancel(),
      };
    };
    const host: PositionHost = {
      get physics() {
        return latest.current.physics;
      },
      notify: (notification) => {
        if (notification.kind === 'end') drag.current?.rest();
        latest.current.onScroll?.(notification);
      },
      glide,
    };
    controller.attach(host);
    controller.addListener(paint);
    const measure = () => {
      measured.current = true;
      controller.layout(horizontal ? view.clientWidth : view.clientHeight, itemCount);
    };
    // Built where nothing is drawn (a tab page kept out of view): the observer measures it once it is drawn, before
    // that frame is painted; reading its size now would lay out the whole hidden page.
    // Once the view has had a size, a new page count or controller is measured at once: the screen is laid out.
    if ((measured.current || !measureAfterLayout) && isDrawn(view)) measure();
    paint();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => {
      observer.disconnect();
      controller.removeListener(paint);
      controller.detach(host);
      // Detached, the motion stops without an end.
      drag.current?.rest();
    };
  }, [controller, horizontal, itemCount, cacheExtent, measureAfterLayout]);

  const takeMotion = (motion: PageMotion) => {
    const view = viewRef.current;
    if (drag.current || !view) return;
    const taken = new motion.PageDrag(view, latest);
    drag.current = taken;
    for (const e of early.current.splice(0)) taken.handle(e);
  };
  const loadMotion = () => void pageMotion.load().then(takeMotion, () => {});
  useEffect(() => {
    const motion = pageMotion.current();
    if (motion) takeMotion(motion);
    else void RequestGate.instance.passInTurn().then(loadMotion);
  }, []);

  const onPointer = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return drag.current.handle(e);
    const list = early.current;
    if (e.type === 'pointerdown') {
      if (!dragEnabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
      earlyDragged.current = false;
      loadMotion();
    } else if (list.length === 0) return;
    list.push(e);
    // Past the slop along the axis the drag has begun: the pointer is the pager's, and its click is not the page's.
    const down = list.findLast((d) => d.type === 'pointerdown' && d.pointerId === e.pointerId);
    const moved = down ? (horizontal ? e.clientX - down.clientX : e.clientY - down.clientY) : 0;
    if (e.type === 'pointermove' && !earlyDragged.current && Math.abs(moved) > (e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP)) {
      earlyDragged.current = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already.
      }
    }
  };

  const pages: ReactNode[] = [];
  for (let index = range[0]; index <= range[1]; index += 1) {
    pages.push(
      <div
        key={itemKey(index)}
        data-page={index}
        className="page-view-page"
        style={horizontal ? { left: `${index * 100}%` } : { top: `${index * 100}%` }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewRef}
      className="page-view"
      style={{ touchAction: !dragEnabled ? 'auto' : horizontal ? 'pan-y' : 'pan-x', ...style }}
      onPointerDown={onPointer}
      onPointerMove={onPointer}
      onPointerUp={onPointer}
      onPointerCancel={onPointer}
      onClickCapture={(e) => {
        const dragged = drag.current ? drag.current.takeClick() : earlyDragged.current;
        earlyDragged.current = false;
        if (!dragged) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={trackRef} className="page-view-track">
        {pages}
      </div>
    </div>
  );
}
