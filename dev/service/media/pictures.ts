// Pictures drawn by the stand-in: a gradient with soft circles (and sometimes stripes) chosen by the key's own
// PRNG, so a wallpaper looks the same at every size and on every run; wallpapers carry their id in digits.

import { createRng, hashString } from '../fixtures/prng.ts';
import { encodePng } from './png.ts';

/**
 * Turns a key into PNG bytes by seeding a generator from the key's hash and painting layers on a
 * canvas of float RGB values. A picture gets its gradient first, then discs, perhaps stripes, and
 * the caption last so that nothing covers it; an avatar is a flat ground with two discs. The
 * generator's draws do not depend on the size, so their number and order must stay as they are for
 * a key to keep its look. The cache stands apart and stores whatever its caller's function makes.
 */
type Rgb = [number, number, number];

/**
 * Takes the hue in degrees and the other two as fractions, and gives channels from 0 to 255. For h
 * = 0, s = 1, l = 0.5, `a` is 0.5 and f(0), f(8), f(4) are 1, 0, 0, which is pure red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

class Canvas {
  readonly px: Float32Array;
  readonly w: number;
  readonly h: number;
  constructor(w: number, h: number) {
    this.w = w;
    this.h = h;
    // Floats keep the fractions between blends; rounding happens once, in `png()`.
    this.px = new Float32Array(w * h * 3);
  }

  blend(x: number, y: number, c: Rgb, alpha: number): void {
    const i = (y * this.w + x) * 3;
    for (let k = 0; k < 3; k++) this.px[i + k] = this.px[i + k]! * (1 - alpha) + c[k]! * alpha;
  }

  rect(x0: number, y0: number, rw: number, rh: number, c: Rgb, alpha = 1): void {
    // Clipping to the canvas matters because an x past the right edge would index into the next
    // row.
    for (let y = Math.max(0, y0); y < Math.min(this.h, y0 + rh); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.w, x0 + rw); x++) this.blend(x, y, c, alpha);
  }

  /** A disc with a soft edge; `ry` lets it be an ellipse. */
  disc(cx: number, cy: number, r: number, c: Rgb, alpha: number, ry = r): void {
    const soft = Math.max(1, r * 0.15);
    for (let y = Math.max(0, Math.floor(cy - ry)); y < Math.min(this.h, Math.ceil(cy + ry)); y++) {
      for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(this.w, Math.ceil(cx + r)); x++) {
        // The distance is scaled back to units of `r`, so the edge is reached at d = r for an
        // ellipse too. With r = 20 the soft band is 3 wide: full alpha up to d = 17, half at 18.5,
        // none at 20.
        const d = Math.hypot((x - cx) / r, (y - cy) / ry) * r;
        const a = alpha * Math.max(0, Math.min(1, (r - d) / soft));
        if (a > 0) this.blend(x, y, c, a);
      }
    }
  }

  png(): Buffer {
    const out = new Uint8Array(this.px.length);
    // Clamped first, as a Uint8Array would wrap 256 round to 0.
    for (let i = 0; i < out.length; i++) out[i] = Math.max(0, Math.min(255, Math.round(this.px[i]!)));
    return encodePng(this.w, this.h, out);
  }
}

// 3 × 5 digits, one row per string.
const DIGITS: Record<string, readonly string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
};

function drawDigits(canvas: Canvas, text: string, x0: number, y0: number, scale: number): void {
  let x = x0;
  for (const ch of text) {
    const glyph = DIGITS[ch];
    if (glyph) {
      glyph.forEach((row, gy) => {
        [...row].forEach((bit, gx) => {
          if (bit !== '1') return;
          const px = x + gx * scale;
          const py = y0 + gy * scale;
          // The shadow falls one pixel right and down, where only later cells of the glyph lie, so
          // their white covers it.
          canvas.rect(px + 1, py + 1, scale, scale, [0, 0, 0], 0.45);
          canvas.rect(px, py, scale, scale, [255, 255, 255], 0.95);
        });
      });
    }
    // Three columns and one blank; a character without a glyph still takes up this width.
    x += 4 * scale;
  }
}

/** A PNG of `w` × `h` drawn from `key`; `caption` (digits only) goes to the lower left. */
export function drawPicture(key: string, w: number, h: number, caption = ''): Buffer {
  const rng = createRng(hashString(key));
  const canvas = new Canvas(w, h);
  const hue = rng.int(0, 359);
  const from = hsl(hue, 0.55 + rng.next() * 0.25, 0.35 + rng.next() * 0.2);
  const to = hsl((hue + rng.int(40, 180)) % 360, 0.55 + rng.next() * 0.25, 0.55 + rng.next() * 0.2);
  const angle = rng.next() * Math.PI * 2;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const span = Math.abs(cos) + Math.abs(sin);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Dividing by `span` keeps t between 0 and 1 at any angle. At angle 0 it is simply x / w.
      const t = ((x / w - 0.5) * cos + (y / h - 0.5) * sin) / span + 0.5;
      const i = (y * w + x) * 3;
      for (let k = 0; k < 3; k++) canvas.px[i + k] = from[k]! + (to[k]! - from[k]!) * t;
    }
  }
  const unit = Math.min(w, h);
  const circles = rng.int(3, 6);
  for (let n = 0; n < circles; n++) {
    const c = hsl(rng.int(0, 359), 0.6, 0.5 + rng.next() * 0.3);
    canvas.disc(rng.next() * w, rng.next() * h, unit * (0.1 + rng.next() * 0.3), c, 0.25 + rng.next() * 0.25);
  }
  if (rng.chance(0.4)) {
    const period = Math.max(4, Math.round(unit * (0.05 + rng.next() * 0.06)));
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) if ((x + y) % (period * 2) < period) canvas.blend(x, y, [255, 255, 255], 0.07);
  }
  const digits = caption.replace(/\D/g, '');
  if (digits) {
    // A width of 540 gives scale 6 and a top edge 48 above the bottom: 30 for the digit, 18 for
    // the margin. A width of 180 gives scale 2, so the thumbnail's caption keeps its proportions.
    const scale = Math.max(1, Math.round(unit / 90));
    drawDigits(canvas, digits, scale * 3, h - scale * 8, scale);
  }
  return canvas.png();
}

/** A square avatar: a head and shoulders on a coloured ground. */
export function drawAvatar(key: string, size: number): Buffer {
  const rng = createRng(hashString(`avatar:${key}`));
  const canvas = new Canvas(size, size);
  const hue = rng.int(0, 359);
  const ground = hsl(hue, 0.55, 0.6);
  for (let i = 0; i < canvas.px.length; i += 3) {
    canvas.px[i] = ground[0];
    canvas.px[i + 1] = ground[1];
    canvas.px[i + 2] = ground[2];
  }
  const figure = hsl((hue + 180) % 360, 0.35, 0.9);
  canvas.disc(size * 0.5, size * 0.4, size * 0.2, figure, 1);
  // Centred on the bottom edge, so clipping leaves just the upper half as shoulders.
  canvas.disc(size * 0.5, size * 1.0, size * 0.36, figure, 1, size * 0.3);
  return canvas.png();
}

/** Keeps generated pictures in memory; the oldest entry goes once `limit` is reached. */
export class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private readonly limit: number;
  constructor(limit = 600) {
    this.limit = limit;
  }

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) return hit;
    const made = make();
    if (this.entries.size >= this.limit) {
      // A Map iterates in insertion order, so the first key is the oldest. A hit does not move its
      // entry, which makes this first in, first out.
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, made);
    return made;
  }
}
