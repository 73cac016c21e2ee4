// The media jobs on a real 3-second clip (270×480, a key frame every second) in Chromium's own file system.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { fileSystem } from '@/platform/fs/fs';
import { runFfmpeg } from '@/platform/media/ffmpeg_runner';
import { copySampleVideo } from '@/platform/media/test_media_files';

/**
 * The current time in the name keeps this run apart from a directory that an aborted run may have
 * left behind.
 */
const dir = `/media-test-${Date.now()}`;
const clip = `${dir}/wave.mp4`;
const junk = `${dir}/junk.mp4`;
const turned = `${dir}/turned.mp4`;
const fs = () => fileSystem();

beforeAll(async () => {
  await fs().mkdir(dir);
  await copySampleVideo('wave.mp4', clip);
  // The name ends in .mp4 but the bytes are plain text, so a failure with this file comes from its
  // content, not from its name or from a missing file.
  await fs().writeBytes(junk, new TextEncoder().encode('not a video at all'));
  // The same clip as a 3GP file, with no name extension, and stored on its side with a quarter turn to show.
  const copy = async (args: string[], output: string) => {
    // A non-zero exit code throws, so a clip that could not be made stops the run here instead of
    // showing up later as a wrong probe result.
    if ((await runFfmpeg({ args: ['-i', clip, ...args, '-y', output], inputs: [clip], outputs: [output] })) !== 0) throw new Error(`ffmpeg could not make ${output}`);
  };
  await copy(['-c', 'copy', '-f', '3gp'], `${dir}/wave.3gp`);
  await copy(['-c', 'copy', '-f', '3g2'], `${dir}/wave.3g2`);
  // A plain byte copy: the content stays that of the MP4 clip while the name gives no hint of the
  // container.
  await fs().writeBytes(`${dir}/wave`, await fs().readBytes(clip));
  // The stored picture stays 270×480 and only a rotation is added: 90 / 90 = 1 is odd, so
  // shownSize swaps the sides to 480×270.
  await copy(['-c', 'copy', '-metadata:s:v:0', 'rotate=90'], turned);
}, 120_000);
afterAll(() => fs().delete(dir));

/**
 * Decoding the file also proves that it is a real picture; bytes that are no image make
 * createImageBitmap reject and the test fail.
 */
async function pictureSize(path: string): Promise<[number, number]> {
  const bitmap = await createImageBitmap(new Blob([(await fs().readBytes(path)) as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

/**
 * getVideoInformation answers only a boolean and writes its findings into the model it is given,
 * so both are handed back.
 */
async function probe(path: string): Promise<[boolean, MediaInfoModel]> {
  const model = new MediaInfoModel();
  model.path = path;
  return [await ZDFfmpeg.getVideoInformation(model), model];
}

describe('getVideoInformation', () => {
  it.each([
    ['an MP4 clip', 'wave.mp4', ['270', '480']],
    ['a 3GP clip', 'wave.3gp', ['270', '480']],
    ['a 3G2 clip', 'wave.3g2', ['270', '480']],
    ['a clip without a name extension', 'wave', ['270', '480']],
    ['a clip stored with a quarter turn, by the size it shows', 'turned.mp4', ['480', '270']],
  ])('fills size, duration, format "mov" and the shown picture size of %s', async (_label, name, [width, height]) => {
    const path = `${dir}/${name}`;
    const [ok, model] = await probe(path);
    expect(ok).toBe(true);
    expect(model).toMatchObject({ size: String((await fs().stat(path)).size), format: 'mov', width, height });
    // With one decimal digit of precision, a difference below 0.05 s from 3 is accepted.
    expect(Number(model.duration)).toBeCloseTo(3, 1);
  });

  it('answers false for a file that is no video', async () => {
    expect((await probe(junk))[0]).toBe(false);
  });
});

describe('frames', () => {
  it('grabs one frame as thumbnail.jpg at full size', async () => {
    expect(await ZDFfmpeg.clipsAFrameFromVideo('1', clip, dir)).toBe(true);
    expect(await pictureSize(`${dir}/thumbnail.jpg`)).toEqual([270, 480]);
  });

  it.each([
    ['a time after the end', '10', clip],
    ['a file that is no video', '1', junk],
  ])('answers false and leaves no old thumbnail for %s', async (_, seconds, input) => {
    // The old cover is planted because the answer rests on whether the file exists after the grab;
    // without the deletion beforehand, a failed grab would pass it off as new.
    await fs().writeText(`${dir}/thumbnail.jpg`, 'old cover');
    expect(await ZDFfmpeg.clipsAFrameFromVideo(seconds, input, dir)).toBe(false);
    expect(await fs().exists(`${dir}/thumbnail.jpg`)).toBe(false);
  });

  it('grabs every 5 s into a fresh folder; frames past the end are missing, progress after every other one', async () => {
    const out = `${dir}/thumbnails`;
    await fs().mkdir(out);
    // Number 9 lies outside the 1 to 3 that this call can write, so the file disappears only if
    // the whole folder is deleted first.
    await fs().writeText(`${out}/thumbnail_9.jpg`, 'from an earlier video');
    let progress = 0;
    // 12 s asks for frames at 0, 5 and 10 s of a 3 s clip.
    expect(await ZDFfmpeg.clipsFramesFromVideo(clip, out, () => (progress += 1), 12)).toBe(true);
    expect((await fs().list(out)).map((e) => e.name)).toEqual(['thumbnail_1.jpg']);
    expect(await pictureSize(`${out}/thumbnail_1.jpg`)).toEqual([270, 480]);
    // Progress follows the indices 0 and 2 of the three times, and counts even where the grab
    // wrote no file.
    expect(progress).toBe(2);
  });
});

describe('cutVideo', () => {
  it('cuts a piece into rlt.mp4 without re-encoding', async () => {
    const out = `${dir}/cut`;
    await fs().mkdir(out);
    expect(await ZDFfmpeg.cutVideo(clip, out, '1', '2.5')).toBe(true);
    const [ok, piece] = await probe(`${out}/rlt.mp4`);
    expect(ok).toBe(true);
    expect(piece).toMatchObject({ width: '270', height: '480' });
    // A copy starts at a key frame, so the piece lasts about 1.5 s, not the whole clip.
    expect(Number(piece.duration)).toBeGreaterThan(1);
    expect(Number(piece.duration)).toBeLessThan(2.2);
  }, 60_000);

  it('leaves no rlt.mp4 when FFmpeg fails', async () => {
    // cutVideo deletes the output after a failed run, so an earlier piece in the same directory
    // cannot be taken for the new one.
    await fs().writeText(`${dir}/rlt.mp4`, 'an earlier piece');
    expect(await ZDFfmpeg.cutVideo(junk, dir, '0', '1')).toBe(false);
    expect(await fs().exists(`${dir}/rlt.mp4`)).toBe(false);
  }, 60_000);
});
