// The host's gallery: a file of our storage that exists is "saved" (the host's log keeps the call); a missing
// file is refused as the phone's media store would.
import { PlatformException } from '@/platform/channel/platform_exception';
import { fileSystem } from '@/platform/fs/fs';
import type { SimulatedHost } from '@/platform/host/simulated_host';
import { GALLERY_CHANNEL } from '@/platform/media/image_gallery_saver';

export function registerGalleryMethods(host: SimulatedHost): void {
  host.registerMethod(GALLERY_CHANNEL, 'saveFileToGallery', async (args) => {
    const file = (args as { file?: unknown } | null)?.file;
    if (typeof file !== 'string') throw new PlatformException({ code: 'invalid-args', message: 'saveFileToGallery: bad "file"' });
    let exists = false;
    try {
      exists = await fileSystem().exists(file);
    } catch {
      exists = false;
    }
    return exists ? { isSuccess: true, filePath: file, errorMessage: null } : { isSuccess: false, filePath: null, errorMessage: 'file not found' };
  });
}
