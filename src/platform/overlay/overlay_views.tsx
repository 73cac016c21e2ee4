// The toast, loading box and top notice themselves: nothing shows one before the first screen, so their code
// comes after it (overlay_views_load.ts) or with the first of them.
import { useEffect, useRef, type PointerEvent } from 'react';
import { overlayState, useOverlay } from '@/platform/overlay/overlay_state';
import type { Hud, Notice } from '@/platform/overlay/overlay_store';

const SPINNER_DOTS = Array.from({ length: 12 }, (_, i) => i);
const SWIPE_UP_PX = 16;
const DEFAULT_LABEL = '加载中';

export function HudView({ hud }: { hud: Hud }) {
  const toast = hud.kind === 'toast';
  // A toast lets every touch through to the page (and a touch anywhere ends it early); the loading box's layer
  // takes every touch, so nothing below it can be used while it shows.
  useEffect(() => {
    if (!toast) return;
    const end = () => overlayState.dismissHud();
    document.addEventListener('pointerdown', end, true);
    return () => document.removeEventListener('pointerdown', end, true);
  }, [toast]);
  const tap = !toast && hud.dismissOnTap ? () => overlayState.dismissHud() : undefined;
  return (
    <div className={toast ? 'overlay-layer overlay-layer-passive' : 'overlay-layer'} data-testid="overlay-layer" onClick={tap}>
      {hud.kind === 'toast' ? (
        <div className="overlay-box overlay-toast" role="status">
          {hud.message}
        </div>
      ) : (
        <div className="overlay-box overlay-loading" role="status" aria-busy="true" aria-label={hud.text ?? DEFAULT_LABEL}>
          <span className="overlay-spinner" aria-hidden="true">
            {SPINNER_DOTS.map((i) => (
              <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 100}ms` }} />
            ))}
          </span>
          {hud.text !== null && <span className="overlay-loading-text">{hud.text}</span>}
        </div>
      )}
    </div>
  );
}

export function NoticeView({ notice, top }: { notice: Notice; top: number }) {
  const start = useRef<number | null>(null);
  const down = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const up = (e: PointerEvent) => {
    if (start.current !== null && e.clientY - start.current < -SWIPE_UP_PX) overlayState.dismissNotice();
    start.current = null;
  };
  return (
    <div className="overlay-notice" style={{ top }} onClick={() => overlayState.dismissNotice()} onPointerDown={down} onPointerUp={up}>
      {notice.content}
    </div>
  );
}

/** What the overlay shows now: the notice, and the toast or loading box. */
export function OverlayLayers({ top }: { top: number }) {
  const { hud, notice } = useOverlay();
  return (
    <>
      {notice && <NoticeView key={notice.id} notice={notice} top={top} />}
      {hud && <HudView key={hud.id} hud={hud} />}
    </>
  );
}
