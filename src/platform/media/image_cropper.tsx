// The image cropper as the app opens it: a page pushed on the navigator that answers the cropped file. The page
// and its cropping library come with the first crop, not with the app's start.
import type { CropSettings } from '@/platform/media/crop_settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';

/**
 * Opens the cropper on `navigator`; answers the cropped file's path, or null when the user backs out (or its code
 * could not be fetched: nothing was cropped then either).
 */
export async function cropImage(navigator: Navigator, settings: CropSettings): Promise<string | null> {
  let ImageCropperPage: typeof import('@/platform/media/image_cropper_page').ImageCropperPage;
  try {
    ({ ImageCropperPage } = await import('@/platform/media/image_cropper_page'));
  } catch {
    return null;
  }
  const route = new Route<string>({ name: 'image_cropper', transition: 'slideUp', builder: () => <ImageCropperPage settings={settings} /> });
  return (await navigator.push(route)) ?? null;
}
