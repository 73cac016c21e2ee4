import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { CoverFrames, selectedSecondAt } from '@/ui/pages/publish/cover_frames';
import { ZDPublishCuttingScreen } from '@/ui/pages/publish/zd_publish_cutting_screen';
import { ZDPublishThumbnailScreen } from '@/ui/pages/publish/zd_publish_thumbnail_screen';

// The form and the cutting screen are another road's: here they only record how they were opened.
const opened = vi.hoisted(() => [] as string[]);
vi.mock('@/ui/pages/publish/publish_routes', async (original) => {
  const { Route: PlainRoute } = await import('@/platform/navigator/route');
  return {
    ...(await original<typeof import('@/ui/pages/publish/publish_routes')>()),
    publishScreenRoute: (_m: unknown, activityId: string, activityTitle: string) => {
      opened.push(`form ${activityId} ${activityTitle}`);
      return new PlainRoute<void>({ name: 'ZDPublishScreen', builder: () => <p>表单</p> });
    },
    publishCuttingRoute: (_m: unknown, _f: unknown, activityId: string, activityTitle: string) => {
      opened.push(`cut ${activityId} ${activityTitle}`);
      return new PlainRoute<void>({ name: 'ZDPublishCuttingScreen', builder: () => <p>剪辑页</p> });
    },
  };
});

// jsdom has no media playback; the preview's player only needs these to exist.
Object.assign(HTMLMediaElement.prototype, { load() {}, pause() {}, play: () => Promise.resolve() });

let dir: string;
let toasts: MockInstance<typeof HudUtil.toast>;
/** What FFmpeg writes for a cover; null writes nothing. */
let coverBytes: Uint8Array | null;

const video = (duration = '12') => {
  const model = new MediaInfoModel();
  Object.assign(model, { type: 'VIDEO', name: 'clip', path: `${dir}/20001.mp4`, duration });
  return model;
};

beforeEach(async () => {
  setFileSystem(new MemoryFileSystem());
  dir = await ZDFileManager.getPublishVideoCacheDirByName('clip');
  await fileSystem().writeBytes(`${dir}/20001.mp4`, new Uint8Array(64));
  opened.length = 0;
  coverBytes = new Uint8Array([0xff, 0xd8, 1]);
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ZDFfmpeg, 'clipsFramesFromVideo').mockResolvedValue(true);
  vi.spyOn(ZDFfmpeg, 'clipsAFrameFromVideo').mockImplementation(async (_s, _in, out) => {
    if (coverBytes) await fileSystem().writeBytes(`${out}/thumbnail.jpg`, coverBytes);
    return coverBytes !== null;
  });
  Object.assign(URL, { createObjectURL: () => 'blob:frame', revokeObjectURL: () => {} });
});
afterEach(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});

describe('frames and seconds', () => {
  it.each([
    [4, 1],
    [10.0, 2],
    [10.5, 3],
    [12, 3],
    [15.0, 3],
    [15.2, 4],
  ])('a video of %s s has %i frames', (duration, count) => {
    expect(new CoverFrames(duration, '/f').frameCount).toBe(count);
  });

  it.each([
    ['the strip untouched', 0, 12.8, 0],
    ['halfway', 87, 12.8, 6],
    ['the far end of 12.8 s', 174, 12.8, 12],
    ['the far end of 15.0 s', 174, 15.0, 14],
    ['past the far end', 400, 15.0, 14],
    ['a video shorter than 1 s', 174, 0.6, 0],
  ])('%s', (_case, offset, duration, second) => {
    expect(selectedSecondAt(offset, 174, duration)).toBe(second);
  });

  it('a frame FFmpeg did not write stays black while the later ones load', async () => {
    vi.mocked(ZDFfmpeg.clipsFramesFromVideo).mockImplementation(async (_in, out, onProgress) => {
      await fileSystem().mkdir(out);
      for (const k of [1, 3]) await fileSystem().writeBytes(`${out}/thumbnail_${k}.jpg`, new Uint8Array([k]));
      onProgress();
      return true;
    });
    const frames = new CoverFrames(12, `${dir}/thumbnails`);
    await frames.extract(`${dir}/20001.mp4`, 12);
    expect(Array.from(frames.frames, (f) => f?.[0])).toEqual([1, undefined, 3]);
    expect(Array.from(frames.urls, Boolean)).toEqual([true, false, true]);
    frames.dispose();
  });
});

describe('the chooser', () => {
  let navigator: Navigator;
  const open = (model: MediaInfoModel, fromForm: { onCoverChanged: () => void } | null) => {
    navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'main', builder: () => <p>首页</p> })} />);
    act(() => {
      void navigator.push(
        new Route<void>({
          name: 'ZDPublishThumbnailScreen',
          builder: () => <ZDPublishThumbnailScreen mediaModel={model} isFirst={fromForm === null} onCoverChanged={fromForm?.onCoverChanged} activityId="501" activityTitle="夏日" />,
        }),
      );
    });
  };
  const names = () => navigator.routes.map((r) => r.name);
  // The screens close, and their players end, while the test's stubs still stand.
  afterEach(async () => {
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('a first pick writes the cover at second 0 and opens the form for the activity; "剪辑" opens cutting', async () => {
    const model = video();
    open(model, null);
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(names()).toEqual(['main', 'ZDPublishThumbnailScreen', 'ZDPublishScreen']));
    expect(ZDFfmpeg.clipsAFrameFromVideo).toHaveBeenCalledWith('0', model.path, dir);
    expect(model.thumbnail).toBe(`${dir}/thumbnail.jpg`);
    act(() => void navigator.pop());
    fireEvent.click(await screen.findByRole('button', { name: '剪辑' }));
    await waitFor(() => expect(names().at(-1)).toBe('ZDPublishCuttingScreen'));
    await expect(model.coverJob).resolves.toBe(true);
    expect(opened).toEqual(['form 501 夏日', 'cut 501 夏日']);
  });

  it('opened from the form it has no "剪辑"; "下一步" tells the form and closes', async () => {
    const onCoverChanged = vi.fn<() => void>();
    open(video(), { onCoverChanged });
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(names()).toEqual(['main']));
    expect(onCoverChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '剪辑' })).toBeNull();
  });

  it.each<[string, Uint8Array | null]>([
    ['no cover written', null],
    ['an empty cover', new Uint8Array(0)],
  ])('%s: "图片解析错误", the chooser stays and the model keeps its cover', async (_case, bytes) => {
    coverBytes = bytes;
    const model = video();
    model.thumbnail = '/old/cover.jpg';
    open(model, null);
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('图片解析错误'));
    expect(names()).toEqual(['main', 'ZDPublishThumbnailScreen']);
    expect(model.thumbnail).toBe('/old/cover.jpg');
  });

  /** The cover frame is written only once the returned function is called. */
  function holdCoverWrite(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.mocked(ZDFfmpeg.clipsAFrameFromVideo).mockImplementation(async (_s, _in, out) => {
      await gate;
      await fileSystem().writeBytes(`${out}/thumbnail.jpg`, new Uint8Array([1]));
      return true;
    });
    return release;
  }

  it('a chooser left while its cover is being written opens no form', async () => {
    const release = holdCoverWrite();
    const model = video();
    open(model, null);
    fireEvent.click(await screen.findByRole('button', { name: '下一步' }));
    await waitFor(() => expect(ZDFfmpeg.clipsAFrameFromVideo).toHaveBeenCalled());
    act(() => void navigator.pop());
    release();
    await waitFor(() => expect(model.thumbnail).toBe(`${dir}/thumbnail.jpg`));
    // One turn of the event loop: whatever the tap was to do next has happened by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(names()).toEqual(['main']);
    expect(opened).toEqual([]);
  });

  it('a second tap while the cover is being written is ignored', async () => {
    const release = holdCoverWrite();
    open(video(), null);
    const next = await screen.findByRole('button', { name: '下一步' });
    fireEvent.click(next);
    fireEvent.click(next);
    release();
    await waitFor(() => expect(names().at(-1)).toBe('ZDPublishScreen'));
    expect(ZDFfmpeg.clipsAFrameFromVideo).toHaveBeenCalledTimes(1);
    expect(opened).toEqual(['form 501 夏日']);
  });
});

describe('the cutting screen', () => {
  afterEach(async () => {
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('left while the cut runs, it opens no form', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const cut = vi.spyOn(ZDFfmpeg, 'cutVideo').mockImplementation(async (_in, out) => {
      await gate;
      await fileSystem().writeBytes(`${out}/rlt.mp4`, new Uint8Array(8));
      return true;
    });
    vi.spyOn(HudUtil, 'show').mockImplementation(() => {});
    const model = video('10');
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'main', builder: () => <p>首页</p> })} />);
    act(() => {
      void navigator.push(new Route<void>({ name: 'ZDPublishCuttingScreen', builder: () => <ZDPublishCuttingScreen mediaModel={model} frames={new CoverFrames(10, `${dir}/thumbnails`)} activityId="501" activityTitle="夏日" /> }));
    });
    fireEvent.click(await screen.findByRole('button', { name: '完成' }));
    await waitFor(() => expect(cut).toHaveBeenCalled());
    act(() => void navigator.pop());
    release();
    await waitFor(() => expect(model.getMediaPath()).toBe(`${dir}/rlt.mp4`));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.routes.map((r) => r.name)).toEqual(['main']);
    expect(opened).toEqual([]);
  });
});
