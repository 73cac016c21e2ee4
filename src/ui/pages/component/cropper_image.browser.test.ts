/*
 * Runs the masks of `CropperImage` on real files and a real canvas, in a folder made before the
 * cases and deleted after them. `croppedPicture` writes an opaque square, a mask rewrites it, and
 * `pixels` decodes the result so that single points can be tested for alpha. Further cases check
 * the format written and that a failure leaves the disk as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';
import { CropperImage } from '@/ui/pages/component/cropper_image';

// The app's own file system (OPFS), in a folder of this run.
const dir = `${platformDirectories.temporary}/cropper-test-${Date.now()}`;
let seq = 0;

beforeAll(() => fileSystem().mkdir(dir));
afterAll(() => fileSystem().delete(dir));

/** An opaque red square saved as a JPEG, as the cropper leaves it. */
async function croppedPicture(size: number): Promise<string> {
  const canvas = new OffscreenCanvas(size, size);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, size, size);
  const path = `${dir}/crop_${++seq}.jpg`;
  // JPEG has no alpha channel, so a transparent pixel found later can only come from the mask.
  await fileSystem().writeBytes(path, await canvas.convertToBlob({ type: 'image/jpeg', quality: 1 }));
  return path;
}

async function pixels(path: string): Promise<{ width: number; alpha: (x: number, y: number) => number }> {
  const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(path)) as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
  // Four bytes a pixel, row by row, with alpha last: at width 60 the point (30, 1) has its alpha
  // at (1 * 60 + 30) * 4 + 3 = 363.
  return { width: bitmap.width, alpha: (x, y) => data[(y * bitmap.width + x) * 4 + 3]! };
}

type MaskName = 'cropperConnerImage' | 'cropperConnerBorderImage' | 'cropperCircleImage' | 'cropperHeartImage';
type Point = [x: number, y: number];

/**
 * Shape edges are antialiased, so a point passes as clear up to alpha 10 and as opaque from 245.
 */
const CLEAR = 10;
const OPAQUE = 245;

describe('CropperImage masks', () => {
  // Points are picked on both sides of an edge. With radius 54 the corner's centre is (54, 54):
  // the middle of pixel (13, 13) lies about 57 away, outside the arc, and that of (20, 20) about
  // 47, inside it.
  it.each<[string, MaskName, number, number, Point[], Point[]]>([
    // A 60 x 60 picture at ratio 1: corner radius 18; ring 6 wide, outer radius 15, inner 9.
    ['rounded corners', 'cropperConnerImage', 1, 60, [[0, 0], [59, 0], [0, 59], [59, 59]], [[30, 30], [30, 0], [4, 8]]],
    ['circle, touching the middle of each edge', 'cropperCircleImage', 1, 60, [[0, 0], [59, 0], [0, 59], [59, 59], [6, 6]], [[30, 30], [1, 30], [30, 1], [58, 30], [30, 58]]],
    ['heart, tip at the middle of the bottom edge', 'cropperHeartImage', 1, 60, [[0, 0], [59, 0], [0, 59], [59, 59], [30, 5], [5, 50]], [[15, 20], [45, 20], [30, 40], [30, 57]]],
    ['ring with a transparent middle', 'cropperConnerBorderImage', 1, 60, [[0, 0], [1, 1], [10, 10], [30, 30], [8, 30]], [[3, 30], [30, 3], [56, 30], [30, 56], [6, 6]]],
    // 300 x 300: radius 54 at ratio 3, 36 at ratio 2.
    ['radius 54 at pixel ratio 3', 'cropperConnerImage', 3, 300, [[13, 13]], [[20, 20]]],
    ['radius 36 at pixel ratio 2', 'cropperConnerImage', 2, 300, [[8, 8]], [[13, 13]]],
    // Ring at ratio 3: 18 wide, outer radius 45, inner 27.
    ['an 18 px ring at pixel ratio 3', 'cropperConnerBorderImage', 3, 300, [[19, 150], [150, 150], [10, 10], [28, 28]], [[17, 150], [20, 20]]],
  ])('%s', async (_, mask, ratio, size, clear, opaque) => {
    // The mask overwrites its input, so each row needs a picture of its own.
    const path = await croppedPicture(size);
    expect(await new CropperImage(path, ratio)[mask]()).toBe(path);
    const out = await pixels(path);
    expect(out.width).toBe(size);
    // The points that break the rule, with their alpha.
    expect(clear.map(([x, y]) => [x, y, out.alpha(x, y)]).filter(([, , a]) => a! > CLEAR)).toEqual([]);
    expect(opaque.map(([x, y]) => [x, y, out.alpha(x, y)]).filter(([, , a]) => a! < OPAQUE)).toEqual([]);
  });

  it('rewrites the file in place as PNG, whatever its name says', async () => {
    const path = await croppedPicture(40);
    // Comparing the folder before and after shows that no second file, such as a renamed copy, is
    // left beside the picture.
    const before = await fileSystem().list(dir);
    await new CropperImage(path, 1).cropperCircleImage();
    const bytes = await fileSystem().readBytes(path);
    expect(Array.from(bytes.subarray(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(await fileSystem().list(dir)).toEqual(before);
  });

  it.each<[string, (path: string) => Promise<void>, string]>([
    ['a missing file', async () => {}, 'No such file'],
    ['a file that is no picture', (path) => fileSystem().writeText(path, 'not a picture'), 'cannot be decoded'],
  ])('fails on %s and writes nothing', async (_, prepare, message) => {
    const path = `${dir}/bad_${++seq}.jpg`;
    await prepare(path);
    // Null stands for no file, so one comparison covers both rows: the missing file must not be
    // created and the text file must keep its content.
    const before = (await fileSystem().exists(path)) ? await fileSystem().readText(path) : null;
    // The two messages come from different steps: the read fails before decoding begins and its
    // error passes through as it is, while a decoding error is wrapped with the path.
    await expect(new CropperImage(path, 1).cropperConnerImage()).rejects.toThrow(message);
    expect((await fileSystem().exists(path)) ? await fileSystem().readText(path) : null).toBe(before);
  });
});
