import { afterAll, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { copySampleVideo } from '@/platform/media/test_media_files';
import { CoverFrames } from '@/ui/pages/publish/cover_frames';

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
  expect(frames.frameCount).toBe(3);
  expect(frames.frames).toEqual([]);
});
