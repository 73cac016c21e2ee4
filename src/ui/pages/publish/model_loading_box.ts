// The loading box a screen's view model shows while it loads. Its screen may close before the answer comes: the
// box then goes with the model, and the late answer neither keeps a box over the screen now shown (one that takes
// every touch) nor takes away a box or toast of that screen.
import { HudUtil } from '@/core/utils/hud_util';

export class ModelLoadingBox {
  #up = false;
  #ended = false;

  /** `open` shows the box (HudUtil.show or showNoMsg, with the options the screen wants). */
  show(open: () => void): void {
    if (this.#ended) return;
    this.#up = true;
    open();
  }

  dismiss(): void {
    if (!this.#up || this.#ended) return;
    this.#up = false;
    HudUtil.dismiss();
  }

  /** The model is disposed: its box goes now, and nothing it shows or hides later reaches the overlay. */
  end(): void {
    this.dismiss();
    this.#ended = true;
  }
}
