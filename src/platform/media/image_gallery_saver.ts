// Saving a downloaded wallpaper into the phone's gallery, over the host's gallery channel. Any failure of the
// host answers isSuccess false, never an exception.
import { MethodChannel } from '@/platform/channel/method_channel';
import { GALLERY_CHANNEL } from '@/platform/channel/plugin_channels';

export { GALLERY_CHANNEL };

export interface GallerySaveResult {
  isSuccess: boolean;
  filePath: string;
  errorMessage: string;
}

const channel = new MethodChannel(GALLERY_CHANNEL);

export const ImageGallerySaver = {
  async saveFile(file: string): Promise<GallerySaveResult> {
    try {
      const answer = await channel.invokeMethod<Record<string, unknown>>('saveFileToGallery', { file, isReturnPathOfIOS: false });
      const map = typeof answer === 'object' && answer !== null ? answer : {};
      return {
        isSuccess: map.isSuccess === true,
        filePath: typeof map.filePath === 'string' ? map.filePath : '',
        errorMessage: typeof map.errorMessage === 'string' ? map.errorMessage : '',
      };
    } catch (error) {
      return { isSuccess: false, filePath: '', errorMessage: String(error) };
    }
  },
};
