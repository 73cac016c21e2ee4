// Sizes of the clock previews: the editors' carousel (`CompSize`), the app-drawn faces (`CompViewSize`) and the
// blocks of the black face (`CompPosition`), all in logical pixels, from the size mode (1 small, 2 middle, 3 big).
import { ScreenUtil } from '@/platform/screen/screen_util';

export interface Size {
  width: number;
  height: number;
}

export class CompSize {
  readonly mode: number;
  readonly screenWidth: number;

  constructor(mode = 1, screenWidth = ScreenUtil.screenWidth) {
    this.mode = mode;
    this.screenWidth = screenWidth;
  }

  /** A carousel page. */
  get swiperItemSize(): Size {
    const w = this.screenWidth;
    if (this.mode === 2) return { width: w, height: w / 2 };
    if (this.mode === 3) return { width: 0.55 * w, height: 0.55 * w };
    return { width: w / 2, height: w / 2 };
  }

  /** The carousel's height: a fraction of the screen's width. */
  get boxHeight(): number {
    return (this.mode === 1 || this.mode === 2 ? 0.6 : 0.65) * this.screenWidth;
  }

  /** The preview inside a page. */
  get clockSize(): Size {
    const item = this.swiperItemSize;
    return { width: 0.85 * item.width, height: 0.85 * item.height };
  }
}

export class CompViewSize {
  readonly mode: number;
  readonly width: number;
  readonly height: number;
  readonly boxBorder: number;
  readonly ratio: number;

  constructor(mode: number, width: number, height: number, ratio: number) {
    this.mode = mode;
    this.width = width * ratio;
    this.height = height * ratio;
    this.boxBorder = 8 * ratio;
    this.ratio = ratio;
  }

  /** The 12/24-hour mark. */
  get formatSize(): Size {
    const { width: w, height: h } = this;
    if (this.mode === 2) return { width: 0.23 * h, height: 0.1 * h };
    if (this.mode === 1 || this.mode === 3) return { width: 0.23 * w, height: 0.1 * w };
    return { width: 0.23 * w * this.ratio, height: 0.1 * w };
  }

  /** The weekday glyph. */
  get weekSize(): Size {
    const { width: w, height: h } = this;
    const square = (side: number): Size => ({ width: side, height: side });
    if (this.mode === 1) return square(0.1 * w);
    if (this.mode === 2) return square(0.1 * h);
    if (this.mode === 3) return square(0.065 * w);
    return { width: 0.1 * w * this.ratio, height: 0.1 * w };
  }
}

/** Edge offsets; an unset one leaves that side free. */
export interface CompPosition {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export const CompPosition = {
  /** The black face's date and weekday block. */
  bcDate(mode: number): CompPosition {
    if (mode === 1 || mode === 3) return { left: 4, bottom: 4 };
    if (mode === 2) return { left: 18, bottom: 8 };
    return {};
  },

  /** The black face's time block. */
  bcTime(mode: number): CompPosition {
    if (mode === 1 || mode === 3) return { top: 0, right: 0 };
    if (mode === 2) return { top: 0, right: 0, bottom: 0, left: 0 };
    return {};
  },
};
