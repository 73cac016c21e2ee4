import { useSyncExternalStore, type ReactNode } from 'react';

/** The one toast or loading box; showing either replaces the other at once. */
export type Hud =
  | { readonly kind: 'toast'; readonly id: number; readonly message: string }
  | { readonly kind: 'loading'; readonly id: number; readonly text: string | null; readonly dismissOnTap: boolean };

export interface Notice {
  readonly id: number;
  readonly content: ReactNode;
}

export interface OverlaySnapshot {
  readonly hud: Hud | null;
  readonly notice: Notice | null;
}

export const TOAST_MS = 2000;
export const NOTICE_MS = 3000;
export const DEFAULT_LOADING_TEXT = '加载中...';

// State lives here rather than in the host, so calls made before the host mounts are not lost.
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

export const Toast = {
  /** Shows `message` for 2 s (or `durationMs`), replacing any toast or loading box; an empty message shows nothing. */
  show(message: string | null | undefined, options: { durationMs?: number } = {}): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    setHud({ kind: 'toast', id: nextId++, message }, duration(options.durationMs, TOAST_MS));
  },
};

export const Loading = {
  /** Shows the blocking loading box until `dismiss`; with `dismissOnTap` a tap anywhere closes it. */
  show(text: string = DEFAULT_LOADING_TEXT, options: { dismissOnTap?: boolean } = {}): void {
    setHud({ kind: 'loading', id: nextId++, text, dismissOnTap: options.dismissOnTap ?? false });
  },

  /** The loading box with the spinner alone. */
  showNoMsg(options: { dismissOnTap?: boolean } = {}): void {
    setHud({ kind: 'loading', id: nextId++, text: null, dismissOnTap: options.dismissOnTap ?? false });
  },

  /** Hides whatever the overlay shows (a toast too); nothing shown is fine. */
  dismiss(): void {
    if (snapshot.hud) setHud(null);
  },
};

export const TopNotice = {
  /** Slides `content` in at the top for 3 s (or `durationMs`), replacing a notice still shown. */
  show(content: ReactNode, options: { durationMs?: number } = {}): void {
    clearTimeout(noticeTimer);
    const notice: Notice = { id: nextId++, content };
    update({ notice });
    noticeTimer = setTimeout(() => {
      if (snapshot.notice?.id === notice.id) TopNotice.dismiss();
    }, duration(options.durationMs, NOTICE_MS));
  },

  dismiss(): void {
    clearTimeout(noticeTimer);
    noticeTimer = undefined;
    if (snapshot.notice) update({ notice: null });
  },
};

/**
 * Resolves once neither a toast nor the loading box has shown for `quietMs` in a row: a dialog that waits for it
 * opens after the feedback of what the user just did, not under it.
 */
export function whenOverlayQuiet(quietMs: number): Promise<void> {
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
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = (): OverlaySnapshot => snapshot;

/** What the overlay shows now; the host draws from it. */
export function useOverlay(): OverlaySnapshot {
  return useSyncExternalStore(subscribe, read, read);
}
