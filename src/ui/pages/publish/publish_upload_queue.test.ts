/*
 * Runs the upload queue against the development service and an in-memory file system. Works enter
 * as publish events on the shared bus or are put into the failed list directly. The tests then
 * read the requests the service recorded, the queue's two lists and the files left over. Uploads
 * run on after an event is fired, so most results are polled for before they are checked.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { LabelEntity } from '@/core/model/label_entity';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent, PublishEvent } from '@/core/utils/zd_events';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { CREATE_PATH, PublishUploadQueue, createParams } from '@/ui/pages/publish/publish_upload_queue';

const control = controlClient();
const PICTURE = '/p/publish/images/20001.jpg';
const CLIP = '/p/publish/videos/clip';
const VIDEO = `${CLIP}/20001.mp4`;
const COVER = `${CLIP}/thumbnail.jpg`;
const createPath = servicePath('app', CREATE_PATH);
const bucketPath = '/oss/kelvara-app/';
let queue: PublishUploadQueue;
let toasts: MockInstance<typeof HudUtil.toast>;

/**
 * The given fields are spread last and so replace the defaults. The model "-1" stands for no
 * activity.
 */
const picture = (fields: Partial<ConstructorParameters<typeof ZDPublishModel>[0]> = {}) =>
  new ZDPublishModel({ isImage: true, imageList: [{ path: PICTURE, name: '20001.jpg' }], title: '天空', classification: '1', resolutionW: 720, resolutionY: 1280, size: '300', model: '-1', ...fields });
/**
 * The cover path is a parameter so that a test can name a file that does not exist.
 */
const video = (thumbnail = COVER) =>
  new ZDPublishModel({ isImage: false, video: { path: VIDEO, name: '20001.mp4' }, thumbnail, title: '海', classification: '2', size: '4000', model: '-1' });

/**
 * The keys come in the order the store received them, and uploads it was told to refuse are among
 * them; the retry tests count on both.
 */
const keys = async () => (await control.requests({ method: 'POST', path: bucketPath })).map((r) => (r.body as { key: string }).key);
const creates = async () => (await control.requests({ method: 'POST', path: createPath })).map((r) => r.body as Record<string, unknown>);
/** Waits until nothing is uploading any more. */
const settled = () => vi.waitFor(() => expect(queue.uploadingList).toHaveLength(0), { timeout: 5_000 });

let fs: MemoryFileSystem;

afterAll(() => setFileSystem(null));
beforeEach(async () => {
  // Each test gets its own files, since the queue deletes them when a work is created or dropped.
  // The second picture, ending in ".2", shows that only the files of the work concerned go.
  fs = new MemoryFileSystem();
  await fs.mkdir('/p/publish/images');
  await fs.mkdir(`${CLIP}/thumbnails`);
  await fs.writeBytes(PICTURE, new Uint8Array(300).fill(1));
  await fs.writeBytes(`${PICTURE}.2`, new Uint8Array(300).fill(4));
  await fs.writeBytes(VIDEO, new Uint8Array(4000).fill(2));
  await fs.writeBytes(COVER, new Uint8Array(200).fill(3));
  await fs.writeBytes(`${CLIP}/thumbnails/thumbnail_1.jpg`, new Uint8Array(20).fill(5));
  setFileSystem(fs);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  // The service outlives a single test, so its record is reset here; the request counts below
  // start from nothing.
  await control.reset();
  Object.assign(ZDUser.instance.userInfo, { peopleId: '20001', nickName: '测试用户', token: 'tk-20001' });
  ZDAliyunOSSManager.resetForTest();
  queue = new PublishUploadQueue(() => ZDAliyunOSSManager.instance);
});
// The queue takes its works from the shared event bus, so it is disposed before the next test
// builds another one. Real timers come back first for the tests that replaced Date.
afterEach(() => {
  vi.useRealTimers();
  queue.dispose();
  vi.restoreAllMocks();
});

describe('a submitted work', () => {
  it('uploads a picture, then creates the work with its address as picture, cover and resource', async () => {
    const success = vi.fn<(text: string) => void>();
    queue.onUploadSuccess = success;
    const model = picture();
    const queued: ZDPublishModel[][] = [];
    // Each call stores a copy of the list, so that works leaving it later do not change what was
    // seen at that moment.
    queue.addListener(() => queued.push([...queue.uploadingList]));
    ZDEventBusTool.fire(new PublishEvent(model));
    // The create request is awaited before the list is checked for being empty: an empty list
    // alone could also mean that the upload has not begun.
    await vi.waitFor(async () => expect(await creates()).toHaveLength(1));
    await settled();
    expect(queued[0]).toEqual([model]);
    expect(await keys()).toEqual([expect.stringMatching(/^mobile\/20001\d+\.jpg$/)]);
    const [body] = await creates();
    // This compares the field names in their order as well, and shows that no activity_id is sent
    // for a work without an activity.
    expect(Object.keys(body!)).toEqual(['author_id', 'author_name', 'resource_type', 'title', 'content', 'category_list', 'category_child_id', 'resolution_w', 'resolution_y', 'resource_size', 'cover_img', 'image', 'resource_url', 'label_list']);
    expect(body).toMatchObject({ author_id: '20001', author_name: '测试用户', resource_type: 'IMAGE', category_list: ['1'], label_list: [] });
    expect(body!.image).toBe(model.imageUrl);
    expect(body!.cover_img).toBe(model.imageUrl);
    expect(model.imageUrl).toMatch(/\/oss\/kelvara-app\/mobile\/20001\d+\.jpg$/);
    expect(model.uploadProgress).toBe(1);
    expect(success).toHaveBeenCalledWith('upload_success');
    expect(queue.failedList).toEqual([]);
  });

  it('uploads a video before its cover, and two works side by side are both created', async () => {
    const lengths: number[] = [];
    queue.addListener(() => lengths.push(queue.uploadingList.length));
    ZDEventBusTool.fire(new PublishEvent(video()));
    ZDEventBusTool.fire(new PublishEvent(picture()));
    await vi.waitFor(async () => expect(await creates()).toHaveLength(2));
    await settled();
    // The second was queued while the first was still uploading.
    expect(lengths.slice(0, 2)).toEqual([1, 2]);
    const sent = await keys();
    const made = await creates();
    expect(made.map((b) => b.resource_type).sort()).toEqual(['IMAGE', 'VIDEO']);
    const work = made.find((b) => b.resource_type === 'VIDEO')!;
    // Finds the place of an address among the uploaded keys by its ending, or -1 when it was never
    // sent. The video's place is checked to be 0 or more first; a cover that was not sent would
    // then fail the comparison after it.
    const at = (address: unknown) => sent.findIndex((k) => String(address).endsWith(`/${k}`));
    expect(at(work.resource_url)).toBeGreaterThanOrEqual(0);
    expect(at(work.cover_img)).toBeGreaterThan(at(work.resource_url));
    expect(String(work.resource_url)).toMatch(/0\.mp4$/);
    expect(String(work.cover_img)).toMatch(/1\.jpg$/);
  });
});

describe('failures', () => {
  it('a video whose cover is gone fails without creating, and a retry sends both files again under new keys', async () => {
    const model = video(`${CLIP}/missing.jpg`);
    ZDEventBusTool.fire(new PublishEvent(model));
    await vi.waitFor(() => expect(queue.failedList).toEqual([model]));
    expect(queue.uploadingList).toEqual([]);
    expect(await creates()).toEqual([]);
    // A cover that cannot be read raises no toast; the work just moves to the failed list.
    expect(toasts).not.toHaveBeenCalled();

    model.thumbnail = COVER;
    // Clearing the record leaves only the retry's uploads in it, so the two keys below prove that
    // the video is sent again together with the cover.
    await control.clearRequests();
    queue.failedFilesReUpload();
    // The failed list is emptied as soon as the retry is called, before any upload has ended.
    expect(queue.failedList).toEqual([]);
    await settled();
    expect(await keys()).toEqual([expect.stringMatching(/0\.mp4$/), expect.stringMatching(/1\.jpg$/)]);
    expect(await creates()).toHaveLength(1);
  });

  it('a refused creation shows the service message and waits in the failed list; cancel drops it', async () => {
    // The fault applies once and hits the creation, after the picture itself has gone up.
    await control.fault({ method: 'POST', path: createPath, body: { success: false, code: 'error', message: '标题含有敏感词' }, times: 1 });
    const model = picture();
    ZDEventBusTool.fire(new PublishEvent(model));
    await vi.waitFor(() => expect(queue.failedList).toEqual([model]));
    expect(toasts).toHaveBeenCalledWith('标题含有敏感词');
    const redraws = vi.fn<() => void>();
    queue.progress.addListener(redraws);
    queue.failedFilesCancel();
    expect(queue.failedList).toEqual([]);
    // The second cancel finds nothing to drop and must not notify, so one redraw is counted for
    // both calls.
    queue.failedFilesCancel();
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // The two cases reach the change of account from different lists: a 500 puts the work among the
  // failed, while a delay of 300 ms keeps it uploading when the login event arrives.
  it.each<[string, object, 'failedList' | 'uploadingList']>([
    ['failed before', { method: 'POST', path: bucketPath, status: 500, times: 1 }, 'failedList'],
    ['still going up', { method: 'POST', path: bucketPath, delayMs: 300, times: 1 }, 'uploadingList'],
  ])('a work %s the account changes is neither kept for nor created under the next account', async (_case, fault, list) => {
    await control.fault(fault as Parameters<typeof control.fault>[0]);
    ZDEventBusTool.fire(new PublishEvent(picture()));
    await vi.waitFor(() => expect(queue[list]).toHaveLength(1));
    // The user data is switched before the event is fired, so whatever handles the event already
    // finds the new account.
    Object.assign(ZDUser.instance.userInfo, { peopleId: '20002', nickName: '另一位', token: 'tk-20002' });
    ZDEventBusTool.fire(new LoginEvent(1));
    await settled();
    // A retry under the new account must find nothing: the old work is gone from the lists, no
    // create request was sent, and its picture has been deleted.
    queue.failedFilesReUpload();
    await settled();
    expect(queue.failedList).toEqual([]);
    expect(await creates()).toEqual([]);
    expect(await fs.exists(PICTURE)).toBe(false);
  });

  it('an index outside the uploading list uploads nothing', async () => {
    // Nothing was queued, so even index 0 lies outside the list; -1 covers the lower side.
    expect(await queue.uploadImageFiles(0)).toBe(false);
    expect(await queue.uploadVideoFiles(-1)).toBe(false);
    expect(await keys()).toEqual([]);
  });
});

it.each<[string, string, Record<string, unknown>]>([
  ['no activity', '-1', {}],
  ['an activity', '501', { activity_id: '501' }],
])('the create request for %s', (_case, activity, extra) => {
  const model = picture({ model: activity, topics: [new LabelEntity({ id: 1, name: '海' })] });
  // Set by hand because no upload runs here to fill it in.
  model.imageUrl = 'https://x/mobile/1.jpg';
  const params = createParams(model);
  expect(params.label_list).toEqual(['海']);
  // Checks presence separately, because matching against an empty object would also pass with an
  // unwanted activity_id in the request.
  expect('activity_id' in params).toBe('activity_id' in extra);
  expect(params).toMatchObject(extra);
});

describe('keys and files', () => {
  it('at start removes what earlier runs left in the publish directory, and nothing picked since', async () => {
    // Only Date is replaced, so each file can be written at a chosen time while the other timers
    // stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const publish = await ZDFileManager.getPublishCacheDir();
    const write = async (path: string, at: number) => {
      vi.setSystemTime(at);
      await fs.mkdir(path.slice(0, path.lastIndexOf('/')));
      await fs.writeBytes(path, new Uint8Array([1]));
    };
    await write(`${publish}/images/20001_1.jpg`, 1_000);
    await write(`${publish}/videos/old/a.mp4`, 1_000);
    await write(`${publish}/videos/old/thumbnails/thumbnail_1.jpg`, 1_000);
    await write(`${publish}/images/20001_2.jpg`, 5_000);
    await write(`${publish}/videos/new/a.mp4`, 5_000);
    // With the limit at 3000, the files written at 1000 go and those from 5000 stay. The old video
    // folder disappears whole, with its nested thumbnails.
    await PublishUploadQueue.removeLeftovers(3_000);
    expect(await fs.list(`${publish}/images`)).toEqual([expect.objectContaining({ name: '20001_2.jpg' })]);
    expect((await fs.list(`${publish}/videos`)).map((e) => e.name)).toEqual(['new']);
  });

  it('works started in the same millisecond, and a retry of two failed pictures, all get keys of their own', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_000_000);
    // Two refusals, one for the first upload of each picture, so both works fail and are retried
    // together.
    await control.fault({ method: 'POST', path: bucketPath, status: 500, times: 2 });
    const works = [picture(), picture({ imageList: [{ path: `${PICTURE}.2`, name: '20001.jpg.2' }] })];
    for (const work of works) ZDEventBusTool.fire(new PublishEvent(work));
    await vi.waitFor(() => expect(queue.failedList).toHaveLength(2));
    const refused = await keys();
    queue.failedFilesReUpload();
    await vi.waitFor(async () => expect(await creates()).toHaveLength(2));
    await settled();
    const sent = await keys();
    // Two refused keys and two from the retry make four different ones. A key is not used again
    // even when its upload failed, and the refused pair still comes first in the record.
    expect(new Set(sent).size).toBe(4);
    expect(sent.slice(0, 2)).toEqual(refused);
    expect(new Set(works.map((w) => w.imageUrl)).size).toBe(2);
  });

  it('removes a picture once its work is created, and a video folder once its failed work is dropped', async () => {
    ZDEventBusTool.fire(new PublishEvent(picture()));
    await vi.waitFor(async () => expect(await fs.exists(PICTURE)).toBe(false));
    expect(await fs.exists(`${PICTURE}.2`)).toBe(true);

    // The files go up but the creation is refused, which leaves the video in the failed list with
    // its folder still on disk.
    await control.fault({ method: 'POST', path: createPath, body: { success: false, code: 'error', message: '失败' }, times: 1 });
    const model = video();
    ZDEventBusTool.fire(new PublishEvent(model));
    await vi.waitFor(() => expect(queue.failedList).toEqual([model]));
    // A failed work keeps everything for its retry.
    expect(await fs.exists(COVER)).toBe(true);
    const hub = vi.fn<() => void>();
    queue.addListener(hub);
    queue.failedFilesCancel();
    expect(hub).toHaveBeenCalledTimes(1);
    // The cancel call is not awaited, so the removal of the folder is polled for. Only the work's
    // own folder goes; the videos directory above it stays.
    await vi.waitFor(async () => expect(await fs.exists(CLIP)).toBe(false));
    expect(await fs.exists('/p/publish/videos')).toBe(true);
  });

  it('retry and cancel with nothing failed change nothing, and a retry cannot start again while it starts', async () => {
    const hub = vi.fn<() => void>();
    const redraws = vi.fn<() => void>();
    queue.addListener(hub);
    queue.progress.addListener(redraws);
    queue.failedFilesReUpload();
    queue.failedFilesCancel();
    // The queue and its progress are separate notifiers, and neither may fire when there is
    // nothing to retry or cancel.
    expect([hub.mock.calls.length, redraws.mock.calls.length]).toEqual([0, 0]);

    const calls: number[] = [];
    const reentrant = new PublishUploadQueue(() => ({
      uploadHost: 'https://store/',
      uploadListFiles: () => {
        // Notes how many works are uploading as each one starts. The expected 1, 2 shows that the
        // nested retry started nothing twice; a repeated start would add further entries.
        calls.push(reentrant.uploadingList.length);
        // A listener that asks for the retry again while the first one is still starting the works.
        reentrant.failedFilesReUpload();
        return Promise.resolve(false);
      },
    }));
    const first = picture();
    // Placed in the failed list directly, so no earlier upload has to fail. The store answers
    // false, which brings both works back to this list at the end.
    reentrant.failedList.push(first, picture());
    reentrant.failedFilesReUpload();
    expect(calls).toEqual([1, 2]);
    await vi.waitFor(() => expect(reentrant.failedList).toHaveLength(2));
    expect(reentrant.uploadingList).toEqual([]);
    // The shared cleanup disposes only the queue built before each test, so this second one is
    // disposed here.
    reentrant.dispose();
  });
});
