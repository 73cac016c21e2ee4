// The loading box of one shop view model. The box is the app's one overlay and blocks every touch: a page left
// while its request is still out must not leave it behind over the page below.
import { HudUtil } from '@/core/utils/hud_util';

export class ShopOverlay {
  #shown = false;

  show(options: { dismissOnTap?: boolean } = {}): void {
    this.#shown = true;
    HudUtil.showNoMsg(options);
  }

  /** Takes away the box this owner showed; nothing when it showed none (or took it away already). */
  dismiss(): void {
    if (!this.#shown) return;
    this.#shown = false;
    HudUtil.dismiss();
  }
}
