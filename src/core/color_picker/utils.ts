/** A colour as one 32-bit number 0xAARRGGBB, 8 bits a channel (the form the editors parse back from hex). */
export type ArgbColor = number;

/** Alpha, saturation and value 0–1, hue 0–360 degrees. */
export interface HsvColor {
  /**
   * Kept as a fraction, not a byte, so that repeated edits do not round it; `hsvToArgb` does the
   * rounding.
   */
  readonly alpha: number;
  /**
   * 360 is allowed and paints the same red as 0.
   */
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** Alpha, saturation and lightness 0–1, hue 0–360 degrees. */
export interface HslColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
/**
 * Rounds halves up, then limits to 0–255, so a small overshoot from the float arithmetic cannot
 * spill into a neighbouring channel.
 */
const byte = (x: number): number => Math.min(255, Math.max(0, Math.round(x)));

/**
 * The shift is unsigned because alpha fills the top byte, where a signed shift would read 128 and
 * above as negative; the mask drops higher channels.
 */
export const alphaOf = (c: ArgbColor): number => (c >>> 24) & 0xff;
export const redOf = (c: ArgbColor): number => (c >>> 16) & 0xff;
export const greenOf = (c: ArgbColor): number => (c >>> 8) & 0xff;
export const blueOf = (c: ArgbColor): number => c & 0xff;
export const opacityOf = (c: ArgbColor): number => alphaOf(c) / 255;

export function argb(a: number, r: number, g: number, b: number): ArgbColor {
  // `<<` and `|` work on signed 32-bit numbers, so an alpha of 128 or more comes out negative. The
  // final `>>> 0` makes it unsigned again: opaque black is 4278190080, not −16777216.
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * `a` is a byte from 0 to 255, not an opacity from 0 to 1.
 */
export function withAlpha(c: ArgbColor, a: number): ArgbColor {
  return argb(a, redOf(c), greenOf(c), blueOf(c));
}

/** CSS form for canvas fills and styles. */
export function cssColor(c: ArgbColor): string {
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${opacityOf(c)})`;
}

/**
 * `max` must be the largest of r, g and b themselves, since the branches find the leading channel
 * by exact equality.
 */
function hueOf(r: number, g: number, b: number, max: number, delta: number): number {
  // Greys have no hue; they read as red.
  if (max === 0 || delta === 0) return 0;
  // Wraps negative angles: for r = 1, g = 0, b = 0.5 the raw angle is −30 and the result 330.
  if (max === r) return (60 * ((g - b) / delta) + 360) % 360;
  // Green leads around 120 degrees and blue, below, around 240; the difference of the other two
  // channels shifts the hue by up to 60 either way.
  if (max === g) return 60 * ((b - r) / delta + 2);
  return 60 * ((r - g) / delta + 4);
}

/**
 * Shared last step of the HSV and HSL conversions. Each 60-degree sector decides which channel
 * gets the chroma, which the secondary amount and which nothing; `match` then lifts all three
 * equally to reach the wanted brightness.
 */
function fromHue(alpha: number, hue: number, chroma: number, secondary: number, match: number): ArgbColor {
  const [r, g, b] =
    hue < 60 ? [chroma, secondary, 0]
    : hue < 120 ? [secondary, chroma, 0]
    : hue < 180 ? [0, chroma, secondary]
    : hue < 240 ? [0, secondary, chroma]
    : hue < 300 ? [secondary, 0, chroma]
    : [chroma, 0, secondary];
  return argb(alpha * 255, (r + match) * 255, (g + match) * 255, (b + match) * 255);
}

export function hsvFromArgb(c: ArgbColor): HsvColor {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  // Black has a maximum of 0, so its saturation is set to 0 instead of dividing 0 by 0.
  return {
    alpha: opacityOf(c),
    hue: hueOf(r, g, b, max, delta),
    saturation: max === 0 ? 0 : delta / max,
    value: max,
  };
}

/**
 * For hue 90, saturation 0.3 and value 0.6, chroma is 0.18, secondary 0.09 and the lift 0.42. The
 * channels become 0.51, 0.6 and 0.42, or 130, 153 and 107 as bytes.
 */
export function hsvToArgb(c: HsvColor): ArgbColor {
  const chroma = c.saturation * c.value;
  const secondary = chroma * (1 - Math.abs(((c.hue / 60) % 2) - 1));
  return fromHue(c.alpha, c.hue, chroma, secondary, c.value - chroma);
}

export function hslFromArgb(c: ArgbColor): HslColor {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  // The divisor is 0 for both white and black. White is caught by the test for lightness 1; for
  // black 0/0 gives NaN, which passes through `clamp01` and is turned into 0 by `|| 0`.
  return {
    alpha: opacityOf(c),
    hue: hueOf(r, g, b, max, delta),
    saturation: lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1))) || 0,
    lightness,
  };
}

export function hslToArgb(c: HslColor): ArgbColor {
  // Chroma peaks at lightness 0.5 and falls to 0 at both ends, where hue and saturation no longer
  // show.
  const chroma = (1 - Math.abs(2 * c.lightness - 1)) * c.saturation;
  const secondary = chroma * (1 - Math.abs(((c.hue / 60) % 2) - 1));
  return fromHue(c.alpha, c.hue, chroma, secondary, c.lightness - chroma / 2);
}

/** True when a white mark reads better on the colour than a black one; alpha plays no part. */
export function useWhiteForeground(c: ArgbColor): boolean {
  const r = redOf(c);
  const g = greenOf(c);
  const b = blueOf(c);
  // Weighted brightness, rounded before the comparison: 129.4 still takes white, 129.5 counts as
  // 130 and does not.
  return Math.round(Math.sqrt(r * r * 0.299 + g * g * 0.587 + b * b * 0.114)) < 130;
}

export function hsvToHsl(c: HsvColor): HslColor {
  const s = c.saturation;
  const v = c.value;
  const l = ((2 - s) * v) / 2;
  // Lightness 0 and 1 would divide by zero, so saturation becomes 0 there and the original one
  // cannot be recovered.
  const saturation = l === 0 || l === 1 ? 0 : l < 0.5 ? (s * v) / (2 * l) : (s * v) / (2 - 2 * l);
  return { alpha: c.alpha, hue: c.hue, saturation: clamp01(saturation), lightness: clamp01(l) };
}

export function hslToHsv(c: HslColor): HsvColor {
  const s = c.saturation;
  const l = c.lightness;
  const v = l < 0.5 ? l + s * l : l + s * (1 - l);
  // Black has value 0 and gets saturation 0. Otherwise, saturation 1/3 with lightness 0.375 gives
  // value 0.5, and 2 − 0.75 / 0.5 gives saturation 0.5.
  const saturation = v === 0 ? 0 : 2 - (2 * l) / v;
  return { alpha: c.alpha, hue: c.hue, saturation: clamp01(saturation), value: clamp01(v) };
}

function padRadix(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** Eight upper-case hex digits, alpha first, no "#": the stored form of a picked colour. */
export function colorToHex(c: ArgbColor): string {
  // Each channel is padded to two digits, so the length is fixed and the text parses back to the
  // same number.
  return (padRadix(alphaOf(c)) + padRadix(redOf(c)) + padRadix(greenOf(c)) + padRadix(blueOf(c))).toUpperCase();
}
