// Evidence videos as Chromium reads them: the real probe, the copy into a folder of its own, and the stills.
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import type { PickedFile } from '@/platform/media/media_picker';
import { copySampleVideo } from '@/platform/media/test_media_files';
import { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { AfterSaleProvider } from '@/ui/pages/shop/sale_after/after_sale_apply_provider';
import { VideoPreviewView, VideoRemotePreviewView } from '@/ui/pages/shop/sale_after/video_preview_view';
import { signInSeedUser } from '@/test/stand_in_session';

/**
 * The time in the name gives each run its own folder, so files left by an earlier run don't get in
 * the way.
 */
const dir = `/sale-after-test-${Date.now()}`;
let toasts: string[] = [];
/**
 * A queue of files to "pick": each pick takes the first, and an empty queue answers null.
 */
let picks: PickedFile[] = [];

/**
 * Only the picker and the storage permission are replaced; the probe is the real `ZDFfmpeg` call,
 * which is what these tests are after.
 */
function provider(): AfterSaleProvider {
  return new AfterSaleProvider('SO200010002', SaleAfterApplyModel.fromJson({ id: 'RFSO200010002', type: 1 }), {
    pickMedia: async () => picks.shift() ?? null,
    requestStorage: async () => true,
    probeVideo: (model) => ZDFfmpeg.getVideoInformation(model),
  });
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  await fileSystem().mkdir(dir);
  await copySampleVideo('wave.mp4', `${dir}/wave.mp4`);
  // Named like a video but holding plain text, so only reading its content can tell it apart.
  await fileSystem().writeBytes(`${dir}/junk.mp4`, new TextEncoder().encode('not a video at all'));
}, 120_000);
afterAll(async () => {
  vi.restoreAllMocks();
  await fileSystem().delete(dir);
});
beforeEach(() => {
  signInSeedUser();
  // The toast spy looks this variable up at each call, so assigning a new array is enough to reset
  // it.
  toasts = [];
});
afterEach(() => cleanup());

/**
 * Takes the size from the stored file, so the pick describes the real bytes; the MIME type is
 * video/mp4 even for the junk file.
 */
const pick = async (name: string): Promise<PickedFile> => ({ path: `${dir}/${name}`, name, size: (await fileSystem().stat(`${dir}/${name}`)).size, mimeType: 'video/mp4' });

describe('evidence videos in Chromium', () => {
  it('a real 3 s clip is probed, copied and shows its still at 1 s; a file that is no video adds nothing, silently', async () => {
    picks = [await pick('wave.mp4'), await pick('junk.mp4')];
    const p = provider();
    await p.addImage();
    // The second pick goes to the same provider, so one path afterwards shows that the junk file
    // added nothing.
    await p.addImage();
    expect(toasts).toEqual([]);
    expect(p.imagePaths).toHaveLength(1);
    const media = p.getMediaModelByPath(p.imagePaths[0]!);
    // With 0 digits the tolerance is 0.5, so 2.8 passes and 3.6 does not.
    expect(Number(media?.duration)).toBeCloseTo(3, 0);
    expect(p.imagePaths[0]).toMatch(/\/publish\/videos\/sale_after_\d+_\d+\/20001\.mp4$/);
    render(<VideoPreviewView media={media} width={78} height={78} />);
    const still = await screen.findByRole('img', { name: '视频' }, { timeout: 15_000 });
    // An `img` element exists before its data is decoded; a natural width above 0 proves there is
    // a real picture.
    await expect.poll(() => (still as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
  }, 120_000);

  it.each([
    ['/res/video/wave.mp4', true],
    ['/res/video/none.mp4', false],
  ])('the remote tile of %s shows a still: %s', async (url, shown) => {
    render(<VideoRemotePreviewView url={url} width={50} height={50} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The ring must go first: while it shows, the image is absent in both cases, and the missing
    // file would pass too early.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 15_000 });
    expect(screen.queryByRole('img', { name: '视频' }) !== null).toBe(shown);
  });
});
