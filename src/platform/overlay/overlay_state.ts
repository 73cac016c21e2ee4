// What the overlay shows and for how long. Nothing shows one before the first screen, so this comes with the
// overlay's views (overlay_views_load.ts); the calls made before are handed over in their order
// (overlay_store.ts).
import { useSyncExternalStore, type ReactNode } from 'react';
import { DEFAULT_LOADING_TEXT, type Hud, type Notice, type OverlaySnapshot } from '@/platform/overlay/overlay_store';

export const TOAST_MS = 2000;
export const NOTICE_MS = 3000;

let snapshot: OverlaySnapshot = { hud: null, notice: null };
let nextId = 1;
let hudTimer: ReturnType<typeof setTimeout> | undefined;
let noticeTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function update(patch: Partial<OverlaySnapshot>): void {
  snapshot = { ...snapshot, ...patch };
  for (const listener of [...listeners]) listener();
}

function setHud(hud: Hud | null, durationMs?: number): void {
  clearTimeout(hudTimer);
  hudTimer = undefined;
  update({ hud });
  if (hud && durationMs !== undefined) {
    hudTimer = setTimeout(() => {
      if (snapshot.hud?.id === hud.id) setHud(null);
    }, durationMs);
  }
}

function duration(value: number | undefined, fallback: number): number {
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : fallback;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = (): OverlaySnapshot => snapshot;

export const overlayState = {
  /** `message` is a text with more than blanks (the caller checked). */
  toast(message: string, durationMs: number | undefined): void {
    setHud({ kind: 'toast', id: nextId++, message }, duration(durationMs, TOAST_MS));
  },

  loading(text: string | null = DEFAULT_LOADING_TEXT, dismissOnTap = false): void {
    setHud({ kind: 'loading', id: nextId++, text, dismissOnTap });
  },

  dismissHud(): void {
    if (snapshot.hud) setHud(null);
  },

  notice(content: ReactNode, durationMs: number | undefined): void {
    clearTimeout(noticeTimer);
    const notice: Notice = { id: nextId++, content };
    update({ notice });
    noticeTimer = setTimeout(() => {
      if (snapshot.notice?.id === notice.id) overlayState.dismissNotice();
    }, duration(durationMs, NOTICE_MS));
  },

  dismissNotice(): void {
    clearTimeout(noticeTimer);
    noticeTimer = undefined;
    if (snapshot.notice) update({ notice: null });
  },

  whenQuiet(quietMs: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const check = () => {
        clearTimeout(timer);
        if (snapshot.hud) return;
        timer = setTimeout(() => {
          listeners.delete(check);
          resolve();
        }, quietMs);
      };
      listeners.add(check);
      check();
    });
  },
};

/** What the overlay shows now; the host draws from it. */
export function useOverlay(): OverlaySnapshot {
  return useSyncExternalStore(subscribe, read, read);
}
