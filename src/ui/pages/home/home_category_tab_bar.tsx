import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { LineAndDotMark } from '@/ui/widgets/custom_tab_mark';
import { indicatorRect } from '@/ui/widgets/custom_tabbar_style';
import type { Rect } from '@/ui/widgets/decoration';
import { colorToCss } from '@/ui/res/zd_colors';
import type { TabController } from '@/ui/widgets/tab_controller';
import '@/ui/pages/home/home_feed_rows.css';

const homeTabIndicator = new LineAndDotMark({ borderSide: { color: 0xff3da7fe, width: 3 }, insets: { left: 4, right: 4 } });

interface Layout {
  /** Each label's box in the row's scrolling content, as tall as the row. */
  readonly rects: readonly Rect[];
  readonly width: number;
  readonly height: number;
}

const sameLayout = (a: Layout, b: Layout) =>
  a.width === b.width && a.height === b.height && a.rects.length === b.rects.length && a.rects.every((r, i) => r.left === b.rects[i]!.left && r.right === b.rects[i]!.right);

/**
 * The feed's category tabs: a scrolling row from the start, the selected label bold in blue, and the short mark of
 * the tab indicator under the label, sliding with the controller's animation.
 */
export function HomeCategoryTabBar({ tabs, controller }: { tabs: readonly string[]; controller: TabController }) {
  useNotifier(controller);
  const rowRef = useRef<HTMLDivElement>(null);
  const markRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<Layout>({ rects: [], width: 0, height: 0 });
  const index = controller.index;

  // The indicator is as wide as the label, not the tab.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const labels = [...row.querySelectorAll<HTMLElement>('[data-tab-label]')];
      const height = row.clientHeight;
      const rects = labels.map((el) => ({ left: el.offsetLeft, top: 0, right: el.offsetLeft + el.offsetWidth, bottom: height }));
      const next = { rects, width: row.scrollWidth, height };
      setLayout((old) => (sameLayout(old, next) ? old : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once laid out: the observer's first report comes after the screen's first layout, where a read here
    // laid out the whole screen in the middle of its first commit. The mark is drawn a frame after the labels.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [tabs]);

  // The mark is a small box moved by a transform, on every tick of the controller's animation (a drag, a tap's
  // slide) without a render of the bar. A canvas the row's width was a layer of its own that every commit of the
  // page pushed again, each frame of a feed scroll included.
  const rects = layout.rects;
  const tabRect = rects[Math.min(index, rects.length - 1)];
  const pieces = useMemo(() => (tabRect ? homeTabIndicator.pieces(tabRect, 'ltr') : []), [tabRect]);
  useLayoutEffect(() => {
    const mark = markRef.current;
    if (!mark || rects.length === 0) return;
    const place = () => {
      const rect = indicatorRect(rects, controller.index, controller.animation.value);
      if (!rect) return;
      const band = homeTabIndicator.band(rect, 'ltr');
      mark.style.transform = `translate(${band.left}px, ${band.top}px)`;
    };
    place();
    controller.animation.addListener(place);
    return () => controller.animation.removeListener(place);
  }, [rects, controller, index]);

  // The selected tab is brought into view, as near the middle as the row allows. A row built on the first tab is
  // where it should be (the read would lay out the screen in its first commit).
  const built = useRef(false);
  useEffect(() => {
    const first = !built.current;
    built.current = true;
    if (first && index === 0) return;
    const row = rowRef.current;
    const tab = row?.children[index + 1] as HTMLElement | undefined;
    if (!row || !tab || typeof row.scrollTo !== 'function') return;
    row.scrollTo({ left: tab.offsetLeft + tab.offsetWidth / 2 - row.clientWidth / 2, behavior: 'smooth' });
  }, [index]);

  const color = colorToCss(homeTabIndicator.borderSide.color);
  return (
    // The toolkit's text tab (46 px) and the room under it for the indicator (2 px); the selected label bold in blue.
    <div ref={rowRef} role="tablist" className="home-tabs">
      {/* Nothing to draw before the labels are measured. */}
      <div ref={markRef} aria-hidden="true" data-tab-indicator="" style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
        {pieces.map((piece, i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: piece.at.x,
              top: piece.at.y,
              width: piece.length,
              height: piece.width,
              borderRadius: piece.width / 2,
              background: color,
              transform: piece.angle === 0 ? undefined : `rotate(${piece.angle}rad)`,
              transformOrigin: `${piece.width / 2}px ${piece.width / 2}px`,
            }}
          />
        ))}
      </div>
      {tabs.map((name, i) => (
        <button
          key={i}
          role="tab"
          type="button"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          className="home-tab"
        >
          <span data-tab-label="">{name}</span>
        </button>
      ))}
    </div>
  );
}
