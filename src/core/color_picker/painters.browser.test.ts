/*
 * Paints on real canvases and reads single pixels back to check the painters. For the palettes the
 * expected colour mostly comes from colorAtAreaPoint, the function that turns a position into a
 * picked colour, so these tests tie what is drawn to what a press there would choose. Tracks,
 * thumb and indicator are compared with colours worked out by hand. Tolerances absorb 8-bit
 * rounding, blending and the gradient's change within a pixel.
 */
import { describe, expect, it } from 'vitest';
import { paintIndicator, paintPalette, paintThumb, paintTrack } from '@/core/color_picker/painters';
import { colorAtAreaPoint, type PaletteType } from '@/core/color_picker/palette_model';
import { blueOf, greenOf, hsvFromArgb, hsvToArgb, redOf, type ArgbColor, type HsvColor } from '@/core/color_picker/utils';

/**
 * A new canvas is fully transparent, so alpha 0 at a pixel later proves that nothing was painted
 * there. willReadFrequently suits the many single-pixel reads.
 */
function canvas(width: number, height: number): CanvasRenderingContext2D {
  const el = document.createElement('canvas');
  el.width = width;
  el.height = height;
  return el.getContext('2d', { willReadFrequently: true })!;
}

/** [r, g, b, a] of the pixel whose top-left corner is (x, y). */
function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): number[] {
  // Rounds down to whole pixels, so a computed position such as 137.5 reads the pixel that
  // contains it.
  return [...ctx.getImageData(Math.floor(x), Math.floor(y), 1, 1).data];
}

const rgb = (c: ArgbColor) => [redOf(c), greenOf(c), blueOf(c)];

/** Every channel within `tolerance` of `expected`. */
const near = (expected: number[], tolerance = 3) => (actual: number[]) =>
  actual.length === expected.length && actual.every((v, i) => Math.abs(v - expected[i]!) <= tolerance);

/**
 * The side of the palette canvases, giving a pointer ring of radius 12.
 */
const size = 300;

describe('palette painters', () => {
  // The down gradients run from transparent black and the browser blends them unpremultiplied, so mid-rows
  // come out darker than the colour picked there; the top and bottom rows and the across runs are exact.
  const edges = [
    [30, 0],
    [150, 0],
    [270, 0],
    [60, 299],
    [240, 299],
  ];
  // The second case differs from the first in its value alone and so exercises the black veil:
  // value 0.4 draws black at alpha 0.6 over the palette.
  it.each<[PaletteType, HsvColor]>([
    ['hsvWithValue', { alpha: 1, hue: 10, saturation: 0.5, value: 1 }],
    ['hsvWithValue', { alpha: 1, hue: 10, saturation: 0.5, value: 0.4 }],
    ['hsvWithSaturation', { alpha: 1, hue: 359, saturation: 0.6, value: 0.5 }],
  ])('%s of %o shows the picked colour along its edges', (palette, color) => {
    const ctx = canvas(size, size);
    expect(paintPalette(ctx, palette, color, size, size)).toBe(true);
    for (const [x, y] of edges) {
      // A pixel shows the gradient at its centre, half a pixel in from its corner, so that is the
      // point to compare with.
      const picked = colorAtAreaPoint(palette, color, x! + 0.5, y! + 0.5, size, size)!;
      expect(pixel(ctx, x!, y!)).toSatisfy(near([...rgb(hsvToArgb({ ...picked, alpha: 1 })), 255], 5));
    }
  });

  it('the hsv palette multiplies the value shade by the saturation run everywhere', () => {
    // Puts the pointer ring at (6, 6), away from the sampled points. This palette takes nothing
    // but the hue from the colour, so the odd saturation and value do not affect the pixels
    // compared.
    const color: HsvColor = { alpha: 1, hue: 220, saturation: 0.02, value: 0.98 };
    const ctx = canvas(size, size);
    paintPalette(ctx, 'hsv', color, size, size);
    for (const [x, y] of [[30, 40], [150, 150], [260, 270], [200, 20]]) {
      const picked = colorAtAreaPoint('hsv', color, x! + 0.5, y! + 0.5, size, size)!;
      expect(pixel(ctx, x!, y!)).toSatisfy(near([...rgb(hsvToArgb(picked)), 255], 4));
    }
  });

  it('an RGB palette runs its two channels across and down', () => {
    // Green 255 and blue 0 put the ring in the top-left corner, clear of the samples.
    const color = hsvFromArgb(0xff40ff00);
    const ctx = canvas(size, size);
    paintPalette(ctx, 'rgbWithRed', color, size, size);
    for (const [x, y] of [[30, 40], [150, 150], [260, 270]]) {
      const picked = hsvToArgb(colorAtAreaPoint('rgbWithRed', color, x! + 0.5, y! + 0.5, size, size)!);
      // Compares the two channels that run: near the middle blue is 255 × 150.5 / 300, about 128,
      // and green 255 × (1 - 150.5 / 300), about 127.
      const [, g, b] = pixel(ctx, x!, y!);
      expect([g!, b!]).toSatisfy(near([greenOf(picked), blueOf(picked)], 2));
    }
  });

  it('the hue wheel grows counter-clockwise from red at the right, paler towards the centre', () => {
    // Saturation 0 puts the ring at the centre, 12 px wide, while the samples lie 75 and 135 px
    // out. Value 1 makes the black veil fully transparent.
    const color: HsvColor = { alpha: 1, hue: 0, saturation: 0, value: 1 };
    const ctx = canvas(size, size);
    paintPalette(ctx, 'hueColorWheel', color, size, size);
    // The pixel at an angle and a fraction of the radius. The sine is subtracted because canvas y
    // grows downwards: 90 degrees at 0.9 is (150, 15), near the top.
    const at = (degrees: number, fraction: number) => {
      const a = (degrees * Math.PI) / 180;
      return pixel(ctx, 150 + 150 * fraction * Math.cos(a), 150 - 150 * fraction * Math.sin(a));
    };
    expect(at(90, 0.9)).toSatisfy(near([...rgb(hsvToArgb({ alpha: 1, hue: 90, saturation: 0.9, value: 1 })), 255], 8));
    expect(at(240, 0.5)).toSatisfy(near([...rgb(hsvToArgb({ alpha: 1, hue: 240, saturation: 0.5, value: 1 })), 255], 8));
    // Outside the disc nothing is painted.
    expect(pixel(ctx, 2, 2)[3]).toBe(0);
  });

  it.each([
    ['a dark colour gets a white ring', { alpha: 1, hue: 240, saturation: 0.5, value: 0.2 }, 255],
    ['a light colour gets a black ring', { alpha: 1, hue: 60, saturation: 0, value: 1 }, 0],
  ])('%s', (_name, color, shade) => {
    const ctx = canvas(size, size);
    paintPalette(ctx, 'hsvWithValue', color, size, size);
    // The same place the painter computes: hue 240 and saturation 0.5 give (200, 150). The light
    // colour lands on the bottom edge at (50, 300), where the upper half of its ring is still
    // visible.
    const cx = (size * color.hue) / 360;
    const cy = size * (1 - color.saturation);
    // The ring has radius 0.04 × 300 = 12 around the colour's place.
    const top = pixel(ctx, cx - 0.5, cy - 12.5);
    // The 1.5 px stroke reaches 0.75 px to either side of the radius and so covers three quarters
    // of this pixel; the wide allowance is for the palette showing through the rest.
    expect(Math.abs(top[0]! - shade), `${top}`).toBeLessThan(90);
    // Six pixels further in, the palette must show again: the ring is an outline, not a filled
    // dot.
    expect(Math.abs(pixel(ctx, cx - 0.5, cy - 6.5)[0]! - shade)).toBeGreaterThan(120);
  });

  it('an unknown palette paints nothing', () => {
    const ctx = canvas(10, 10);
    expect(paintPalette(ctx, 'sepia' as PaletteType, { alpha: 1, hue: 0, saturation: 1, value: 1 }, 10, 10)).toBe(false);
    expect(pixel(ctx, 5, 5)[3]).toBe(0);
  });
});

describe('slider tracks', () => {
  // Neither saturated nor at full value, so the value test also shows that its track ignores both
  // and ends in pure green.
  const color: HsvColor = { alpha: 0.5, hue: 120, saturation: 0.5, value: 0.8 };

  it('value runs from black to the pure hue', () => {
    const ctx = canvas(195, 8);
    paintTrack(ctx, 'value', color, 195, 8);
    expect(pixel(ctx, 0, 4)).toSatisfy(near([0, 0, 0, 255]));
    expect(pixel(ctx, 194, 4)).toSatisfy(near([0, 255, 0, 255]));
  });

  it('alpha shows the checkerboard through its transparent end and the opaque colour at the other', () => {
    const ctx = canvas(195, 8);
    paintTrack(ctx, 'alpha', color, 195, 8);
    // Cells of 4: grey where row + column is even, white where odd.
    expect(pixel(ctx, 1, 1)).toSatisfy(near([0xcc, 0xcc, 0xcc, 255]));
    // At x = 5 the gradient is already about 3 % opaque, which takes the white cell down to
    // roughly 251 in red and blue; hence the wider tolerance.
    expect(pixel(ctx, 5, 1)).toSatisfy(near([255, 255, 255, 255], 8));
    expect(pixel(ctx, 194, 4)).toSatisfy(near([...rgb(hsvToArgb({ ...color, alpha: 1 })), 255]));
  });
});

describe('thumb and indicator', () => {
  it('the thumb is a white disc of radius h around (0, 0.4 h) of its box', () => {
    const ctx = canvas(60, 40);
    // Moves the box corner to (30, 16), which puts the disc's centre at (30, 20) with radius 10
    // and leaves room for the parts outside the box.
    ctx.translate(30, 16);
    paintThumb(ctx, 5, 10);
    expect(pixel(ctx, 30, 20)).toSatisfy(near([255, 255, 255, 255]));
    expect(pixel(ctx, 38, 20)).toSatisfy(near([255, 255, 255, 255]));
    // 19 px above the centre, well beyond the radius, so the opaque white must not reach it.
    expect(pixel(ctx, 30, 1)[3]).toBeLessThan(255);
  });

  it('a translucent colour shows the checkerboard through its disc', () => {
    const ctx = canvas(50, 50);
    // 0x80 is 128 / 255, about half. Over the grey 204 green becomes 204 × 0.498, about 102; over
    // white it becomes 127.
    paintIndicator(ctx, 0x80ff0000, 50, 50);
    // Corner: outside the disc, a grey cell (row 0, column 0).
    expect(pixel(ctx, 1, 1)).toSatisfy(near([0xcc, 0xcc, 0xcc, 255]));
    // Centre cell (row 5, column 5) is grey; cell (5, 4) is white: half red over each.
    expect(pixel(ctx, 26, 26)).toSatisfy(near([230, 102, 102, 255], 4));
    expect(pixel(ctx, 21, 26)).toSatisfy(near([255, 127, 127, 255], 4));
  });
});
