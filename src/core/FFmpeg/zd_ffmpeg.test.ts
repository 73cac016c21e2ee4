/*
 * Checks the parts of the media jobs that need no real video: the FFmpeg arguments, the frame
 * times, the time texts, the MIME helpers and the early refusals. The first suites call pure
 * functions with tables of inputs. The last one puts a memory file system behind the shared file
 * layer, so paths can exist or be missing without FFmpeg or FFprobe being run, and takes it away
 * again after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { coverFrameTimes, cutVideoCommand, ffmpegTime, ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { fileSystem as fs, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

describe('cut command', () => {
  // For 3.25 to 10.5 the start becomes 325 hundredths, split into 3 s and 25, and the length is
  // 10.5 − 3.25 = 7.25. The starts 1.15 and 0.29 both fall just below a whole number when
  // multiplied by 100, so they fail without the rounding.
  it.each([
    [3.25, 10.5, ['-ss', '00:00:03.25', '-t', '7.25']],
    [3.5, 10, ['-ss', '00:00:03.50', '-t', '6.5']],
    [1.15, 2.15, ['-ss', '00:00:01.15', '-t', '1']],
    [0.29, 5, ['-ss', '00:00:00.29', '-t', '4.71']],
    [75, 80, ['-ss', '00:01:15.00', '-t', '5']],
    [600, 601, ['-ss', '00:10:00.00', '-t', '1']],
  ])('%s → %s s starts with %j', (start, end, head) => {
    expect(cutVideoCommand('/v/in.mp4', '/v', start, end).args.slice(0, 4)).toEqual(head);
  });

  it('keeps a file name with blanks and a leading "-" as one argument each, copying into rlt.mp4', () => {
    const input = '/ext/publish/videos/-y my clip/-f null.mp4';
    const dir = '/ext/publish/videos/-y my clip';
    const command = cutVideoCommand(input, dir, 1, 2);
    // Input and output stay single array elements, so blanks and dashes inside a path cannot turn
    // into further options.
    expect(command.args.slice(4)).toEqual(['-accurate_seek', '-i', input, '-codec', 'copy', '-y', `${dir}/rlt.mp4`]);
    expect(command).toMatchObject({ inputs: [input], outputs: [`${dir}/rlt.mp4`] });
  });
});

describe('cover frame times', () => {
  // 91 s holds 18 full steps and a remainder of 1, which gives 19 frames with the last at 18 × 5 =
  // 90; 90 s has no remainder and ends at 85.
  it.each([
    [90, 18, 85],
    [91, 19, 90],
    [12, 3, 10],
    [10, 2, 5],
    [3, 1, 0],
  ])('%s s gives %i frames, the last at %i s', (duration, count, last) => {
    const times = coverFrameTimes(duration);
    expect(times).toHaveLength(count);
    expect(times.at(-1)).toBe(last);
  });

  // NaN fails the `duration > 0` comparison just as zero and negatives do, so one guard covers all
  // three.
  it.each([[0], [-3], [Number.NaN]])('%s s gives none', (duration) => {
    expect(coverFrameTimes(duration)).toEqual([]);
  });
});

describe('time texts', () => {
  it.each([
    [0, '00:00:00'],
    [75, '00:01:15'],
    [599, '00:09:59'],
    [600, '00:10:00'],
    [3725, '01:02:05'],
  ])('%s s is %s', (seconds, text) => {
    expect(ffmpegTime(seconds)).toBe(text);
  });

  it.each([
    ['89.2', '01:30'],
    ['5', '00:05'],
    ['4.01', '00:05'],
    ['', '00:00'],
    ['not a number', '00:00'],
  ])('showDuration of %j is %s', (duration, text) => {
    const model = new MediaInfoModel();
    model.duration = duration;
    expect(model.showDuration()).toBe(text);
  });
});

describe('MIME helpers and files that are not there', () => {
  beforeEach(async () => {
    setFileSystem(new MemoryFileSystem());
    await fs().mkdir('/m');
    for (const name of ['a.mov', 'b.MP4', 'c.jpg']) await fs().writeText(`/m/${name}`, 'x');
  });
  afterEach(() => setFileSystem(null));

  // Only the name counts here: photo.HEIC was never written and is still an image, and the dot in
  // the directory m.mp4 is ignored because extensionOf looks at the last segment alone.
  it.each([
    ['/m/b.MP4', true, false],
    ['/m/a.mov', true, false],
    ['/m/c.jpg', false, true],
    ['/m/photo.HEIC', false, true],
    ['/m/readme', false, false],
    ['/m.mp4/readme', false, false],
  ])('%s: video %s, image %s', (path, video, image) => {
    expect([ZDFfmpeg.isVideoByMime(path), ZDFfmpeg.isImageByMime(path)]).toEqual([video, image]);
  });

  // Both conditions are needed: missing.mp4 has a video name but no file, c.jpg is a file but no
  // video.
  it.each([
    ['/m/a.mov', 'quicktime'],
    ['/m/b.MP4', 'mp4'],
    ['/m/missing.mp4', '未知格式'],
    ['/m/c.jpg', '未知格式'],
  ])('getVideoFormatFromMimeType(%s) is %s', async (path, format) => {
    expect(await ZDFfmpeg.getVideoFormatFromMimeType(path)).toBe(format);
  });

  // The existence check comes before the first field is written, and an error thrown by the file
  // layer for a path counts as "not there".
  it.each([[''], ['/m/missing.mp4'], ['relative.mp4']])('getVideoInformation of %j answers false and fills nothing', async (path) => {
    const model = new MediaInfoModel();
    model.path = path;
    expect(await ZDFfmpeg.getVideoInformation(model)).toBe(false);
    expect([model.size, model.duration, model.format, model.width, model.height]).toEqual(['', '', '', '', '']);
  });

  // The three rows are an unreadable number, an empty span and a negative start. Each gives code
  // -1 without starting FFmpeg, and then takes the same deletion path as a failed run.
  it.each([
    ['x', '2'],
    ['3', '3'],
    ['-1', '2'],
  ])('a cut from %j to %j is refused and removes an old piece', async (start, end) => {
    await fs().writeText('/m/rlt.mp4', 'old piece');
    expect(await ZDFfmpeg.cutVideo('/m/a.mov', '/m', start, end)).toBe(false);
    expect(await fs().exists('/m/rlt.mp4')).toBe(false);
  });
});
