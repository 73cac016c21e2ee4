import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import type { FfmpegCommand } from '@/platform/media/ffmpeg_runner';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { SEEK_BACK_MS, ZDPublishCuttingController, type CutPlayer } from '@/ui/pages/publish/cutting_controller';

// FFmpeg as the cut sees it: the arguments it was given, and an output of the bytes the test chooses.
const ffmpeg = vi.hoisted(() => ({ commands: [] as string[][], code: 0, bytes: 4096 }));
vi.mock('@/platform/media/ffmpeg_runner', async (original) => ({
  ...(await original<typeof import('@/platform/media/ffmpeg_runner')>()),
  runFfmpeg: async (command: FfmpegCommand) => {
    ffmpeg.commands.push([...command.args]);
    if (ffmpeg.code === 0) await fileSystem().writeBytes(command.outputs[0]!, new Uint8Array(ffmpeg.bytes));
    return ffmpeg.code;
  },
}));

let dir: string;
let toasts: MockInstance<typeof HudUtil.toast>;
const video = () => {
  const model = new MediaInfoModel();
  model.type = 'VIDEO';
  model.name = 'clip';
  model.path = `${dir}/20001.mp4`;
  model.size = '90000';
  model.duration = '10.0';
  model.thumbnail = `${dir}/thumbnail.jpg`;
  return model;
};
const fields = (m: MediaInfoModel) => ({ media: m.getMediaPath(), size: m.size, duration: m.duration });

beforeEach(async () => {
  setFileSystem(new MemoryFileSystem());
  dir = await ZDFileManager.getPublishVideoCacheDirByName('clip');
  Object.assign(ffmpeg, { commands: [], code: 0, bytes: 4096 });
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('finish', () => {
  it('cuts 3.05 s to 10.0 s without re-encoding, then the model names the cut, its size and its length', async () => {
    const model = video();
    const cutting = new ZDPublishCuttingController(model, { activityId: '501', activityTitle: '夏日' });
    cutting.onRangeChanged(3.05, 10.0, 3.05);
    await expect(cutting.finish()).resolves.toBe(true);
    expect(ffmpeg.commands).toEqual([['-ss', '00:00:03.05', '-t', '6.95', '-accurate_seek', '-i', model.path, '-codec', 'copy', '-y', `${dir}/rlt.mp4`]]);
    expect(fields(model)).toEqual({ media: `${dir}/rlt.mp4`, size: '4096', duration: '6.95' });
    // The chooser's activity goes on to the form.
    expect(cutting.target).toEqual({ activityId: '501', activityTitle: '夏日' });
    // A second cut starts again from the picked video, not from the cut.
    cutting.onRangeChanged(2.5, 10.0, 2.5);
    await cutting.finish();
    expect(ffmpeg.commands[1]!.slice(0, 7)).toEqual(['-ss', '00:00:02.50', '-t', '7.5', '-accurate_seek', '-i', model.path]);
    expect(model.duration).toBe('7.5');
    cutting.dispose();
  });

  it('a cutting screen opened again after a cut ranges over the whole picked video', async () => {
    const model = video();
    const first = new ZDPublishCuttingController(model);
    first.onRangeChanged(2.5, 5.0, 2.5);
    await first.finish();
    first.dispose();
    const again = new ZDPublishCuttingController(model);
    expect([again.duration, again.startTime, again.endTime]).toEqual([10, 0, 10]);
    await again.finish();
    expect(ffmpeg.commands[1]!.slice(0, 4)).toEqual(['-ss', '00:00:00.00', '-t', '10']);
    expect(model.duration).toBe('10');
    again.dispose();
  });

  it.each<[string, number, number, Partial<typeof ffmpeg>, number, string[]]>([
    ['a range under 1 s is refused', 4, 4.9, {}, 0, ['请选择正确的时间']],
    ['meeting handles are refused', 4, 4, {}, 0, ['请选择正确的时间']],
    ['FFmpeg failing', 0, 10, { code: 1 }, 1, []],
    ['an empty rlt.mp4', 0, 10, { bytes: 0 }, 1, []],
  ])('%s leaves the model as it was', async (_case, start, end, outcome, runs, toasted) => {
    Object.assign(ffmpeg, outcome);
    const model = video();
    const before = fields(model);
    const cutting = new ZDPublishCuttingController(model);
    cutting.onRangeChanged(start, end, start);
    await expect(cutting.finish()).resolves.toBe(false);
    expect(ffmpeg.commands).toHaveLength(runs);
    expect(fields(model)).toEqual(before);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toasted);
    expect(await fileSystem().exists(`${dir}/rlt.mp4`)).toBe(false);
    cutting.dispose();
  });

  it('waits for the cover that is still being taken before the form can open', async () => {
    const model = video();
    let written!: (done: boolean) => void;
    model.coverJob = new Promise((resolve) => (written = resolve));
    const cutting = new ZDPublishCuttingController(model);
    let finished = false;
    const done = cutting.finish().then((ok) => (finished = ok));
    await vi.waitFor(() => expect(HudUtil.show).toHaveBeenCalledWith({ msg: '剪辑中...' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([finished, ffmpeg.commands.length]).toEqual([false, 0]);
    written(true);
    await done;
    expect(finished).toBe(true);
    cutting.dispose();
  });
});

describe('playing the range', () => {
  const player = () => {
    const fake = { currentTime: 0, pause: vi.fn<() => void>(), play: vi.fn<() => Promise<void>>(() => Promise.resolve()) };
    return fake satisfies CutPlayer;
  };

  it('plays from the start, pauses at the end of the range, and stands at the start again 1 s after a pause', () => {
    vi.useFakeTimers();
    const cutting = new ZDPublishCuttingController(video());
    const preview = player();
    cutting.player = preview;
    cutting.onRangeChanged(2.0001, 6, 2.0001);
    expect(preview.currentTime).toBe(2);
    cutting.togglePlay();
    expect(preview.currentTime).toBe(2.001);
    expect(preview.play).toHaveBeenCalledTimes(1);
    cutting.onPlayStateChanged(true);
    cutting.onProgressChanged(0.45, 4);
    expect(cutting.timeText).toBe('00:04');
    expect(preview.pause).not.toHaveBeenCalled();
    cutting.onProgressChanged(0.6, 6);
    expect(preview.pause).toHaveBeenCalledTimes(1);
    cutting.onPlayStateChanged(false);
    preview.currentTime = 6;
    vi.advanceTimersByTime(SEEK_BACK_MS - 1);
    expect(preview.currentTime).toBe(6);
    vi.advanceTimersByTime(1);
    expect(preview.currentTime).toBe(2.001);
    // While playing the tracker does not move the picture.
    cutting.onPlayStateChanged(true);
    cutting.onRangeChanged(1, 6, 3);
    expect(preview.currentTime).toBe(2.001);
    cutting.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a range that ends with the video pauses on the last 500 ms report, and a repeated report does nothing', () => {
    const cutting = new ZDPublishCuttingController(video());
    const preview = player();
    cutting.player = preview;
    cutting.onPlayStateChanged(true);
    const changes = vi.fn<() => void>();
    cutting.addListener(changes);
    cutting.onProgressChanged(0.94, 9);
    cutting.onProgressChanged(0.94, 9);
    expect([changes.mock.calls.length, preview.pause.mock.calls.length]).toEqual([1, 0]);
    cutting.onProgressChanged(1, 10);
    expect(preview.pause).toHaveBeenCalledTimes(1);
    cutting.dispose();
  });
});
