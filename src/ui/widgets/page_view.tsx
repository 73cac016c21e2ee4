
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Key, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { ScreenUtil } from '@/platform/screen/screen_util';
import {
  defaultPagePhysics,
  flingVelocity,
  MOUSE_SLOP,
  TOUCH_SLOP,
  type Axis,
  type DragStartBehavior,
  type PageController,
  type PositionHost,
  type Sample,
  type ScrollNotification,
} from '@/ui/widgets/page_controller';
import { isDrawn } from '@/ui/widgets/drawn';
import { toleranceFor, type ScrollPhysics } from '@/ui/widgets/scroll_physics';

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
}

interface Track {
  readonly id: number;
  readonly slop: number;
  readonly down: { main: number; cross: number };
  readonly samples: Sample[];
  dragging: boolean;
  last: number;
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
}: PageViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const track = useRef<Track | null>(null);
  const suppressClick = useRef(false);
  // Text selection is off from a drag's start until the pages come to rest: user-select is inherited, so each
  // change restyles every element of every page built, which at the release would delay the page change's frame.
  const unselectable = useRef(false);
  const horizontal = axis === 'horizontal';
  const resolvedPhysics = useMemo(() => physics ?? defaultPagePhysics(), [physics]);
  const latest = useRef({ physics: resolvedPhysics, onScroll });
  useLayoutEffect(() => {
    latest.current = { physics: resolvedPhysics, onScroll };
  });
  const [range, setRange] = useState(() => windowOf(controller.page, itemCount, cacheExtent));
  // The range last asked for: a frame of motion that keeps it asks React for nothing (a set state with an equal
  // value may still cost a render of the pager).
  const asked = useRef(range);

  useLayoutEffect(() => {
    const view = viewRef.current!;
    const selectable = () => {
      if (!unselectable.current || track.current !== null) return;
      unselectable.current = false;
      view.style.userSelect = '';
    };
    const host: PositionHost = {
      get physics() {
        return latest.current.physics;
      },
      get tolerance() {
        return toleranceFor(ScreenUtil.pixelRatio);
      },
      notify: (notification) => {
        if (notification.kind === 'end') selectable();
        latest.current.onScroll?.(notification);
      },
    };
    const paint = () => {
      const offset = -controller.pixels;
      trackRef.current!.style.transform = horizontal ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
      const next = windowOf(controller.page, itemCount, cacheExtent);
      const last = asked.current;
      if (last[0] === next[0] && last[1] === next[1]) return;
      asked.current = next;
      setRange(next);
    };
    controller.attach(host);
    controller.addListener(paint);
    const measure = () => controller.layout(horizontal ? view.clientWidth : view.clientHeight, itemCount);
    // Built where nothing is drawn (a tab page kept out of view): the observer measures it once it is drawn, before
    // that frame is painted; reading its size now would lay out the whole hidden page.
    if (isDrawn(view)) measure();
    paint();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => {
      observer.disconnect();
      controller.removeListener(paint);
      controller.detach(host);
      // Detached, the motion stops without an end.
      selectable();
    };
  }, [controller, horizontal, itemCount, cacheExtent]);

  const along = (e: ReactPointerEvent) => (horizontal ? { main: e.clientX, cross: e.clientY } : { main: e.clientY, cross: e.clientX });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!dragEnabled || track.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    suppressClick.current = false;
    const at = along(e);
    track.current = {
      id: e.pointerId,
      slop: e.pointerType === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP,
      down: at,
      samples: [{ t: e.timeStamp, p: at.main }],
      dragging: false,
      last: at.main,
    };
    controller.hold();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    const at = along(e);
    t.samples.push({ t: e.timeStamp, p: at.main });
    if (!t.dragging) {
      const main = Math.abs(at.main - t.down.main);
      if (main <= t.slop) {
        // Moving across first: the gesture belongs to whatever scrolls the other way.
        if (Math.abs(at.cross - t.down.cross) > t.slop) end(e, false);
        return;
      }
      t.dragging = true;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is gone already; its up or cancel ends the drag.
      }
      if (!unselectable.current) {
        unselectable.current = true;
        viewRef.current!.style.userSelect = 'none';
      }
      controller.dragStart();
      if (dragStartBehavior === 'start') t.last = at.main;
    }
    controller.dragUpdate(t.last - at.main);
    t.last = at.main;
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, lifted: boolean) => {
    const t = track.current;
    if (!t || t.id !== e.pointerId) return;
    track.current = null;
    if (!t.dragging) {
      controller.release();
      return;
    }
    suppressClick.current = true;
    if (lifted) t.samples.push({ t: e.timeStamp, p: along(e).main });
    controller.dragEnd(lifted ? -flingVelocity(t.samples, t.slop) : 0);
  };

  const pages: ReactNode[] = [];
  for (let index = range[0]; index <= range[1]; index += 1) {
    pages.push(
      <div
        key={itemKey(index)}
        data-page={index}
        style={{
          position: 'absolute',
          left: horizontal ? `${index * 100}%` : 0,
          top: horizontal ? 0 : `${index * 100}%`,
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          // Its size is its own: a change inside a page (a feed's row of tiles in or out) lays out the page, not
          // every box of the screen around the pager.
          contain: 'strict',
        }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }

  return (
    <div
      ref={viewRef}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', touchAction: !dragEnabled ? 'auto' : horizontal ? 'pan-y' : 'pan-x', ...style }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => end(e, true)}
      onPointerCancel={(e) => end(e, false)}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {pages}
      </div>
    </div>
  );
}
