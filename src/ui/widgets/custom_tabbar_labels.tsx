import { useId, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { colorToCss, type ArgbColor } from '@/ui/res/zd_colors';
import {
  customTabBarHeight,
  indicatorRect,
  preferredTabHeight,
  TAB_HEIGHT,
  TEXT_AND_ICON_TAB_HEIGHT,
  type Insets,
  type TabItem,
  type TabTextStyle,
} from '@/ui/widgets/custom_tabbar_style';
import { tabLook, tabStates, type TabLook } from '@/ui/widgets/custom_tabbar_look';
import { deflateRect, resolveInsets, type Decoration, type Rect, type TextDirection } from '@/ui/widgets/decoration';
import type { TabController } from '@/ui/widgets/tab_controller';

// The label bar with its painted indicator, apart from the pages (custom_tabbar.tsx): the home feed shows the
// pages under a bar of its own, so this comes with the screens that show it.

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
