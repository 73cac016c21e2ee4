import {
  argb,
  blueOf,
  greenOf,
  hsvFromArgb,
  hsvToArgb,
  hsvToHsl,
  hslToHsv,
  opacityOf,
  redOf,
  type ArgbColor,
  type HsvColor,
} from '@/core/color_picker/utils';

/** Declaration order is the index order. */
export const PaletteType = {
  hsv: 'hsv',
  hsvWithHue: 'hsvWithHue',
  hsvWithValue: 'hsvWithValue',
  hsvWithSaturation: 'hsvWithSaturation',
  hsl: 'hsl',
  hslWithHue: 'hslWithHue',
  hslWithLightness: 'hslWithLightness',
  hslWithSaturation: 'hslWithSaturation',
  rgbWithBlue: 'rgbWithBlue',
  rgbWithGreen: 'rgbWithGreen',
  rgbWithRed: 'rgbWithRed',
  hueColorWheel: 'hueColorWheel',
} as const;
export type PaletteType = (typeof PaletteType)[keyof typeof PaletteType];

export const TrackType = {
  hue: 'hue',
  saturation: 'saturation',
  saturationForHSL: 'saturationForHSL',
  value: 'value',
  lightness: 'lightness',
  red: 'red',
  green: 'green',
  blue: 'blue',
  alpha: 'alpha',
} as const;
export type TrackType = (typeof TrackType)[keyof typeof TrackType];

export const ColorLabelType = { hex: 'hex', rgb: 'rgb', hsv: 'hsv', hsl: 'hsl' } as const;
export type ColorLabelType = (typeof ColorLabelType)[keyof typeof ColorLabelType];

export const labelLetters: Readonly<Record<ColorLabelType, readonly string[]>> = {
  hex: ['R', 'G', 'B', 'A'],
  rgb: ['R', 'G', 'B', 'A'],
  hsv: ['H', 'S', 'V', 'A'],
  hsl: ['H', 'S', 'L', 'A'],
};

/** The slider that sets the component the palette leaves free; null leaves its place empty. */
export function sliderTrackForPalette(type: PaletteType): TrackType | null {
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
    case 'hsl':
    case 'hslWithHue':
      return 'hue';
    case 'hsvWithValue':
    case 'hueColorWheel':
      return 'value';
    case 'hsvWithSaturation':
      return 'saturation';
    case 'hslWithLightness':
      return 'lightness';
    case 'hslWithSaturation':
      return 'saturationForHSL';
    case 'rgbWithBlue':
      return 'blue';
    case 'rgbWithGreen':
      return 'green';
    case 'rgbWithRed':
      return 'red';
    default:
      return null;
  }
}

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

function viaHsl(color: HsvColor, change: (hsl: ReturnType<typeof hsvToHsl>) => ReturnType<typeof hsvToHsl>): HsvColor {
  return hslToHsv(change(hsvToHsl(color)));
}

function viaArgb(color: HsvColor, change: (r: number, g: number, b: number) => [number, number, number]): HsvColor {
  const c = hsvToArgb(color);
  const [r, g, b] = change(redOf(c), greenOf(c), blueOf(c));
  // Keep the unrounded alpha: only the two palette channels may change.
  return { ...hsvFromArgb(argb(255, r, g, b)), alpha: color.alpha };
}

/**
 * The colour for a point (x, y) of a W × H area, clamped to the area; null when the palette takes no touch.
 * Every component the palette does not set, alpha included, stays as it was.
 */
export function colorAtAreaPoint(
  type: PaletteType,
  color: HsvColor,
  x: number,
  y: number,
  width: number,
  height: number,
): HsvColor | null {
  const cx = clamp(x, 0, width);
  const cy = clamp(y, 0, height);
  const h = width === 0 ? 0 : cx / width;
  const v = height === 0 ? 1 : 1 - cy / height;
  const round255 = (f: number) => Math.round(f * 255);
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
      return { ...color, saturation: h, value: v };
    case 'hsvWithValue':
      return { ...color, hue: h * 360, saturation: v };
    case 'hsvWithSaturation':
      return { ...color, hue: h * 360, value: v };
    case 'hsl':
    case 'hslWithHue':
      return viaHsl(color, (c) => ({ ...c, saturation: h, lightness: v }));
    case 'hslWithLightness':
      return viaHsl(color, (c) => ({ ...c, hue: h * 360, saturation: v }));
    case 'hslWithSaturation':
      return viaHsl(color, (c) => ({ ...c, hue: h * 360, lightness: v }));
    case 'rgbWithBlue':
      return viaArgb(color, (_r, _g, b) => [round255(h), round255(v), b]);
    case 'rgbWithGreen':
      return viaArgb(color, (_r, g) => [round255(v), g, round255(h)]);
    case 'rgbWithRed':
      return viaArgb(color, (r) => [r, round255(v), round255(h)]);
    case 'hueColorWheel': {
      // The inverse of the wheel's pointer placement: angle gives hue, distance from the centre saturation.
      const radius = Math.min(width, height) / 2;
      const dx = cx - width / 2;
      const dy = height / 2 - cy;
      const hue = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
      const saturation = radius === 0 ? 0 : clamp(Math.hypot(dx, dy) / radius, 0, 1);
      return { ...color, hue, saturation };
    }
    default:
      return null;
  }
}

/** Where the current colour sits on a track, 0 at its left end and 1 at its right end. */
export function trackFraction(type: TrackType, color: HsvColor): number {
  switch (type) {
    case 'hue':
      return color.hue / 360;
    case 'saturation':
      return color.saturation;
    case 'saturationForHSL':
      return hsvToHsl(color).saturation;
    case 'value':
      return color.value;
    case 'lightness':
      return hsvToHsl(color).lightness;
    case 'red':
      return redOf(hsvToArgb(color)) / 255;
    case 'green':
      return greenOf(hsvToArgb(color)) / 255;
    case 'blue':
      return blueOf(hsvToArgb(color)) / 255;
    case 'alpha':
      return opacityOf(hsvToArgb(color));
    default:
      return 0;
  }
}

/** The track leaves 15 at each end for the thumb. */
export const sliderInset = 15;

/** Left edge of the thumb's box: its centre runs from x = 15 to x = W − 15. */
export function thumbOffset(type: TrackType, color: HsvColor, width: number): number {
  return (width - 2 * sliderInset) * trackFraction(type, color) + sliderInset;
}

/** The colour for a touch at x on a slider of width W. */
export function colorAtSliderPoint(type: TrackType, color: HsvColor, x: number, width: number): HsvColor {
  const run = width - 2 * sliderInset;
  const p = run <= 0 ? 0 : clamp(x - sliderInset, 0, run) / run;
  const channel = (pick: (r: number, g: number, b: number, n: number) => [number, number, number]) =>
    viaArgb(color, (r, g, b) => pick(r, g, b, Math.round(p * 255)));
  switch (type) {
    case 'hue':
      return { ...color, hue: p * 359 };
    case 'saturation':
      return { ...color, saturation: p };
    case 'saturationForHSL':
      return viaHsl(color, (c) => ({ ...c, saturation: p }));
    case 'value':
      return { ...color, value: p };
    case 'lightness':
      return viaHsl(color, (c) => ({ ...c, lightness: p }));
    case 'red':
      return channel((_r, g, b, n) => [n, g, b]);
    case 'green':
      return channel((r, _g, b, n) => [r, n, b]);
    case 'blue':
      return channel((r, g, _b, n) => [r, g, n]);
    case 'alpha':
      return { ...color, alpha: p };
    default:
      return color;
  }
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
const percent = (f: number) => `${Math.round(f * 100)}%`;

/** The four readout texts of a colour in a label type, in the order of `labelLetters`. */
export function colorValue(color: HsvColor, type: ColorLabelType): string[] {
  const c: ArgbColor = hsvToArgb(color);
  switch (type) {
    case 'hex':
      return [hex2(redOf(c)), hex2(greenOf(c)), hex2(blueOf(c)), hex2(c >>> 24)];
    case 'rgb':
      return [`${redOf(c)}`, `${greenOf(c)}`, `${blueOf(c)}`, percent(opacityOf(c))];
    case 'hsv':
      return [`${Math.round(color.hue)}°`, percent(color.saturation), percent(color.value), percent(color.alpha)];
    case 'hsl': {
      const hsl = hsvToHsl(color);
      return [`${Math.round(hsl.hue)}°`, percent(hsl.saturation), percent(hsl.lightness), percent(hsl.alpha)];
    }
    default:
      return ['??', '??', '??', '??'];
  }
}
