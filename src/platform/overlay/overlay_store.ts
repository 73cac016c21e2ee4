// The overlay's calls: the one toast or loading box, and the top notice. Nothing shows one before the first
// screen, so what they show and for how long (overlay_state.ts) comes with the overlay's views: once the first
// screen is shown, or with the first call here. Calls made before it is in are handed to it in their order.
import type { ReactNode } from 'react';
import { overlayViews } from '@/platform/overlay/overlay_views_load';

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

export const DEFAULT_LOADING_TEXT = '加载中...';

type State = Awaited<ReturnType<typeof overlayViews.load>>['overlayState'];

const waiting: ((state: State) => void)[] = [];
let fetching: Promise<void> | null = null;

/** `run` at once once the state is in and nothing waits before it; otherwise after what waits. */
function withState(run: (state: State) => void): void {
  const views = overlayViews.current();
  if (views && waiting.length === 0) return run(views.overlayState);
  waiting.push(run);
  // A fetch that failed keeps what waits for the next call's try.
  fetching ??= overlayViews.load().then(
    ({ overlayState }) => {
      fetching = null;
      for (const next of waiting.splice(0)) next(overlayState);
    },
    () => {
      fetching = null;
    },
  );
}

/** Whether a dismiss can find anything to close: something shows, or was asked for. */
const anything = () => overlayViews.current() !== null || waiting.length > 0;

export const Toast = {
  /** Shows `message` for 2 s (or `durationMs`), replacing any toast or loading box; an empty message shows nothing. */
  show(message: string | null | undefined, options: { durationMs?: number } = {}): void {
    if (typeof message !== 'string' || message.trim() === '') return;
    withState((state) => state.toast(message, options.durationMs));
  },
};

export const Loading = {
  /** Shows the blocking loading box until `dismiss`; with `dismissOnTap` a tap anywhere closes it. */
  show(text: string = DEFAULT_LOADING_TEXT, options: { dismissOnTap?: boolean } = {}): void {
    withState((state) => state.loading(text, options.dismissOnTap));
  },

  /** The loading box with the spinner alone. */
  showNoMsg(options: { dismissOnTap?: boolean } = {}): void {
    withState((state) => state.loading(null, options.dismissOnTap));
  },

  /** Hides whatever the overlay shows (a toast too); nothing shown is fine. */
  dismiss(): void {
    if (anything()) withState((state) => state.dismissHud());
  },
};

export const TopNotice = {
  /** Slides `content` in at the top for 3 s (or `durationMs`), replacing a notice still shown. */
  show(content: ReactNode, options: { durationMs?: number } = {}): void {
    withState((state) => state.notice(content, options.durationMs));
  },

  dismiss(): void {
    if (anything()) withState((state) => state.dismissNotice());
  },
};

/**
 * Resolves once neither a toast nor the loading box has shown for `quietMs` in a row: a dialog that waits for it
 * opens after the feedback of what the user just did, not under it.
 */
export function whenOverlayQuiet(quietMs: number): Promise<void> {
  return new Promise((resolve) => withState((state) => void state.whenQuiet(quietMs).then(resolve)));
}
