// Cuts a cropped component picture to the shape of the place it fills (rounded background, border ring, round
// or heart badge) and writes it back over the same file as PNG; outside the shape it is transparent.
import { fileSystem } from '@/platform/fs/fs';
import { ScreenUtil } from '@/platform/screen/screen_util';

let devicePixelRatio: number | null = null;

/** The device's pixel ratio, read once: the mask sizes never change while the app runs. */
function pixelRatioOnce(): number {
  devicePixelRatio ??= ScreenUtil.pixelRatio;
  return devicePixelRatio;
}

/** Corner radius of the rounded mask, in the picture's pixels. */
export function defaultCropperRadius(pixelRatio = pixelRatioOnce()): number {
  return 18 * pixelRatio;
}

/** Ring width of the border mask, in the picture's pixels. */
export function defaultBorderSize2(pixelRatio = pixelRatioOnce()): number {
  return 6 * pixelRatio;
}

/** Outer corner radius of the border mask. */
function borderOuterRadius(pixelRatio: number): number {
  return 15 * pixelRatio;
}

/**
 * The frame of a border picture: a band of width w along the edges whose outer corners are quarter circles of
 * radius R and inner corners of R - w about the same centres, built as four corners and four bands.
 */
export class SectorShape {
  readonly innerRadius: number;
  private readonly path = new Path2D();
  private readonly R: number;
  private readonly w: number;
  private readonly W: number;
  private readonly H: number;

  constructor(R: number, w: number, W: number, H: number) {
    this.R = R;
    this.w = w;
    this.W = W;
    this.H = H;
    this.innerRadius = R - w;
  }

  cornerBorder(): Path2D {
    const { R, w, W, H, path } = this;
    const r = this.innerRadius;
    const q = Math.PI / 2;
    // Each corner: outer arc clockwise, then back along the inner arc counter-clockwise.
    const corner = (x: number, y: number, cx: number, cy: number, from: number, lx: number, ly: number) => {
      path.moveTo(x, y);
      path.arc(cx, cy, R, from, from + q, false);
      path.lineTo(lx, ly);
      path.arc(cx, cy, r, from + q, from, true);
      path.closePath();
    };
    const band = (...points: number[]) => {
      path.moveTo(points[0]!, points[1]!);
      for (let i = 2; i < points.length; i += 2) path.lineTo(points[i]!, points[i + 1]!);
      path.closePath();
    };
    corner(0, R, R, R, 2 * q, R, w);
    band(R, 0, W - R, 0, W - R, w, R, w);
    corner(W - R, 0, W - R, R, 3 * q, W - w, R);
    band(W, R, W, H - R, W - w, H - R, W - w, R);
    corner(W, H - R, W - R, H - R, 0, W - R, H - w);
    band(W - R, H, R, H, R, H - w, W - R, H - w);
    corner(R, H, R, H - R, q, w, H - R);
    band(0, H - R, 0, R, w, R, w, H - R);
    return path;
  }
}

/** The heart outline of a picture: two halves meeting at the notch (0.5 W, 0.2 H) and the tip (0.5 W, H). */
export class HeartClipper {
  private readonly W: number;
  private readonly H: number;

  constructor(W: number, H: number) {
    this.W = W;
    this.H = H;
  }

  getClip(): Path2D {
    const { W, H } = this;
    const path = new Path2D();
    path.moveTo(0.5 * W, 0.2 * H);
    path.bezierCurveTo(0.26 * W, -0.32 * H, -0.45 * W, 0.344 * H, 0.5 * W, H);
    path.closePath();
    path.moveTo(0.5 * W, 0.2 * H);
    path.bezierCurveTo(0.74 * W, -0.32 * H, 1.45 * W, 0.344 * H, 0.5 * W, H);
    path.closePath();
    return path;
  }
}

type Mask = (width: number, height: number) => { clip: Path2D; fill: boolean };

export class CropperImage {
  readonly path: string;
  private readonly pixelRatio: number;

  /** `pixelRatio` defaults to the device's. */
  constructor(path: string, pixelRatio?: number) {
    this.path = path;
    this.pixelRatio = pixelRatio ?? pixelRatioOnce();
  }

  /** Rounded corners of radius `defaultCropperRadius`. */
  cropperConnerImage(): Promise<string> {
    const radius = defaultCropperRadius(this.pixelRatio);
    return this.mask((W, H) => ({ clip: roundedRect(W, H, radius), fill: true }));
  }

  /** The ring of border pictures, `defaultBorderSize2` wide. */
  cropperConnerBorderImage(): Promise<string> {
    const R = borderOuterRadius(this.pixelRatio);
    const w = defaultBorderSize2(this.pixelRatio);
    return this.mask((W, H) => ({ clip: new SectorShape(R, w, W, H).cornerBorder(), fill: false }));
  }

  /** A rounded rectangle with corner radius half the width: a circle for a square picture. */
  cropperCircleImage(): Promise<string> {
    return this.mask((W, H) => ({ clip: roundedRect(W, H, W / 2), fill: true }));
  }

  cropperHeartImage(): Promise<string> {
    return this.mask((W, H) => ({ clip: new HeartClipper(W, H).getClip(), fill: false }));
  }

  private async mask(shape: Mask): Promise<string> {
    const picture = await this.toUIImage();
    try {
      const { width: W, height: H } = picture;
      const canvas = new OffscreenCanvas(W, H);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('No 2D canvas to draw the picture mask on');
      const { clip, fill } = shape(W, H);
      if (fill) {
        // Transparent parts of the picture show black inside the shape.
        ctx.fillStyle = '#000000';
        ctx.fill(clip);
      }
      ctx.clip(clip);
      ctx.drawImage(picture, 0, 0, W, H);
      await this.imageToFile(await canvas.convertToBlob({ type: 'image/png' }));
      return this.path;
    } finally {
      picture.close();
    }
  }

  /** Decodes the file's first frame; a missing or undecodable file rejects and nothing is written. */
  private async toUIImage(): Promise<ImageBitmap> {
    const bytes = await fileSystem().readBytes(this.path);
    try {
      return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch (error) {
      throw new Error(`The picture cannot be decoded: ${this.path}`, { cause: error });
    }
  }

  private imageToFile(png: Blob): Promise<void> {
    return fileSystem().writeBytes(this.path, png);
  }
}

function roundedRect(W: number, H: number, radius: number): Path2D {
  const path = new Path2D();
  path.roundRect(0, 0, W, H, radius);
  return path;
}
