/*
 * Runs the real FFmpeg worker on a sample video in the browser: a run given 1 ms must leave no
 * output, and the command after it must still succeed.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { runFfmpeg } from '@/platform/media/ffmpeg_runner';
import { copySampleVideo } from '@/platform/media/test_media_files';

const dir = `/ffmpeg-test-${Date.now()}`;
/**
 * The space in the name shows that a path stays one argument.
 */
const input = `${dir}/in put.mp4`;

beforeAll(async () => {
  await fileSystem().mkdir(dir);
  await copySampleVideo('orbit.mp4', input);
});
afterAll(() => fileSystem().delete(dir));

const copy = (output: string) => ({ args: ['-i', input, '-codec', 'copy', '-y', output], inputs: [input], outputs: [output] });

it('gives up on a run that takes too long, writes nothing, and runs the next command', async () => {
  // The core's own time-out code and FFMPEG_FAILED both satisfy this check.
  expect(await runFfmpeg(copy(`${dir}/slow.mp4`), 1)).not.toBe(0);
  expect(await fileSystem().exists(`${dir}/slow.mp4`)).toBe(false);
  expect(await runFfmpeg(copy(`${dir}/copy.mp4`))).toBe(0);
  expect((await fileSystem().stat(`${dir}/copy.mp4`)).size).toBeGreaterThan(1000);
}, 60_000);
