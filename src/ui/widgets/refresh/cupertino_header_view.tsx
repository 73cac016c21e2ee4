import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';
import { AnimatedSwitcher } from '@/ui/widgets/refresh/animated_switcher';
import {
  activityContent,
  DROP_FADE_MS,
  dropNeedsRepaint,
  easeInOut,
  paintWaterDrop,
  WATER_DROP_COLOR,
  waterDropOpacity,
  type DropPaint,
} from '@/ui/widgets/refresh/cupertino_drop';
import type { IndicatorMode, IndicatorState } from '@/ui/widgets/refresh/indicator';

function WaterDrop({ offset, trigger, opacity }: { offset: number; trigger: number; opacity: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<DropPaint | null>(null);
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const next: DropPaint = { width: el.clientWidth, offset, trigger, color: WATER_DROP_COLOR };
    if (!dropNeedsRepaint(painted.current, next)) return;
    painted.current = next;
    el.width = Math.max(1, Math.round(next.width));
    el.height = Math.max(1, Math.round(offset));
    paintWaterDrop(ctx, next);
  });
  return <canvas ref={canvas} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: offset, opacity }} />;
}

function ArchiveIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="没有更多" role="img">
      <path fill="#8e8e93" d="M3 4h18v4H3zM4 9h16v11H4zm5 2v2h6v-2z" fillRule="evenodd" />
    </svg>
  );
}

/** The activity view: the loading animation, asked for at twice the radius and fitted into it. */
function ActivityView({ radius }: { radius: number }) {
  return (
    <div style={{ width: radius, height: radius, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      <LoadingAnimation width={radius * 2} height={radius * 2} />
    </div>
  );
}

export function CupertinoHeaderView({ state }: { state: IndicatorState }) {
  const { offset, actualTriggerOffset: T, mode, notifier } = state;
  const radius = state.indicator.triggerOffset - 8;
  const [fade, setFade] = useState(0);
  const fading = useRef<number | null>(null);

  // The drop fades over 400 ms from the moment the header is ready.
  useEffect(() => {
    const onMode = (next: IndicatorMode): void => {
      if (next !== 'ready' || fading.current !== null) return;
      const start = performance.now();
      const step = (): void => {
        const t = Math.min((performance.now() - start) / DROP_FADE_MS, 1);
        setFade(t);
        fading.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      setFade(0);
      fading.current = requestAnimationFrame(step);
    };
    notifier.addModeChangeListener(onMode);
    return () => {
      notifier.removeModeChangeListener(onMode);
      if (fading.current !== null) cancelAnimationFrame(fading.current);
      fading.current = null;
    };
  }, [notifier]);

  const content = activityContent(state);
  const p = Math.min(Math.max(offset / T, 0.01), 0.99);
  let view: ReactNode = null;
  if (content === 'noMore') view = <ArchiveIcon />;
  else if (content === 'faded') view = <div style={{ opacity: easeInOut(Math.min(p / 0.8, 1)) }}><ActivityView radius={radius} /></div>;
  else if (content === 'animating') view = <ActivityView radius={radius} />;
  return (
    <div style={{ position: 'relative', width: '100%', height: offset, overflow: 'hidden' }}>
      <WaterDrop offset={offset} trigger={T} opacity={waterDropOpacity(mode, offset, T, fade)} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: T }} data-activity={content}>
        <AnimatedSwitcher contentKey={content} inMs={300} outMs={100} fadeOnly>
          {view}
        </AnimatedSwitcher>
      </div>
    </div>
  );
}
