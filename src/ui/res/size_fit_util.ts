import { ScreenUtil } from '@/platform/screen/screen_util';

/** Raw screen metrics, read once at start by `initialize`. */
export class SizeFitUtil {
  static physicalWidth = 0;
  static physicalHeight = 0;
  static pixelRatio = 1;
  static screenWidth = 0;
  static screenHeight = 0;
  /** The top system inset in logical pixels. */
  static topPadding = 0;

  private constructor() {}

  static initialize(): void {
    const m = ScreenUtil.metrics;
    SizeFitUtil.pixelRatio = m.pixelRatio;
    SizeFitUtil.screenWidth = m.screenWidth;
    SizeFitUtil.screenHeight = m.screenHeight;
    SizeFitUtil.physicalWidth = m.screenWidth * m.pixelRatio;
    SizeFitUtil.physicalHeight = m.screenHeight * m.pixelRatio;
    SizeFitUtil.topPadding = m.statusBarHeight;
  }
}
