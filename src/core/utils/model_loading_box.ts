// The loading box a screen's view model shows while it loads. The box is the app's one overlay and takes every
// touch, and its screen may close before the answer comes: the box then goes with the model, and the late answer
// neither keeps a box over the screen now shown nor takes away a box or toast of that screen.
import { HudUtil } from '@/core/utils/hud_util';

export class ModelLoadingBox {
  #up = false;
  #ended = false;

  /** `HudUtil.show`, as this model's box. */
  show(options?: Parameters<typeof HudUtil.show>[0]): void {
    this.#open(() => HudUtil.show(options));
  }

  /** `HudUtil.showNoMsg`, as this model's box. */
  showNoMsg(options?: Parameters<typeof HudUtil.showNoMsg>[0]): void {
    this.#open(() => HudUtil.showNoMsg(options));
  }

  /** Takes away the box this model showed; nothing when it showed none (or took it away already). */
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

  #open(open: () => void): void {
    if (this.#ended) return;
    this.#up = true;
    open();
  }
}
