// What the image cropper is asked for, and how its frame becomes a JPEG file of our file layer.
import type { Area } from 'react-easy-crop';
import { fileSystem, platformDirectories } from '@/platform/fs/fs';

/** Width to height of the frame; "original" is the picture's own. */
export type CropAspectRatioPreset = 'original' | { readonly ratioX: number; readonly ratioY: number };

export const CropAspectRatioPresets = {
  original: 'original',
  square: { ratioX: 1, ratioY: 1 },
  ratio2x1: { ratioX: 2, ratioY: 1 },
  ratio3x2: { ratioX: 3, ratioY: 2 },
  ratio4x3: { ratioX: 4, ratioY: 3 },
  ratio16x9: { ratioX: 16, ratioY: 9 },
} as const satisfies Record<string, CropAspectRatioPreset>;

export type CropStyle = 'rectangle' | 'circle';

export interface CropSettings {
  /** The picture, a file of our file layer. */
  readonly sourcePath: string;
  /** The largest result; a larger frame is scaled down to fit, a smaller one kept as it is. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly compressQuality: number;
  readonly cropStyle: CropStyle;
  /** The frame is locked to the first (the picture's own ratio when there is none). */
  readonly aspectRatioPresets: readonly CropAspectRatioPreset[];
  readonly toolbarTitle: string;
  /** CSS colours of the title bar and of its title and icons. */
  readonly toolbarColor: string;
  readonly toolbarWidgetColor: string;
}

/** Cropped pictures are kept here: the components that show them keep their paths. */
export const CROPPED_DIR = `${platformDirectories.applicationDocuments}/cropped`;

let crops = 0;

/**
 * Draws `area` (pixels of the picture) no larger than the maximum and writes it as a JPEG into the cropped
 * directory; answers its path.
 */
export async function writeCroppedImage(settings: CropSettings, area: Area): Promise<string> {
  const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(settings.sourcePath)) as Uint8Array<ArrayBuffer>]));
  try {
    const scale = Math.min(1, settings.maxWidth / area.width, settings.maxHeight / area.height);
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(area.width * scale)), Math.max(1, Math.round(area.height * scale)));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No 2D canvas to crop the picture on');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: Math.min(1, Math.max(0, settings.compressQuality / 100)) });
    await fileSystem().mkdir(CROPPED_DIR);
    crops += 1;
    const path = `${CROPPED_DIR}/crop_${Date.now()}_${crops}.jpg`;
    await fileSystem().writeBytes(path, jpeg);
    return path;
  } finally {
    bitmap.close();
  }
}
