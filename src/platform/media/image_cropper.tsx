// The image cropper as the app opens it: a page pushed on the navigator that answers the cropped file.
import type { CropSettings } from '@/platform/media/crop_settings';
import { ImageCropperPage } from '@/platform/media/image_cropper_page';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

/** Opens the cropper on `navigator`; answers the cropped file's path, or null when the user backs out. */
export async function cropImage(navigator: Navigator, settings: CropSettings): Promise<string | null> {
  const route = new Route<string>({ name: 'image_cropper', transition: 'slideUp', builder: () => <ImageCropperPage settings={settings} /> });
  return (await navigator.push(route)) ?? null;
}
