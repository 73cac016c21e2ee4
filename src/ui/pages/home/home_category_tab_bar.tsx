import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { UnderlineTabIndicatorFinal } from '@/ui/widgets/custom_tab_indicator';
import { indicatorRect } from '@/ui/widgets/custom_tabbar_style';
import type { Rect } from '@/ui/widgets/decoration';
import type { TabController } from '@/ui/widgets/tab_controller';

const BLUE = '#3DA7FE';
const GREY = '#888888';
/** The toolkit's text tab and the room under it for the indicator. */
const TAB_HEIGHT = 46;
const INDICATOR_WEIGHT = 2;

const homeTabIndicator = new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff3da7fe, width: 3 }, insets: { left: 4, right: 4 } });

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
  const animation = useNotifier(controller.animation);
  const rowRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [layout, setLayout] = useState<Layout>({ rects: [], width: 0, height: 0 });
  const painter = useMemo(() => homeTabIndicator.createBoxPainter(), []);
  useEffect(() => () => painter.dispose(), [painter]);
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

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    // Nothing to draw before the labels are measured.
    if (!canvas || layout.rects.length === 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const ratio = ScreenUtil.pixelRatio;
    const width = Math.round(layout.width * ratio);
    const height = Math.round(layout.height * ratio);
    // Setting a canvas's size makes a new bitmap: only when it changes, not on every frame of a tab's slide.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const rect = indicatorRect(layout.rects, index, animation.value);
    if (!rect) return;
    painter.paint(ctx, { x: rect.left, y: rect.top }, { size: { width: rect.right - rect.left, height: rect.bottom - rect.top }, textDirection: 'ltr' });
  });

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

  return (
    <div ref={rowRef} role="tablist" style={{ position: 'relative', display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', height: TAB_HEIGHT + INDICATOR_WEIGHT, flex: 'none' }}>
      <canvas ref={canvasRef} aria-hidden="true" data-tab-indicator="" style={{ position: 'absolute', left: 0, top: 0, width: layout.width, height: layout.height, pointerEvents: 'none' }} />
      {tabs.map((name, i) => (
        <button
          key={i}
          role="tab"
          type="button"
          aria-selected={i === index}
          onClick={() => controller.animateTo(i)}
          style={{ flex: 'none', height: TAB_HEIGHT, padding: '0 16px', marginBottom: INDICATOR_WEIGHT, border: 0, background: 'none', fontSize: 14, fontWeight: i === index ? 'bold' : 'normal', color: i === index ? BLUE : GREY, whiteSpace: 'nowrap' }}
        >
          <span data-tab-label="">{name}</span>
        </button>
      ))}
    </div>
  );
}
