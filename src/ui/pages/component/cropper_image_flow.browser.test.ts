// The crop flow with the gallery and the cropper's screen faked; the crop itself, the masks (registered as the
// shell registers them) and the files are real.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CropManager, registerCroppedPictureShaper, type CropManagerPorts } from '@/core/crop_manager';
import { fileSystem } from '@/platform/fs/fs';
import { CropperImage } from '@/ui/pages/component/cropper_image';
import { CROPPED_DIR, CropAspectRatioPresets, writeCroppedImage, type CropSettings } from '@/platform/media/crop_settings';
import type { PickedFile } from '@/platform/media/media_picker';
import { Navigator } from '@/platform/navigator/navigator';

const dir = `/crop-test-${Date.now()}`;
/**
 * Larger than the 300 and 600 pixel limits tested below, so the crop has to scale down in each
 * mode.
 */
const SIDE = 1000;
let picked: PickedFile;

beforeAll(async () => {
  // The registration is shared by the whole module, so `afterAll` takes it back with null. No
  // ratio is passed, so the masks use the device's.
  registerCroppedPictureShaper((path) => new CropperImage(path));
  const canvas = new OffscreenCanvas(SIDE, SIDE);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#3366ff';
  ctx.fillRect(0, 0, SIDE, SIDE);
  await fileSystem().mkdir(dir);
  const path = `${dir}/photo.jpg`;
  await fileSystem().writeBytes(path, await canvas.convertToBlob({ type: 'image/jpeg' }));
  picked = { path, name: 'photo.jpg', size: (await fileSystem().stat(path)).size, mimeType: 'image/jpeg' };
});
afterAll(async () => {
  registerCroppedPictureShaper(null);
  await fileSystem().delete(dir);
  // The faked cropper still writes real files through `writeCroppedImage`, so their folder has to
  // go as well as the one with the photo.
  await fileSystem().delete(CROPPED_DIR);
});

/** A manager whose cropper takes the whole picture, as a user confirming at once would. */
function manager(overrides: Partial<CropManagerPorts> = {}) {
  // Keeps the settings handed to the cropper, so a case can check the size limits and the frame
  // style that the manager chose.
  const asked: CropSettings[] = [];
  // `shaper` is left out of the type: the masks are to come from the registration, which one case
  // below removes.
  const ports: Partial<CropManagerPorts> & Omit<CropManagerPorts, 'shaper'> = {
    requestStorage: vi.fn<CropManagerPorts['requestStorage']>(async () => true),
    toast: vi.fn<CropManagerPorts['toast']>(),
    pickImage: vi.fn<CropManagerPorts['pickImage']>(async () => picked),
    cropImage: vi.fn<CropManagerPorts['cropImage']>(async (_context, settings) => {
      asked.push(settings);
      // The rectangle is in pixels of the source photo, so this selects the full 1000 x 1000; the
      // limits in `settings` then shrink the output, to 300 x 300 in mode 1.
      return writeCroppedImage(settings, { x: 0, y: 0, width: SIDE, height: SIDE });
    }),
    ...overrides,
  };
  // `ports` holds the overrides too. A port replaced by a plain function is no longer a spy, and
  // replacing `cropImage` leaves `asked` empty.
  return { crop: new CropManager(ports), ports, asked };
}

/** Alpha of the picture at fractions of its width and height. */
async function alphaAt(path: string, points: readonly (readonly [number, number])[]): Promise<{ size: number[]; alpha: number[] }> {
  const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(path)) as Uint8Array<ArrayBuffer>]));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  // Scaling by the side minus 1 keeps a fraction of 1 inside the picture. At 300 pixels, 0.5 reads
  // pixel floor(149.5) = 149 and 0.95 reads floor(284.05) = 284.
  const alpha = points.map(([fx, fy]) => ctx.getImageData(Math.floor(fx * (bitmap.width - 1)), Math.floor(fy * (bitmap.height - 1)), 1, 1).data[3]!);
  return { size: [bitmap.width, bitmap.height], alpha };
}

/**
 * The faked gallery and cropper ignore the navigator, so the cases can share one.
 */
const context = new Navigator({ animated: false });

describe('CropManager.cropperImage', () => {
  it.each([
    [1, 300],
    [2, 600],
    [3, 600],
    [0, 300],
  ])('mode %i crops to a square of at most %i pixels a side', async (mode, side) => {
    const { crop, asked } = manager();
    const path = await crop.cropperImage(context, mode, 0, [CropAspectRatioPresets.square]);
    expect(asked[0]).toMatchObject({ maxWidth: side, maxHeight: side, toolbarTitle: '裁剪', compressQuality: 100, aspectRatioPresets: [{ ratioX: 1, ratioY: 1 }] });
    // No points are sampled, as just the size matters here. It equals the limit because the source
    // is larger than the limit.
    expect((await alphaAt(path, [])).size).toEqual([side, side]);
  });

  // Points as fractions of the picture: corner, centre, middle of the top edge, just above the heart's notch.
  it.each([
    [0, 'rectangle', 'rounded corners', { corner: 0, centre: 255, topEdge: 255 }],
    [1, 'rectangle', 'a corner ring', { corner: 0, centre: 0, topEdge: 255 }],
    [2, 'rectangle', 'rounded corners', { corner: 0, centre: 255, topEdge: 255 }],
    [3, 'circle', 'a circle', { corner: 0, centre: 255, topEdge: 255, nearCorner: 0 }],
    [4, 'rectangle', 'rounded corners', { corner: 0, centre: 255, topEdge: 255 }],
    [5, 'rectangle', 'a heart', { corner: 0, centre: 255, notch: 0, lowCorner: 0 }],
  ])('kind %i uses a %s frame and gives %s', async (type, cropStyle, _, expected) => {
    // `nearCorner` tells a circle from a mere rounding: at 300 pixels it reads (29, 29), about 170
    // from the centre and so outside the radius of 150. `notch` reads row 29, above the heart's
    // notch at 0.2 of the height, row 60.
    const at: Record<string, [number, number]> = { corner: [0, 0], centre: [0.5, 0.5], topEdge: [0.5, 0], nearCorner: [0.1, 0.1], notch: [0.5, 0.1], lowCorner: [0.05, 0.95] };
    const { crop, asked } = manager();
    const path = await crop.cropperImage(context, 1, type, [CropAspectRatioPresets.square]);
    expect(asked[0]!.cropStyle).toBe(cropStyle);
    // One list of names drives both the sampling and the pairing by index below, so an alpha value
    // cannot slip to another point. A row names just the points that matter for its shape.
    const names = Object.keys(expected);
    const { alpha } = await alphaAt(path, names.map((name) => at[name]!));
    expect(Object.fromEntries(names.map((name, i) => [name, alpha[i]]))).toEqual(expected);
  });

  it('crops a kind without a mask but answers "" and keeps no file', async () => {
    // The answer does not reveal the cropped file, so the fake notes its path here for the check
    // on disk.
    let made = '';
    const { crop } = manager({ cropImage: async (_, settings) => (made = await writeCroppedImage(settings, { x: 0, y: 0, width: SIDE, height: SIDE })) });
    expect(await crop.cropperImage(context, 2, 6, [])).toBe('');
    // Shows that the cropper did run; without this the missing file below would prove nothing.
    expect(made).not.toBe('');
    expect(await fileSystem().exists(made)).toBe(false);
  });

  it('toasts "请打开存储权限" and answers "" when the permission is refused, without opening the gallery', async () => {
    // Only the permission is overridden, so `toast` and `pickImage` stay spies and can be checked.
    const { crop, ports } = manager({ requestStorage: async () => false });
    expect(await crop.cropperImage(context, 2, 0, [])).toBe('');
    expect(ports.toast).toHaveBeenCalledWith('请打开存储权限');
    expect(ports.pickImage).not.toHaveBeenCalled();
  });

  // Null from either port means the user went back. The second row gets past the gallery first, so
  // both exits are covered.
  it.each([
    ['the gallery is left', { pickImage: async () => null }],
    ['the cropper is left', { cropImage: async () => null }],
  ])('answers "" without a toast when %s', async (_, overrides) => {
    const { crop, ports } = manager(overrides);
    expect(await crop.cropperImage(context, 2, 0, [])).toBe('');
    expect(ports.toast).not.toHaveBeenCalled();
  });

  it('rejects a kind with a mask while no masks are registered, and keeps answering "" for one without', async () => {
    registerCroppedPictureShaper(null);
    // Later cases need the masks again, so `finally` registers them even when an expectation here
    // fails.
    try {
      await expect(manager().crop.cropperImage(context, 2, 0, [])).rejects.toThrow('No picture masks registered');
      // Kind 6 has no mask, so the missing registration does not matter to it.
      expect(await manager().crop.cropperImage(context, 2, 6, [])).toBe('');
    } finally {
      registerCroppedPictureShaper((path) => new CropperImage(path));
    }
  });

  it('rejects when the cropped picture cannot be read', async () => {
    // The cropper reports a file that was never written. The mask fails on reading it, and the
    // error has to reach the caller instead of turning into the "" of a cancelled pick.
    const { crop } = manager({ cropImage: async () => `${dir}/gone.jpg` });
    await expect(crop.cropperImage(context, 2, 0, [])).rejects.toThrow('gone.jpg');
  });
});
