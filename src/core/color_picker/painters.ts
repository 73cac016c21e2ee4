/*
 * Draws the palettes, slider tracks, thumb and colour swatch onto a 2D canvas, starting at the
 * context's origin. Palettes are built by stacking gradients: one across, one down, and for some a
 * flat veil for the component that the palette does not vary. The pointer ring goes on last, at
 * the place that belongs to the current colour. Colours stay ARGB numbers until cssColor turns
 * them into canvas styles. The layers depend on their order and blend mode, and no painter clears
 * the canvas first.
 */
import type { PaletteType, TrackType } from '@/core/color_picker/palette_model';
import {
  argb,
  blueOf,
  cssColor,
  greenOf,
  hslToArgb,
  hsvToArgb,
  hsvToHsl,
  redOf,
  useWhiteForeground as whiteForeground,
  withAlpha,
  type ArgbColor,
  type HsvColor,
} from '@/core/color_picker/utils';

type Ctx = CanvasRenderingContext2D;

/**
 * Between neighbours one RGB channel changes, and linearly, so seven stops give the whole hue
 * circle without visible error. 360 repeats the red of 0 to close it.
 */
const hueSteps = [0, 60, 120, 180, 240, 300, 360];
const white = 0xffffffff;
const black = 0xff000000;
/**
 * Gradients blend colour and alpha separately, so the hidden RGB of a transparent stop matters:
 * white fading to transparent black would turn grey on the way, to transparent white it stays
 * white.
 */
const transparentBlack = 0x00000000;
const transparentWhite = 0x00ffffff;
const checkerGrey = 0xffcccccc;

const opaqueHsv = (hue: number, saturation: number, value: number) =>
  hsvToArgb({ alpha: 1, hue, saturation, value });
const opaqueHsl = (hue: number, saturation: number, lightness: number) =>
  hslToArgb({ alpha: 1, hue, saturation, lightness });

/**
 * Pairs of a position from 0 to 1 and the colour there.
 */
type Stops = readonly (readonly [number, ArgbColor])[];
/**
 * Spreads the colours from 0 to 1: three land at 0, 0.5 and 1. A single colour goes to 0, since
 * dividing 0 by 0 gives NaN, which addColorStop rejects.
 */
const even = (colors: readonly ArgbColor[]): Stops =>
  colors.map((c, i) => [colors.length === 1 ? 0 : i / (colors.length - 1), c] as const);

/**
 * Restores the context afterwards, so a multiply blend does not carry over to the next layer or
 * the ring.
 */
function fill(ctx: Ctx, w: number, h: number, style: string | CanvasGradient, blend: GlobalCompositeOperation = 'source-over') {
  ctx.save();
  ctx.globalCompositeOperation = blend;
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/**
 * The gradient line spans the whole box, so position 1 falls on its right or bottom edge.
 */
function linear(ctx: Ctx, across: boolean, w: number, h: number, stops: Stops): CanvasGradient {
  const g = across ? ctx.createLinearGradient(0, 0, w, 0) : ctx.createLinearGradient(0, 0, 0, h);
  for (const [at, c] of stops) g.addColorStop(at, cssColor(c));
  return g;
}

/**
 * An omitted blend arrives in fill as undefined, which selects its source-over default.
 */
const across = (ctx: Ctx, w: number, h: number, stops: Stops, blend?: GlobalCompositeOperation) =>
  fill(ctx, w, h, linear(ctx, true, w, h, stops), blend);
const down = (ctx: Ctx, w: number, h: number, stops: Stops, blend?: GlobalCompositeOperation) =>
  fill(ctx, w, h, linear(ctx, false, w, h, stops), blend);

// White over the top half fading out, black over the bottom half fading in.
const whiteToBlackSplit: Stops = [
  [0, white],
  [0.5, transparentWhite],
  [0.5, transparentBlack],
  [1, black],
];

/**
 * Keeps a veil's alpha fraction in range: 1 - 2 × 0.75 is -0.5 and becomes 0, no veil.
 */
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/**
 * The size follows the height alone: 0.04 × 300 gives a radius of 12. The outline is white or
 * black, whichever whiteForeground picks for the colour passed in.
 */
function ring(ctx: Ctx, x: number, y: number, h: number, onColor: ArgbColor) {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, 0.04 * h, 0, 2 * Math.PI);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = whiteForeground(onColor) ? '#ffffff' : '#000000';
  ctx.stroke();
  ctx.restore();
}

/**
 * Leaves its last cell colour in fillStyle, so callers set their own before they paint on.
 */
function checkerboard(ctx: Ctx, cellW: number, cellH: number, rows: number, cols: number) {
  for (let i = 0; i < rows; i++) {
    for (let j = 0; j < cols; j++) {
      ctx.fillStyle = cssColor((i + j) % 2 === 0 ? checkerGrey : white);
      ctx.fillRect(j * cellW, i * cellH, cellW, cellH);
    }
  }
}

/** Paints the palette for `color` over the whole w × h canvas, with the pointer ring; false for an unknown palette. */
export function paintPalette(ctx: Ctx, type: PaletteType, color: HsvColor, w: number, h: number): boolean {
  const hsl = hsvToHsl(color);
  const rgb = hsvToArgb(color);
  const r = redOf(rgb);
  const g = greenOf(rgb);
  const b = blueOf(rgb);
  // Each known case assigns this in the palette's own axes, and the default returns before it is
  // read.
  let pointer: [number, number];
  // The ring's shade follows the painter's own colour; the HSL painters hold it in HSL.
  let ringOn: ArgbColor = rgb;
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
      // Grey for the value, then multiplied by the run from white to the pure hue. For hue 0 with
      // saturation and value 0.5 that is 128 × (255, 128, 128) / 255, about (128, 64, 64).
      down(ctx, w, h, even([white, black]));
      across(ctx, w, h, even([white, opaqueHsv(color.hue, 1, 1)]), 'multiply');
      pointer = [w * color.saturation, h * (1 - color.value)];
      break;
    case 'hsvWithSaturation':
      // Hues at the current saturation and full value; the black that grows downwards then stands
      // for the falling value.
      across(ctx, w, h, even(hueSteps.map((s) => opaqueHsv(s, color.saturation, 1))));
      down(ctx, w, h, even([transparentBlack, black]));
      pointer = [(w * color.hue) / 360, h * (1 - color.value)];
      break;
    case 'hsvWithValue':
      across(ctx, w, h, even(hueSteps.map((s) => opaqueHsv(s, 1, 1))));
      down(ctx, w, h, even([transparentBlack, white]));
      // Black at alpha 1 - value scales every channel by the value: at 0.4 the veil is 0.6 opaque
      // and 255 becomes 102. It must come after both gradients, because it darkens their result.
      fill(ctx, w, h, cssColor(withAlpha(black, (1 - color.value) * 255)));
      pointer = [(w * color.hue) / 360, h * (1 - color.saturation)];
      break;
    case 'hsl':
    case 'hslWithHue':
      // The row for lightness 0.5, from grey to the pure hue. The split layer then lightens the
      // upper half towards white and darkens the lower half towards black.
      across(ctx, w, h, even([0xff808080, opaqueHsl(hsl.hue, 1, 0.5)]));
      down(ctx, w, h, whiteToBlackSplit);
      pointer = [w * hsl.saturation, h * (1 - hsl.lightness)];
      ringOn = hslToArgb(hsl);
      break;
    case 'hslWithSaturation':
      across(ctx, w, h, even(hueSteps.map((s) => opaqueHsl(s, hsl.saturation, 0.5))));
      down(ctx, w, h, whiteToBlackSplit);
      pointer = [(w * hsl.hue) / 360, h * (1 - hsl.lightness)];
      ringOn = hslToArgb(hsl);
      break;
    case 'hslWithLightness':
      across(ctx, w, h, even(hueSteps.map((s) => opaqueHsl(s, 1, 0.5))));
      // Fading to mid grey lowers the saturation at lightness 0.5; the two veils below then shift
      // the whole palette to the current lightness.
      down(ctx, w, h, even([transparentBlack, 0xff808080]));
      // At most one of the two veils shows: lightness 0.25 gives black at 0.5 and no white, 0.75
      // gives white at 0.5 and no black, and 0.5 gives neither.
      fill(ctx, w, h, cssColor(withAlpha(black, clamp01(1 - 2 * hsl.lightness) * 255)));
      fill(ctx, w, h, cssColor(withAlpha(white, clamp01((hsl.lightness - 0.5) * 2) * 255)));
      pointer = [(w * hsl.hue) / 360, h * (1 - hsl.saturation)];
      ringOn = hslToArgb(hsl);
      break;
    case 'rgbWithRed':
      across(ctx, w, h, even([argb(255, r, 255, 0), argb(255, r, 255, 255)]));
      // Each layer holds the other's running channel at 255, so multiplying leaves both unchanged:
      // blue grows to the right and green falls downwards independently.
      down(ctx, w, h, even([argb(255, r, 255, 255), argb(255, r, 0, 255)]), 'multiply');
      pointer = [(w * b) / 255, h * (1 - g / 255)];
      break;
    case 'rgbWithGreen':
      across(ctx, w, h, even([argb(255, 255, g, 0), argb(255, 255, g, 255)]));
      down(ctx, w, h, even([argb(255, 255, g, 255), argb(255, 0, g, 255)]), 'multiply');
      pointer = [(w * b) / 255, h * (1 - r / 255)];
      break;
    case 'rgbWithBlue':
      across(ctx, w, h, even([argb(255, 0, 255, b), argb(255, 255, 255, b)]));
      down(ctx, w, h, even([argb(255, 255, 255, b), argb(255, 255, 0, b)]), 'multiply');
      // Here red runs across, whereas the other two RGB palettes put blue there.
      pointer = [(w * r) / 255, h * (1 - g / 255)];
      break;
    case 'hueColorWheel': {
      const cx = w / 2;
      const cy = h / 2;
      // Half the shorter side, so the wheel stays a circle in a box that is not square.
      const radius = w <= h ? w / 2 : h / 2;
      // Fills the circle alone, so the corners stay transparent in all three layers.
      const disc = (style: string | CanvasGradient) => {
        ctx.beginPath();
        ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
        ctx.fillStyle = style;
        ctx.fill();
      };
      // Clockwise on screen from +x through 360…0, so hue grows counter-clockwise from red at the right.
      const sweep = ctx.createConicGradient(0, cx, cy);
      [360, 300, 240, 180, 120, 60, 0].forEach((hue, i) => sweep.addColorStop(i / 6, cssColor(opaqueHsv(hue, 1, 1))));
      disc(sweep);
      // White at the centre fading to nothing at the rim makes the distance from the centre the
      // saturation.
      const radial = ctx.createRadialGradient(cx, cy, 0, cx, cy, radius);
      radial.addColorStop(0, cssColor(white));
      radial.addColorStop(1, cssColor(transparentWhite));
      disc(radial);
      disc(cssColor(withAlpha(black, (1 - color.value) * 255)));
      const angle = (color.hue * Math.PI) / 180;
      // y is subtracted because canvas y grows downwards: hue 90 at saturation 1 in a 300 × 300
      // box is (150, 0), the top.
      pointer = [cx + color.saturation * radius * Math.cos(angle), cy - color.saturation * radius * Math.sin(angle)];
      break;
    }
    default:
      return false;
  }
  // Last, so that no gradient or veil covers it.
  ring(ctx, pointer[0], pointer[1], h, ringOn);
  return true;
}

/** The track of a slider, over its own w × h box (the pill clip is the caller's). */
export function paintTrack(ctx: Ctx, type: TrackType, color: HsvColor, w: number, h: number) {
  const c = hsvToArgb(color);
  // The channel tracks hold two of these fixed and run the third, so they show the colours that
  // moving the thumb would give.
  const [r, g, b] = [redOf(c), greenOf(c), blueOf(c)];
  let colors: ArgbColor[];
  switch (type) {
    case 'hue':
      colors = hueSteps.map((s) => opaqueHsv(s, 1, 1));
      break;
    case 'saturation':
      colors = [opaqueHsv(color.hue, 0, 1), opaqueHsv(color.hue, 1, 1)];
      break;
    case 'saturationForHSL':
      // HSV and HSL share the same hue, so it can be used without converting.
      colors = [opaqueHsl(color.hue, 0, 0.5), opaqueHsl(color.hue, 1, 0.5)];
      break;
    case 'value':
      colors = [opaqueHsv(color.hue, 1, 0), opaqueHsv(color.hue, 1, 1)];
      break;
    case 'lightness':
      // Needs the middle stop: a straight run from black to white would be grey and never show the
      // hue.
      colors = [opaqueHsl(color.hue, 1, 0), opaqueHsl(color.hue, 1, 0.5), opaqueHsl(color.hue, 1, 1)];
      break;
    case 'red':
      colors = [argb(255, 0, g, b), argb(255, 255, g, b)];
      break;
    case 'green':
      colors = [argb(255, r, 0, b), argb(255, r, 255, b)];
      break;
    case 'blue':
      colors = [argb(255, r, g, 0), argb(255, r, g, 255)];
      break;
    case 'alpha': {
      // Two rows of square cells fill the height. A 195 × 8 track has cells of 4 and round(48.75)
      // = 49 columns, the last one reaching past the edge.
      const cell = h / 2;
      checkerboard(ctx, cell, cell, 2, Math.round(w / cell));
      // The same RGB at both ends, so the colour fades in without darkening. It is painted over
      // the checkerboard, which shows through at the left.
      colors = [withAlpha(c, 0), withAlpha(c, 255)];
      break;
    }
    default:
      // An unknown track paints nothing and does not throw.
      return;
  }
  across(ctx, w, h, even(colors));
}

/** The white thumb in a box w wide and h high at (0, 0); it overflows the box to the left and right. */
export function paintThumb(ctx: Ctx, w: number, h: number) {
  ctx.save();
  // A shadow only, as cast by a transparent object: draw the circle off-canvas and throw its shadow back.
  const away = 10000;
  ctx.shadowColor = 'rgba(0, 0, 0, 0.35)';
  ctx.shadowBlur = 3;
  ctx.shadowOffsetX = away;
  ctx.shadowOffsetY = 1;
  ctx.beginPath();
  // The circle's x of 0.5 - away plus the shadow offset of away puts the shadow at 0.5, and 2 + 1
  // puts it at y = 3. With w = 5 its radius is 9.
  ctx.arc(0.5 - away, 2, 1.8 * w, 0, 2 * Math.PI);
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  // Drawn after restore, so the disc casts no shadow of its own. In a box 5 wide and 10 high it
  // spans x from -10 to 10.
  ctx.arc(0, 0.4 * h, h, 0, 2 * Math.PI);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
}

/** A swatch: a 10 × 10 checkerboard under a disc of the colour. */
export function paintIndicator(ctx: Ctx, color: ArgbColor, w: number, h: number) {
  // Covers the whole box, so the corners outside the disc show the pattern too; a translucent
  // colour lets it through inside.
  checkerboard(ctx, w / 10, h / 10, 10, 10);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, h / 2, 0, 2 * Math.PI);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}
