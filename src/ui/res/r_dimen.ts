import { ScreenUtil } from '@/platform/screen/screen_util';

// Sizes by screen class, from the logical screen width. Each value is read from the current screen, so a view
// laid out after the app frame was measured (or after a resize) gets the figures of the screen it is on.

type Figures = readonly [normal: number, big: number, large: number];

const width = (): number => ScreenUtil.screenWidth;

function isLarge(w: number): boolean {
  return w > 720;
}

// 720 itself is neither big nor large: it takes the normal figures.
function isBig(w: number): boolean {
  return w >= 480 && w < 720;
}

function pick(w: number, [normal, big, large]: Figures): number {
  if (isLarge(w)) return large;
  return isBig(w) ? big : normal;
}

const PER_CLASS = {
  bottomBarHeight: (w: number): Figures => [(w * 81) / 400, (w * 81) / 600, (w * 81) / 800],
  bottomIconBottom: (): Figures => [0, 3, 3],
  crossAxisCount: (): Figures => [2, 3, 4],
  crossAxisCount3: (): Figures => [3, 4, 4],
  crossAxisCountLandscape: (): Figures => [2, 2, 3],
  mineVipTitleBtnSize: (): Figures => [11, 16, 16],
  mineVipTitleDesSize: (): Figures => [9, 15, 15],
  mineVipTitleTextSize: (): Figures => [12, 18, 18],
  coinOListTopOffset: (): Figures => [3, 9, 12],
  coinOListTop: (): Figures => [42, 68, 105],
  shopDetailAffiliateMarginBottom: (): Figures => [82, 132, 182],
} as const;

/** Base figures for normal screens; big screens take 1.5 times, large ones 2 times. */
const SCALED = {
  size9: 9,
  size10: 10,
  space10: 10,
  size12: 12,
  space12: 12,
  size13: 13,
  littleTextSize: 14,
  space14: 14,
  normalTextSize: 16,
  size16: 16,
  space18: 18,
  size20: 20,
  textSize24: 24,
  size28: 28,
  textSize34: 34,
  mCoinSize: 36,
  mCoinTextTop: 37,
  mCoinTextSize: 12,
  textSize42: 42,
  size54: 54,
  size70: 70,
  space8: 8,
} as const;

export type RDimenValues = {
  readonly isLarge: boolean;
  readonly isBig: boolean;
  readonly isPad: boolean;
  readonly screenRatio: number;
} & { readonly [K in keyof typeof PER_CLASS | keyof typeof SCALED]: number };

function makeRDimen(): RDimenValues {
  const dimen = {} as RDimenValues;
  const define = (name: string, get: () => unknown) => Object.defineProperty(dimen, name, { get, enumerable: true });
  define('isLarge', () => isLarge(width()));
  define('isBig', () => isBig(width()));
  define('isPad', () => width() >= 420);
  define('screenRatio', () => width() / 360);
  for (const [name, figures] of Object.entries(PER_CLASS)) {
    define(name, () => {
      const w = width();
      return pick(w, figures(w));
    });
  }
  for (const [name, base] of Object.entries(SCALED)) define(name, () => pick(width(), [base, base * 1.5, base * 2]));
  return Object.freeze(dimen);
}

/** Sizes that depend on the class of the screen: normal, big (480 to under 720 wide) or large (over 720). */
export const RDimen: RDimenValues = makeRDimen();

export const RString = {
  /** The bottom bar's background picture for this screen class. */
  get bottom_bar_image(): string {
    if (RDimen.isLarge) return 'bottom_bar_image_large';
    return RDimen.isBig ? 'bottom_bar_image_big' : 'bottom_bar_image';
  },
};

/** Sizes scaled by the width factor of the design size. */
export const RScaled = {
  /** The loading animation of the refresh header and of lists. */
  get loadingGifSize(): number {
    return ScreenUtil.w(82);
  },
  get wSearchBarPrefix(): number {
    return ScreenUtil.w(19);
  },
  get wSearchBarSuffixBox(): number {
    return ScreenUtil.w(20);
  },
  get wSearchBarSuffixIcon(): number {
    return ScreenUtil.w(16);
  },
  get wSearchHistoryDelIcon(): number {
    return ScreenUtil.w(17);
  },
};
