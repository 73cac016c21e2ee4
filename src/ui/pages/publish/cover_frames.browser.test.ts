/*
 * Takes frames, a cover and a cut from sample videos with FFmpeg and the platform's file system,
 * without mocks. Each test writes its input below /test/publish, runs the code under test and
 * checks the files or bytes that came out, down to the JPEG marker. Expected counts follow from
 * the durations handed in, at one frame per 5 s.
 */
import { afterAll, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { copySampleVideo } from '@/platform/media/test_media_files';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { runFfmpeg } from '@/platform/media/ffmpeg_runner';
import { CoverFrames, selectedSecondAt, takeCover } from '@/ui/pages/publish/cover_frames';
import { ZDPublishCuttingController } from '@/ui/pages/publish/cutting_controller';

const DIR = '/test/publish/videos/wave';
const VIDEO = `${DIR}/20001.mp4`;

afterAll(async () => {
  await fileSystem().delete('/test/publish');
});

it('takes a frame every 5 s into the frame directory and reads each back once, for both strips', async () => {
  await fileSystem().mkdir(DIR);
  await copySampleVideo('wave.mp4', VIDEO);
  // A stale frame of an earlier pick must not show.
  await fileSystem().mkdir(`${DIR}/thumbnails`);
  // A 3 s video has one frame, so number 2 is never looked up, although its file exists.
  await fileSystem().writeBytes(`${DIR}/thumbnails/thumbnail_2.jpg`, new Uint8Array([1]));
  const frames = new CoverFrames(3, `${DIR}/thumbnails`);
  let notified = 0;
  frames.addListener(() => (notified += 1));
  await frames.extract(VIDEO, 3);
  expect(frames.frameCount).toBe(1);
  expect(frames.frames).toHaveLength(1);
  // JPEG start of image.
  expect([...frames.frames[0]!.slice(0, 2)]).toEqual([0xff, 0xd8]);
  expect(frames.urls[0]).toMatch(/^blob:/);
  expect(frames.done).toBe(true);
  // The exact number is left open: it depends on how many reads find a new frame.
  expect(notified).toBeGreaterThan(0);
  frames.dispose();
  expect(frames.urls).toEqual([]);
});

it('leaves every tile black for a file that is not a video', async () => {
  const path = `${DIR}/broken.mp4`;
  await fileSystem().mkdir(DIR);
  await fileSystem().writeBytes(path, new Uint8Array([0, 1, 2, 3]));
  const frames = new CoverFrames(12, `${DIR}/broken_thumbs`);
  await frames.extract(path, 12);
  // The count comes from the duration of 12 s, not from the file, so three tiles exist although
  // none has a picture.
  expect(frames.frameCount).toBe(3);
  expect(frames.frames.filter(Boolean)).toEqual([]);
});

it('a 12 s clip gives three cover frames, a cover at the far end, and a cut of 3.05 s to 10.0 s', async () => {
  const clipDir = '/test/publish/videos/long';
  const short = `${clipDir}/bloom.mp4`;
  const clip = `${clipDir}/20001.mp4`;
  await fileSystem().mkdir(clipDir);
  await copySampleVideo('bloom.mp4', short);
  // Six plays of the 2 s sample, copied: 12 s with a key frame every second.
  const code = await runFfmpeg({ args: ['-stream_loop', '5', '-i', short, '-c', 'copy', '-y', clip], inputs: [short], outputs: [clip] });
  expect(code).toBe(0);

  const frames = new CoverFrames(12, `${clipDir}/thumbnails`);
  await frames.extract(clip, 12);
  // Array.from also visits missing entries and turns each into [], so a frame that was not read
  // fails the comparison.
  expect(Array.from(frames.frames, (f) => [...(f ?? []).slice(0, 2)])).toEqual([
    [0xff, 0xd8],
    [0xff, 0xd8],
    [0xff, 0xd8],
  ]);
  frames.dispose();

  const model = new MediaInfoModel();
  Object.assign(model, { type: 'VIDEO', name: 'long', path: clip, duration: '12' });
  // The offset is held to the extent of 174, which gives second 12; that is then lowered to 11,
  // the last second with a frame.
  expect(await takeCover(model, selectedSecondAt(1e9, 174, 12))).toBe(true);
  expect(model.thumbnail).toMatch(/\/publish\/videos\/long\/thumbnail\.jpg$/);

  const cutting = new ZDPublishCuttingController(model);
  cutting.onRangeChanged(3.05, 10.0, 3.05);
  expect(await cutting.finish()).toBe(true);
  expect(model.getMediaPath()).toMatch(/\/publish\/videos\/long\/rlt\.mp4$/);
  expect(Number(model.size)).toBeGreaterThan(0);
  // 10.0 - 3.05 = 6.95, stored as text.
  expect(model.duration).toBe('6.95');
  cutting.dispose();
  // The cover lies in the work directory found by the model's name; cutting its path at the last
  // slash gives that directory to delete.
  await fileSystem().delete(model.thumbnail.slice(0, model.thumbnail.lastIndexOf('/')));
}, 120_000);
