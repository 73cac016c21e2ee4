/*
 * Checks the colour arithmetic on plain numbers: the choice between a white and a black mark, the
 * direct HSV and HSL conversions, the way to and from packed ARGB, and the stored hex text. The
 * tables concentrate on edges where a formula would divide by zero, wrap or round.
 */
import { describe, expect, it } from 'vitest';
import {
  colorToHex,
  hslFromArgb,
  hslToArgb,
  hslToHsv,
  hsvFromArgb,
  hsvToArgb,
  hsvToHsl,
  useWhiteForeground as whiteForeground,
} from '@/core/color_picker/utils';

describe('useWhiteForeground', () => {
  // The greys sit on either side of the limit of 130, and the numbers beside the primaries are
  // their weighted brightness. The transparent rows show that alpha is ignored.
  it.each([
    ['grey 129', 0xff818181, true],
    ['grey 130', 0xff828282, false],
    ['red (139)', 0xffff0000, false],
    ['green (195)', 0xff00ff00, false],
    ['blue (86)', 0xff0000ff, true],
    ['opaque black', 0xff000000, true],
    ['transparent black', 0x00000000, true],
    ['transparent white', 0x00ffffff, false],
  ])('%s → %s', (_name, color, white) => {
    expect(whiteForeground(color)).toBe(white);
  });
});

describe('HSV ⇄ HSL', () => {
  // Alpha and hue are the same on both sides, since these conversions must pass them through
  // unchanged; hence the exact `toBe` checks.
  const hsv = (saturation: number, value: number) => ({ alpha: 0.3, hue: 200, saturation, value });
  const hsl = (saturation: number, lightness: number) => ({ alpha: 0.3, hue: 200, saturation, lightness });

  // In the last row lightness is (2 − 0.5) × 0.5 / 2 = 0.375 and saturation 0.25 / 0.75 = 1/3. At
  // value 0 the saturation of 0.7 is lost.
  it.each([
    ['value 0', hsv(0.7, 0), hsl(0, 0)],
    ['saturation 0, value 1', hsv(0, 1), hsl(0, 1)],
    ['saturation 1, value 1', hsv(1, 1), hsl(1, 0.5)],
    ['saturation 0.5, value 0.5', hsv(0.5, 0.5), hsl(1 / 3, 0.375)],
  ])('hsvToHsl: %s', (_name, from, to) => {
    const got = hsvToHsl(from);
    expect(got.alpha).toBe(0.3);
    expect(got.hue).toBe(200);
    expect(got.saturation).toBeCloseTo(to.saturation, 12);
    expect(got.lightness).toBeCloseTo(to.lightness, 12);
  });

  // Not a full inverse of the table above: at lightness 0 and 1 the saturation of 0.6 comes back
  // as 0.
  it.each([
    ['lightness 0', hsl(0.6, 0), hsv(0, 0)],
    ['saturation 1, lightness 0.5', hsl(1, 0.5), hsv(1, 1)],
    ['lightness 1', hsl(0.6, 1), hsv(0, 1)],
    ['saturation 1/3, lightness 0.375', hsl(1 / 3, 0.375), hsv(0.5, 0.5)],
  ])('hslToHsv: %s', (_name, from, to) => {
    const got = hslToHsv(from);
    expect(got.alpha).toBe(0.3);
    expect(got.hue).toBe(200);
    expect(got.saturation).toBeCloseTo(to.saturation, 12);
    expect(got.value).toBeCloseTo(to.value, 12);
  });
});

describe('ARGB ⇄ HSV and HSL', () => {
  it.each([
    ['red', 0xffff0000, { alpha: 1, hue: 0, saturation: 1, value: 1 }],
    ['magenta-ish red (hue wraps below 360)', 0xffff0080, { alpha: 1, hue: 360 - 30.117647, saturation: 1, value: 1 }],
    ['half-transparent teal', 0x80008080, { alpha: 128 / 255, hue: 180, saturation: 1, value: 128 / 255 }],
    ['grey has hue 0', 0xff808080, { alpha: 1, hue: 0, saturation: 0, value: 128 / 255 }],
    ['black', 0xff000000, { alpha: 1, hue: 0, saturation: 0, value: 0 }],
  ])('%s', (_name, argb, expected) => {
    const got = hsvFromArgb(argb);
    for (const key of ['alpha', 'hue', 'saturation', 'value'] as const) expect(got[key]).toBeCloseTo(expected[key], 5);
    // HSV and HSL are compared with a tolerance, but the way back to bytes must be exact.
    expect(hsvToArgb(got)).toBe(argb);
    expect(hslToArgb(hslFromArgb(argb))).toBe(argb);
  });

  it('rounds alpha only when the colour becomes ARGB', () => {
    // 0.5 × 255 is 127.5 and rounds up to 128, while 0.499 gives 127.2 and so 127.
    expect(hsvToArgb({ alpha: 0.5, hue: 0, saturation: 1, value: 1 }) >>> 24).toBe(128);
    expect(hsvToArgb({ alpha: 0.499, hue: 0, saturation: 1, value: 1 }) >>> 24).toBe(127);
  });
});

describe('colorToHex', () => {
  // The zero and single-digit channels need padding; without it the text would be shorter than
  // eight digits and parse to another number.
  it.each([
    ['opaque white', 0xffffffff, 'FFFFFFFF'],
    ['transparent black', 0x00000000, '00000000'],
    ['alpha 5, red 10, green 171, blue 255', 0x050aabff, '050AABFF'],
  ])('%s → %s', (_name, color, hex) => {
    expect(colorToHex(color)).toBe(hex);
    // The editors read the text back as an ARGB number.
    expect(Number.parseInt(hex, 16)).toBe(color);
  });
});
