// The cropper's page: a movable, zoomable frame of a fixed aspect ratio over the picture. The ratio is locked: the
// caller's first preset (the component editors ask for the shape of the component), the picture's own without
// one; there are no bottom controls to change it.
import { useCallback, useEffect, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { fileSystem } from '@/platform/fs/fs';
import { CropAspectRatioPresets, writeCroppedImage, type CropAspectRatioPreset, type CropSettings } from '@/platform/media/crop_settings';
import { useRoute } from '@/platform/navigator/route_context';
import { Toast } from '@/platform/overlay/overlay_store';
import '@/platform/media/image_cropper.css';

/**
 * Width over height, so 1600 × 800 gives 2. The picture's own ratio is known only after it has
 * loaded; until then, or with a height of 0, the frame is square.
 */
function ratioOf(preset: CropAspectRatioPreset, media: MediaSize | null): number {
  if (preset !== 'original') return preset.ratioX / preset.ratioY;
  return media && media.naturalHeight > 0 ? media.naturalWidth / media.naturalHeight : 1;
}

/** Pops its route with the cropped file's path, or with nothing when the user backs out. */
export function ImageCropperPage({ settings }: { settings: CropSettings }) {
  const { pop } = useRoute<string>();
  const preset = settings.aspectRatioPresets[0] ?? CropAspectRatioPresets.original;
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The chosen part in pixels of the picture itself, not of the screen. It is null until the
  // cropper first reports, which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [saving, setSaving] = useState(false);

  // The object address lives as long as this source is shown. `shown` lets the clean-up release an
  // address that has already arrived; `live` covers one that arrives after the clean-up, which is
  // released at once and never reaches the state.
  useEffect(() => {
    let shown: string | null = null;
    let live = true;
    fileSystem()
      .objectUrl(settings.sourcePath)
      .then((made) => {
        // Recorded in a local variable because the clean-up closes over this run of the effect and
        // would not see the later `url` state.
        shown = made;
        if (live) setUrl(made);
        else URL.revokeObjectURL(made);
      })
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
      // An address that is not a blob has nothing to revoke.
      if (shown?.startsWith('blob:')) URL.revokeObjectURL(shown);
    };
  }, [settings.sourcePath]);

  // The cropper passes the area twice, first in percent and then in pixels; writing the file needs
  // the pixels. The state setter never changes, so the empty dependency list is enough.
  const onCropComplete = useCallback((_: Area, pixels: Area) => setArea(pixels), []);

  // Leaves the page only after the file is written. On failure the page stays open with its frame
  // as it was, and `saving` is cleared so the user can try again; on success it stays set, because
  // the page is going away.
  const confirm = async () => {
    if (!area || saving) return;
    setSaving(true);
    try {
      pop(await writeCroppedImage(settings, area));
    } catch (error) {
      console.error('The cropped picture could not be written', error);
      Toast.show('图片保存失败');
      setSaving(false);
    }
  };

  // The colours come from the caller's settings, so they are set inline and not in the style
  // sheet.
  const bar = { background: settings.toolbarColor, color: settings.toolbarWidgetColor };
  return (
    <div className="image-cropper">
      <header className="image-cropper-bar" style={bar}>
        <button type="button" aria-label="返回" onClick={() => pop()}>
          ✕
        </button>
        <h1>{settings.toolbarTitle}</h1>
        <button type="button" aria-label="完成" disabled={!area || failed || saving} onClick={() => void confirm()}>
          ✓
        </button>
      </header>
      <div className="image-cropper-area">
        {failed ? (
          <p className="image-cropper-message">图片无法打开</p>
        ) : (
          url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={ratioOf(preset, media)}
              cropShape={settings.cropStyle === 'circle' ? 'round' : 'rect'}
              showGrid={settings.cropStyle !== 'circle'}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={onCropComplete}
              onMediaLoaded={setMedia}
              mediaProps={{ onError: () => setFailed(true), alt: '' }}
            />
          )
        )}
      </div>
    </div>
  );
}
