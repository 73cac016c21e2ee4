/*
 * Checks the pure mapping between pointer positions and colours, without rendering. Area and
 * slider points go in with a starting colour, and the cases look both at the component that should
 * change and at those that must stay. Further cases cover the thumb position, the readout texts
 * and the fallbacks for unknown types.
 */
import { describe, expect, it } from 'vitest';
import {
  colorAtAreaPoint,
  colorAtSliderPoint,
  colorValue,
  sliderTrackForPalette,
  thumbOffset,
  type ColorLabelType,
  type PaletteType,
  type TrackType,
} from '@/core/color_picker/palette_model';
import { blueOf, greenOf, hsvFromArgb, hsvToArgb, redOf, type HsvColor } from '@/core/color_picker/utils';

/**
 * The alpha is deliberately not a whole byte: 0.42 × 255 is 107.1, so a trip through ARGB would
 * return 107/255 and fail the exact comparisons.
 */
const start: HsvColor = { alpha: 0.42, hue: 90, saturation: 0.3, value: 0.6 };

describe('the hsvWithValue area', () => {
  it.each([
    ['top edge', 150, 0, { hue: 180, saturation: 1 }],
    ['bottom edge', 150, 300, { hue: 180, saturation: 0 }],
    ['left edge', 0, 150, { hue: 0, saturation: 0.5 }],
    ['right edge', 300, 150, { hue: 360, saturation: 0.5 }],
    ['past the top right (clamped)', 420, -80, { hue: 360, saturation: 1 }],
    ['past the bottom left (clamped)', -5, 900, { hue: 0, saturation: 0 }],
  ])('%s', (_name, x, y, expected) => {
    // Spreading the expectation over `start` also proves that value and alpha are untouched. At
    // (150, 0), 150/300 × 360 gives hue 180 and the top edge gives saturation 1.
    expect(colorAtAreaPoint('hsvWithValue', start, x, y, 300, 300)).toEqual({ ...start, ...expected });
  });
});

describe('the other areas', () => {
  // The vertical share is 1 − 50/300, and 255 times that is 212.5, which rounds up to 213.
  it('an RGB palette changes exactly its two channels and keeps the third and the alpha', () => {
    const color = hsvFromArgb(0xff336699);
    // Channels read as [across, down, kept]: across 100/300 → 85, down 50/300 from the top → 213.
    const rows: [PaletteType, (c: number) => number[], number][] = [
      ['rgbWithBlue', (c) => [redOf(c), greenOf(c), blueOf(c)], 0x99],
      ['rgbWithGreen', (c) => [blueOf(c), redOf(c), greenOf(c)], 0x66],
      ['rgbWithRed', (c) => [blueOf(c), greenOf(c), redOf(c)], 0x33],
    ];
    for (const [palette, channels, kept] of rows) {
      const next = colorAtAreaPoint(palette, { ...color, alpha: 0.42 }, 100, 50, 300, 300)!;
      expect(next.alpha).toBe(0.42);
      // Compared as bytes, since the new colour is held as HSV; the kept channel has to survive
      // the conversion there and back exactly.
      expect(channels(hsvToArgb(next))).toEqual([85, 213, kept]);
    }
  });

  it('the hue wheel inverts its pointer placement', () => {
    // 30° counter-clockwise from the right, half-way out.
    const angle = Math.PI / 6;
    // The sine is subtracted because y grows downwards on the canvas, while the hue angle grows
    // counter-clockwise.
    const next = colorAtAreaPoint('hueColorWheel', start, 150 + 75 * Math.cos(angle), 150 - 75 * Math.sin(angle), 300, 300)!;
    expect(next.hue).toBeCloseTo(30, 9);
    expect(next.saturation).toBeCloseTo(0.5, 9);
    // The corner is about 212 from the centre and the radius is 150, so the ratio of 1.41 is
    // clamped to 1.
    expect(colorAtAreaPoint('hueColorWheel', start, 0, 0, 300, 300)!.saturation).toBe(1);
  });

  // The casts carry a value outside the union past the type checker, to reach the default
  // branches.
  it('an unknown palette gives no colour and no slider', () => {
    expect(colorAtAreaPoint('sepia' as PaletteType, start, 10, 10, 300, 300)).toBeNull();
    expect(sliderTrackForPalette('sepia' as PaletteType)).toBeNull();
  });
});

describe('sliders', () => {
  // Leaves a run of 195 between the two insets of 15, the number used in the positions below.
  const width = 225;

  // Positions inside an inset or beyond the slider clamp to the nearest end: x = 3 counts as 0.
  // The hue slider tops out at 359, not 360.
  it.each<[TrackType, number, keyof HsvColor, number]>([
    ['hue', width - 15, 'hue', 359],
    ['hue', width + 40, 'hue', 359],
    ['value', 3, 'value', 0],
    ['value', 15 + 195 / 2, 'value', 0.5],
    ['saturation', width, 'saturation', 1],
    ['alpha', 15 + 195 * 0.3, 'alpha', 0.3],
  ])('%s at x = %s sets only %s', (track, x, key, value) => {
    const next = colorAtSliderPoint(track, start, x, width);
    expect(next[key]).toBeCloseTo(value, 12);
    // Putting the old value back under the changed key must restore `start` exactly, which shows
    // that no other component moved.
    expect({ ...next, [key]: start[key] }).toEqual(start);
  });

  it('keeps alpha unrounded until the colour becomes ARGB', () => {
    const p = 0.3;
    const next = colorAtSliderPoint('alpha', start, 15 + 195 * p, width);
    // Rounding to a byte too early would give 77/255, about 0.302, and fail here.
    expect(next.alpha).toBeCloseTo(0.3, 12);
    expect(hsvToArgb(next) >>> 24).toBe(Math.round(0.3 * 255));
  });

  it('moves an RGB channel in whole steps and keeps the others', () => {
    const color = { ...hsvFromArgb(0xff336699), alpha: 0.42 };
    // p = 0.1 → 25.5 → 26
    const next = colorAtSliderPoint('green', color, 15 + 195 * 0.1, width);
    expect(next.alpha).toBe(0.42);
    expect([redOf(hsvToArgb(next)), greenOf(hsvToArgb(next)), blueOf(hsvToArgb(next))]).toEqual([0x33, 26, 0x99]);
  });

  it('draws the thumb of hue 359 one 360th of the run short of the end', () => {
    const atEnd = colorAtSliderPoint('hue', start, width, width);
    // The slider sets hue as p × 359 but the thumb divides by 360, so the far end reads back as
    // 359/360 of the run, about 209.46 instead of 210.
    expect(thumbOffset('hue', atEnd, width)).toBeCloseTo(width - 15 - 195 / 360, 9);
    expect(thumbOffset('alpha', { ...start, alpha: 0 }, width)).toBe(15);
  });
});

describe('colorValue', () => {
  const red = hsvFromArgb(0xffff0000);

  it.each<[ColorLabelType, string[]]>([
    ['hex', ['FF', '00', '00', 'FF']],
    ['rgb', ['255', '0', '0', '100%']],
    ['hsv', ['0°', '100%', '100%', '100%']],
    ['hsl', ['0°', '100%', '50%', '100%']],
  ])('opaque red in %s', (type, texts) => {
    expect(colorValue(red, type)).toEqual(texts);
  });

  it('rounds halves up and pads hex digits', () => {
    // Rounding does not wrap the hue, so 359.5 reads 360° and not 0°. An alpha of 0.125 is 12.5
    // percent and reads 13%.
    expect(colorValue({ alpha: 0.125, hue: 359.5, saturation: 0.005, value: 0.5 }, 'hsv')).toEqual(['360°', '1%', '50%', '13%']);
    // The hex readout puts alpha last, although it is the top byte of the number.
    expect(colorValue(hsvFromArgb(0x0a05abff), 'hex')).toEqual(['05', 'AB', 'FF', '0A']);
  });

  it('an unknown type reads "??"', () => {
    expect(colorValue(red, 'cmyk' as ColorLabelType)).toEqual(['??', '??', '??', '??']);
  });
});
