import { DEFAULT_LOADING_TEXT, Loading, Toast, TopNotice } from '@/platform/overlay/overlay_store';
import '@/core/utils/hud_util.css';

interface LoadingOptions {
  /** A tap anywhere closes the loading box. */
  dismissOnTap?: boolean;
}

/**
 * The app's toasts, loading box and top notices, over the one global overlay: a toast and the loading box replace
 * each other, and the overlay takes every touch while either shows.
 */
export const HudUtil = {
  /**
   * The overlay's settings (2 s toasts, dark box, 45 px fading-circle spinner, radius 10, touches blocked) are the
   * platform overlay's own; the main screen still calls this once while it starts.
   */
  customConfig(): void {},

  /** Shows the message for 2 s (a tap ends it early); nothing at all for an absent or empty message. */
  toast(message: string | null | undefined): void {
    Toast.show(message);
  },

  /** The blocking loading box with the spinner and `msg` under it, until `dismiss`. */
  show({ dismissOnTap = false, msg = DEFAULT_LOADING_TEXT }: LoadingOptions & { msg?: string } = {}): void {
    Loading.show(msg, { dismissOnTap });
  },

  /** The loading box with the spinner alone. */
  showNoMsg({ dismissOnTap = false }: LoadingOptions = {}): void {
    Loading.showNoMsg({ dismissOnTap });
  },

  /** Hides the loading box (or a toast); with nothing shown it does nothing. */
  dismiss(): void {
    Loading.dismiss();
  },

  /** A dark card with `text` sliding in at the top for 3 s. */
  createNotice(text: string): void {
    TopNotice.show(
      <div className="hud-notice" role="alert">
        {text}
      </div>,
    );
  },
};
