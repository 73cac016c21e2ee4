/*
 * Runs the shop upload batch from local paths to stored objects against the development service.
 * Files live in memory, credentials come from the service's STS path, and every expected key is
 * built from a frozen time, the position in the batch and an extension. Faults set through the
 * control client make single steps refuse, stall or hand out bad credentials. The result is then
 * compared with the addresses and failed positions the caller should get, and in some cases with
 * the PUT requests recorded.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { SHOP_STS_PATH, ShopAliOsManager } from '@/core/aliyunoss/shop_ali_os_manager';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const control = controlClient();
const T = Date.now();
/**
 * The last path has no extension, so its type lookup gives null and the manager treats it as an
 * image; its key therefore ends in ".jpg".
 */
const PATHS = ['/data/cache/a.jpg', '/data/cache/clip.mp4', '/data/cache/photo'];
/**
 * The query is cut off because faults are matched on a path, while the constant carries
 * "?objType=9".
 */
const stsPath = servicePath('pc', SHOP_STS_PATH.split('?')[0]!);
const bucket = `${new URL(settings.service.pcApi).origin}/oss/kelvara-shop`;
const key = (i: number, ext: string) => `shop/appraise/77/${T}${i}${ext}`;
const STORED = [key(0, '.jpg'), key(1, '.mp4'), key(2, '.jpg')];
const puts = async () => (await control.requests({ method: 'PUT' })).map((r) => r.path.replace('/oss/kelvara-shop/', ''));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  const fs = new MemoryFileSystem();
  await fs.mkdir('/data/cache');
  for (const path of PATHS) await fs.writeText(path, `bytes of ${path}`);
  setFileSystem(fs);
});
afterAll(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});
beforeEach(async () => {
  // Only Date is frozen, so keys are predictable while the idle timer of an upload still fires in
  // real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  await control.clearFaults();
  await control.clearRequests();
});
afterEach(() => vi.useRealTimers());

describe('ShopAliOsManager.uploadFileByPaths', () => {
  it('stores every file in path order (an unknown type as a ".jpg" picture) and dismisses the overlay once', async () => {
    const dismiss = vi.spyOn(HudUtil, 'dismiss');
    HudUtil.show();
    const result = await ShopAliOsManager.instance.uploadFileByPaths(PATHS, '77', 'appraise');
    expect(result).toEqual({ urls: STORED.map((k) => `${bucket}/${k}`), failed: [] });
    // The overlay is shown once for three files; the dismissal belongs to the end of the batch
    // loop, not to a single file.
    expect(dismiss).toHaveBeenCalledTimes(1);
    const stored = await axios.get<string>(result.urls[2]!, { responseType: 'text' });
    expect(stored.data).toBe('bytes of /data/cache/photo');
  });

  it('a refused file is left out, and the caller learns which one', async () => {
    // The fault names the second key, so position 1 fails while 0 and 2 keep their order in
    // `urls`. After a failure, positions in `urls` no longer match positions in the paths.
    await control.fault({ method: 'PUT', path: `/oss/kelvara-shop/${STORED[1]}`, status: 403, times: 1 });
    const result = await ShopAliOsManager.instance.uploadFileByPaths(PATHS, '77', 'appraise');
    expect(result).toEqual({ urls: [`${bucket}/${STORED[0]}`, `${bucket}/${STORED[2]}`], failed: [1] });
  });

  it('a file the store never answers fails once nothing moved for the reply time-out, and the next ones go on', async () => {
    const receiveTimeoutMs = settings.http.receiveTimeoutMs;
    // The idle limit of 300 ms lies far below the 4000 ms delay, and the 3000 ms bound separates
    // the two: finishing under it shows that the batch did not wait for the late answer.
    Object.assign(settings.http, { receiveTimeoutMs: 300 });
    try {
      await control.fault({ method: 'PUT', path: `/oss/kelvara-shop/${STORED[1]}`, delayMs: 4000, times: 1 });
      const started = performance.now();
      const result = await ShopAliOsManager.instance.uploadFileByPaths(PATHS, '77', 'appraise');
      expect(result).toEqual({ urls: [`${bucket}/${STORED[0]}`, `${bucket}/${STORED[2]}`], failed: [1] });
      expect(performance.now() - started).toBeLessThan(3000);
    } finally {
      // The settings object is shared by the whole process, so the old limit must return even when
      // an expectation throws.
      Object.assign(settings.http, { receiveTimeoutMs });
    }
  });

  it('without credentials nothing is sent and every file failed', async () => {
    await control.fault({ method: 'GET', path: stsPath, status: 500 });
    await expect(ShopAliOsManager.instance.uploadFileByPaths(PATHS, '77', 'appraise')).resolves.toEqual({ urls: [], failed: [0, 1, 2] });
    expect(await puts()).toEqual([]);
  });

  it('the store refuses a request signed with the wrong secret', async () => {
    // A genuine answer is fetched before the fault is set, and only its secret is replaced. The
    // access id stays filled in, so the manager still builds a client and goes on to upload.
    const issued = await HttpUtil.asyncCommonRequest(SHOP_STS_PATH, settings.service.pcApi, Method.GET);
    const body = { ...issued.toJson(), data: { ...(issued.data as object), access_key_secret: 'wrong' } };
    await control.fault({ method: 'GET', path: stsPath, body, times: 1 });
    const result = await ShopAliOsManager.instance.uploadFileByPaths(PATHS.slice(0, 1), '77', 'appraise');
    expect(result).toEqual({ urls: [], failed: [0] });
    // The recorded PUT proves that the request reached the store and was refused there, unlike the
    // case without credentials, which fails before sending.
    expect(await puts()).toEqual([STORED[0]]);
  });
});
