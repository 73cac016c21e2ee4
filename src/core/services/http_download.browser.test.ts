// Downloads as the app makes them in the browser: fetch's stream from the stand-in into OPFS.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { CancelToken, type HttpErrorType } from '@/core/services/http_error';
import { HttpUtil } from '@/core/services/http_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { OpfsFileSystem } from '@/platform/fs/opfs_file_system';
import { copySampleVideo } from '@/platform/media/test_media_files';

const control = controlClient();
const ROOT = 'test-download';
const VIDEO_PATH = servicePath('res', '/video/bloom.mp4');
/**
 * The file name already ends in ".part", so the listings below show exactly this name if the
 * download succeeds.
 */
const save = '/dl/bloom.mp4.part';
/**
 * A copy rather than a reference: the tests write into `settings.http` in place, and `afterEach`
 * puts these values back.
 */
const timeouts = { ...settings.http };

/** A fresh address per test, so no earlier answer comes from the browser's cache. */
const videoUrl = () => `${location.origin}${VIDEO_PATH}?n=${crypto.randomUUID()}`;
const leftOver = async () => (await fileSystem().list('/dl')).map((e) => e.name);

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
// The OPFS file system has to be installed before '/dl' is touched, because `fileSystem()` is
// asked for it on each line below. Deleting and remaking the folder gives each test an empty one,
// which the exact listings of `leftOver` depend on.
beforeEach(async () => {
  await control.reset();
  setFileSystem(new OpfsFileSystem(ROOT));
  if (await fileSystem().exists('/dl')) await fileSystem().delete('/dl');
  await fileSystem().mkdir('/dl');
});
afterEach(() => Object.assign(settings.http, timeouts));
// '/dl' goes before `setFileSystem(null)`, while `fileSystem()` still answers with the one the
// tests wrote to.
afterAll(async () => {
  vi.restoreAllMocks();
  await fileSystem().delete('/dl');
  setFileSystem(null);
});

describe('a download into OPFS', () => {
  it('streams the whole video into the file, reporting progress up to its size', async () => {
    const url = videoUrl();
    await copySampleVideo('bloom.mp4', '/dl/served.mp4');
    const served = await fileSystem().readBytes('/dl/served.mp4');
    // The reference copy is needed only as bytes in memory; left in place, it would be a second
    // name in the listing that ends this test.
    await fileSystem().delete('/dl/served.mp4');
    const progress: [number, number][] = [];

    const error = await HttpUtil.downloadRequest(url, save, new CancelToken(), (received, total) => progress.push([received, total]));

    expect(error).toBeNull();
    expect(await fileSystem().readBytes(save)).toEqual(served);
    // This also needs the reply to state its length: without a Content-Length, `downloadToFile`
    // reports -1 as the total.
    expect(progress.at(-1)).toEqual([served.length, served.length]);
    // Strictly rising, so a piece reported twice or an empty one fails; index 0 has nothing before
    // it to compare with.
    expect(progress.every(([received], i) => i === 0 || received > progress[i - 1]![0])).toBe(true);
    expect(await leftOver()).toEqual(['bloom.mp4.part']);
  });

  // The first row breaks off while the body is being written, the second is refused on its
  // Content-Type before any of the body is written. Both must end with the same empty folder.
  it.each<[string, HttpErrorType, Omit<FaultSpec, 'path'>]>([
    ['the first bytes and then nothing', 'receiveTimeout', { stallAfterBytes: 4096 }],
    ['an HTML page answered with 200', 'badResponse', { text: '<!doctype html><title>登录</title>', contentType: 'text/html' }],
  ])('%s fails as %s and leaves nothing in OPFS, not even a temporary file', async (_name, type, fault) => {
    // 150 ms keeps the stalled row short; the time-out runs anew for each piece of the body, not
    // for the whole transfer.
    Object.assign(settings.http, { receiveTimeoutMs: 150 });
    await control.fault({ path: VIDEO_PATH, times: 1, ...fault });

    const error = await HttpUtil.downloadRequest(videoUrl(), save, new CancelToken(), () => {});

    expect(error?.type).toBe(type);
    expect(await leftOver()).toEqual([]);
  });
});
