import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { fileSystem, platformDirectories, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { pickMedia, type PickedFile } from '@/platform/media/media_picker';
import { Navigator } from '@/platform/navigator/navigator';
import { decodeImageSize } from '@/ui/pages/publish/publish_files';
import { PublishMediaPicker, publishChoose, publishSelectImage, publishSelectVideo, type ActivityPhase } from '@/ui/pages/publish/publish_media_picker';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';

vi.mock('@/ui/pages/publish/publish_files', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/pages/publish/publish_files')>()),
  decodeImageSize: vi.fn<typeof decodeImageSize>(),
}));
vi.mock('@/platform/media/media_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media/media_picker')>()),
  pickMedia: vi.fn<typeof pickMedia>(),
}));

const ROOT = platformDirectories.externalStorage;
const IMAGES = `${ROOT}/publish/images`;
const VIDEOS = `${ROOT}/publish/videos/`;
const NO_ACTIVITY = { activityId: '-1', activityTitle: '' };
let toasts: MockInstance<typeof HudUtil.toast>;
let navigator: Navigator;

async function picked(name: string, size: number): Promise<PickedFile> {
  const path = `/picks/${name.replaceAll('/', '_') || 'none'}`;
  await fileSystem().mkdir('/picks');
  await fileSystem().writeBytes(path, new Uint8Array(size).fill(7));
  return { path, name, size, mimeType: '' };
}

/** The route names above the first, and the arguments the last screen got. */
const opened = () => navigator.routes.map((r) => r.name);
const lastArgs = () => (navigator.routes.at(-1)!.builder() as { props: { children: { props: Record<string, unknown> } } }).props.children.props;

beforeEach(() => {
  vi.mocked(pickMedia).mockReset();
  vi.mocked(decodeImageSize).mockReset();
  setFileSystem(new MemoryFileSystem());
  navigator = new Navigator({ animated: false });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'show').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
  vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(true);
  ZDUser.instance.userInfo.peopleId = '20001';
  ZDUser.instance.isLogin = true;
});
afterEach(() => {
  vi.restoreAllMocks();
  setFileSystem(null);
  PublishUploadQueue.instance.uploadingList.length = 0;
});

describe('a picked picture', () => {
  it.each<[string, string, number, { width: number; height: number } | null, string | null]>([
    ['3 MiB', 'a.jpg', 3145728, { width: 720, height: 1280 }, '图片不能大于3M'],
    ['a byte less', 'a.jpg', 3145727, { width: 720, height: 1280 }, null],
    ['upper-case JPG', 'a.JPG', 100, { width: 720, height: 1280 }, '只能上传jpg格式的图片'],
    ['jpeg', 'a.jpeg', 100, { width: 720, height: 1280 }, '只能上传jpg格式的图片'],
    ['png', '/dcim/a.png', 100, { width: 720, height: 1280 }, '只能上传jpg格式的图片'],
    ['"jpg" without a dot', 'jpg', 100, { width: 720, height: 1280 }, null],
    ['landscape', 'a.jpg', 100, { width: 1920, height: 1080 }, '尺寸不能小于720*1280'],
    ['too narrow', 'a.jpg', 100, { width: 719, height: 2000 }, '尺寸不能小于720*1280'],
    ['not a picture', 'a.jpg', 100, null, '图片解析错误'],
  ])('%s (%s, %i bytes): %s', async (_case, name, size, decoded, refusal) => {
    vi.mocked(decodeImageSize).mockResolvedValue(decoded);
    await publishSelectImage(navigator, await picked(name, size), NO_ACTIVITY);
    expect({ toasts: toasts.mock.calls, opened: opened() }).toEqual(refusal === null ? { toasts: [], opened: ['ZDPublishScreen'] } : { toasts: [[refusal]], opened: [] });
  });

  it('is copied under a name of its own; a file that a queued work still uses stays, an unused one goes', async () => {
    vi.mocked(decodeImageSize).mockResolvedValue({ width: 1080, height: 1920 });
    const file = await picked('a.jpg', 500);
    await publishSelectImage(navigator, file, NO_ACTIVITY);
    const first = lastArgs().mediaModel as { path: string; thumbnail: string; size: string; width: string; height: string; type: string };
    expect(first).toMatchObject({ type: 'IMAGE', size: '500', width: '1080', height: '1920' });
    expect(first.path).toMatch(new RegExp(`^${IMAGES}/20001_\\d+\\.jpg$`));
    expect(first.thumbnail).toBe(first.path);
    PublishUploadQueue.instance.uploadingList.push(new ZDPublishModel({ isImage: true, imageList: [{ path: first.path, name: 'x.jpg' }], thumbnail: first.path }));

    await publishSelectImage(navigator, file, NO_ACTIVITY);
    const second = (lastArgs().mediaModel as { path: string }).path;
    await publishSelectImage(navigator, file, NO_ACTIVITY);
    const third = (lastArgs().mediaModel as { path: string }).path;
    expect(new Set([first.path, second, third]).size).toBe(3);
    const kept = (await fileSystem().list(IMAGES)).map((e) => e.path).sort();
    expect(kept).toEqual([first.path, third].sort());
    expect((await fileSystem().readBytes(first.path)).byteLength).toBe(500);
  });

  it('that cannot be stored leaves no partial file and says so', async () => {
    vi.mocked(decodeImageSize).mockResolvedValue({ width: 720, height: 1280 });
    const file = await picked('a.jpg', 10);
    vi.spyOn(fileSystem(), 'copy').mockImplementation(async (_from, to) => {
      await fileSystem().writeBytes(to, new Uint8Array([1]));
      throw new Error('disk full');
    });
    await publishSelectImage(navigator, file, NO_ACTIVITY);
    expect({ toasts: toasts.mock.calls, opened: opened(), files: await fileSystem().list(IMAGES) }).toEqual({ toasts: [['存储失败']], opened: [], files: [] });
  });

  it('passes the activity on, with the entry\'s transition', async () => {
    vi.mocked(decodeImageSize).mockResolvedValue({ width: 720, height: 1280 });
    await publishSelectImage(navigator, await picked('a.jpg', 10), { activityId: '501', activityTitle: '春日', transition: 'fade' });
    expect(lastArgs()).toMatchObject({ activityId: '501', activityTitle: '春日' });
    expect(navigator.currentRoute?.transition).toBe('fade');
  });
});

describe('a picked video', () => {
  const probe = (info: { duration?: string; size?: string; format_name?: string } | null) =>
    vi.spyOn(ZDFfmpeg, 'getVideoInformation').mockImplementation((model) => {
      if (!info) return Promise.resolve(false);
      model.duration = info.duration ?? '';
      model.size = info.size ?? '';
      // As the media information reads FFprobe's list of names.
      model.format = (info.format_name ?? '').split(',')[0]!;
      model.width = '1080';
      model.height = '1920';
      return Promise.resolve(true);
    });

  it.each<[string, number, Parameters<typeof probe>[0], string | null]>([
    ['89.9 s', 1000, { duration: '89.9', size: '1000', format_name: 'mov,mp4,m4a,3gp,3g2,mj2' }, null],
    ['90.0 s', 1000, { duration: '90.0', size: '1000', format_name: 'mp4' }, '视频时间不能超过1分30秒'],
    ['a file of 300 MiB', 314572800, { duration: '10', size: '1000', format_name: 'mp4' }, '视频不能大于300M'],
    ['300 MiB by its information', 1000, { duration: '10', size: '314572800', format_name: 'mp4' }, '视频不能大于300M'],
    ['upper-case MP4', 1000, { duration: '10', size: '1000', format_name: 'MP4' }, null],
    ['matroska', 1000, { duration: '10', size: '1000', format_name: 'matroska,webm' }, '只能上传mp4/mov格式的视频'],
    ['no duration', 1000, { size: '1000', format_name: 'mp4' }, ''],
    ['no information', 1000, null, ''],
  ])('%s: %j', async (_case, length, info, refusal) => {
    probe(info);
    const file = await picked('a.b.mp4', 10);
    vi.spyOn(fileSystem(), 'stat').mockResolvedValue({ size: length, isDirectory: false } as never);
    await publishSelectVideo(navigator, file, NO_ACTIVITY);
    // A toast takes the loading overlay's place; without one the overlay is hidden.
    expect({ toasts: toasts.mock.calls, hidden: vi.mocked(HudUtil.dismiss).mock.calls.length > 0, opened: opened() }).toEqual(
      refusal === null
        ? { toasts: [], hidden: true, opened: ['ZDPublishThumbnailScreen'] }
        : { toasts: refusal === '' ? [] : [[refusal]], hidden: refusal === '', opened: [] },
    );
  });

  it.each<[string, RegExp]>([
    ['a.b.mp4', /^a\.b_\d+$/],
    ['/dcim/...mp4', /^video_\d+$/],
    ['海边 日落.MOV', /^_{6}\d+$/],
    ['x/../../y.mp4', /^y_\d+$/],
  ])('%s gets its own work directory inside the video directory', async (name, pattern) => {
    probe({ duration: '3', size: '1000', format_name: 'mov,mp4' });
    const file = await picked(name, 1000);
    await publishSelectVideo(navigator, file, NO_ACTIVITY);
    await publishSelectVideo(navigator, file, NO_ACTIVITY);
    const [a, b] = navigator.routes.map((r) => (r.builder() as { props: { children: { props: { mediaModel: { name: string; path: string } } } } }).props.children.props.mediaModel);
    expect(a!.name).toMatch(pattern);
    expect(a!.name).not.toBe(b!.name);
    for (const model of [a!, b!]) {
      expect(model.path).toBe(`${VIDEOS}${model.name}/20001.mp4`);
      expect((await fileSystem().readBytes(model.path)).byteLength).toBe(1000);
    }
  });
});

describe('the entries', () => {
  const phase = (type: number | null, detail: ActivityPhase['detailEntity'] = null): ActivityPhase => ({
    isNotStart: () => type === 1,
    isSelecting: () => type === 3,
    isPublic: () => type === 4,
    detailEntity: detail,
  });

  it.each<[string, number | null, ActivityPhase['detailEntity'], string | null, string]>([
    ['not started', 1, { activity_id: '501', title: '春日' }, '活动还未开始', ''],
    ['selecting winners', 3, { activity_id: '501', title: '春日' }, '活动征集已结束，下次点来哦', ''],
    ['results public', 4, { activity_id: '501', title: '春日' }, '活动征集已结束，下次点来哦', ''],
    ['collecting', 2, { activity_id: '501', title: '春日' }, null, '501/春日'],
    ['not loaded yet', null, null, null, '-1/'],
  ])('the activity page, %s', async (_case, type, detail, refusal, passed) => {
    vi.mocked(pickMedia).mockResolvedValue(await picked('a.jpg', 10));
    vi.mocked(decodeImageSize).mockResolvedValue({ width: 720, height: 1280 });
    await PublishMediaPicker.uploadCall(navigator, 1, phase(type, detail));
    const args = refusal ? null : lastArgs();
    expect({ toasts: toasts.mock.calls, picked: vi.mocked(pickMedia).mock.calls, passed: args && `${String(args.activityId)}/${String(args.activityTitle)}` }).toEqual(
      refusal ? { toasts: [[refusal]], picked: [], passed: null } : { toasts: [], picked: [['image']], passed },
    );
  });

  it.each<[string, () => void]>([
    ['the activity page', () => void PublishMediaPicker.uploadCall(navigator, 0, phase(2))],
    ['the profile hub', () => PublishMediaPicker.showForSignedIn(navigator)],
  ])('%s sends a signed-out user to the login screen', (_case, start) => {
    ZDUser.instance.isLogin = false;
    const login = vi.spyOn(ZDUser.instance, 'toLogin').mockReturnValue(true);
    start();
    expect(login).toHaveBeenCalledExactlyOnceWith(navigator);
    expect(opened()).toEqual([]);
  });

  it('a refused permission, or backing out of the gallery, leaves the sheet open', async () => {
    PublishMediaPicker.showPublishTypeSheet(navigator);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    const sheet = opened()[0];
    vi.mocked(UserPhotoPermissionUtil.requestStorage).mockResolvedValue(false);
    await publishChoose(navigator, 1, NO_ACTIVITY);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('请打开存储权限');
    vi.mocked(UserPhotoPermissionUtil.requestStorage).mockResolvedValue(true);
    vi.mocked(pickMedia).mockResolvedValue(null);
    await publishChoose(navigator, 0, NO_ACTIVITY);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(opened()).toEqual([sheet]);
  });
});
