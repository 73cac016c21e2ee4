/*
 * Covers object keys, the batch uploader for publications and the avatar uploader, using the
 * development service as both STS and store. Keys are built from the user id, a time stamp and a
 * salt, so each test starts with a frozen clock, a reset stamp and a known user. Batches are
 * judged by their result and by the keys of the form posts the store recorded, which show where a
 * batch stopped. The manager keeps credentials and upload address between calls, so it is reset
 * before each test, and logout and failed starts are followed by another upload.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { STS_FAILED } from '@/core/aliyunoss/oss_client';
import { SECURITY_TOKEN_PATH, ZDAliyunOSSManager } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { ZDAliyunOSSManager2 } from '@/core/aliyunoss/zd_aliyun_oss_manager2';
import { FileType, ZDAliyunOSSUploadModel, nextKeyStamp, resetKeyStampForTest } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';

const control = controlClient();
const T = Date.now();
const VIDEO = '/data/cache/v.mp4';
const COVER = '/data/cache/c.jpg';
const stsPath = servicePath('app', SECURITY_TOKEN_PATH);
const bucketPath = `${new URL(settings.service.appApi).origin}/oss/kelvara-app/`;
/**
 * Gives the object keys in the order the store recorded the forms, so one comparison covers both
 * which files were sent and their sequence.
 */
const formPosts = async () =>
  (await control.requests({ method: 'POST', path: new URL(bucketPath).pathname })).map((r) => (r.body as { key: string }).key);
/**
 * A zero-delay timer lets promise callbacks already queued run first. It works under the fake
 * clock because only Date is replaced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
  const fs = new MemoryFileSystem();
  await fs.mkdir('/data/cache');
  await fs.writeBytes(VIDEO, new Uint8Array(40_000).fill(7));
  await fs.writeBytes(COVER, new Uint8Array(10_000).fill(9));
  setFileSystem(fs);
});
afterAll(() => {
  setFileSystem(null);
  vi.restoreAllMocks();
});
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T);
  // Stamps do not go back, so one left at T + 2 by an earlier test would push the next key past T
  // and break the expected names.
  resetKeyStampForTest();
  // Set anew for each test because the signed-out case leaves the id null on the shared user
  // object.
  ZDUser.instance.userInfo.peopleId = '20001';
  ZDAliyunOSSManager.resetForTest();
  await control.clearFaults();
  await control.clearRequests();
});
afterEach(() => vi.useRealTimers());

describe('object keys', () => {
  // The models are made inside the test, not in the table, so they see the clock and user that
  // beforeEach has prepared.
  it.each<[string, () => ZDAliyunOSSUploadModel, string]>([
    ['a picture', () => new ZDAliyunOSSUploadModel(COVER, FileType.image), `mobile/20001${T}.jpg`],
    ['a video', () => new ZDAliyunOSSUploadModel(VIDEO, FileType.video, { salt: '0' }), `mobile/20001${T}0.mp4`],
    ['its cover', () => new ZDAliyunOSSUploadModel(COVER, FileType.image, { salt: '1' }), `mobile/20001${T}1.jpg`],
    ['the third feedback picture', () => new ZDAliyunOSSUploadModel(COVER, FileType.image, { salt: '2' }), `mobile/20001${T}2.jpg`],
    [
      'a signed-out user',
      () => {
        ZDUser.instance.userInfo.peopleId = null;
        return new ZDAliyunOSSUploadModel(COVER, FileType.image);
      },
      `mobile/${T}.jpg`,
    ],
  ])('%s', (_case, make, key) => {
    const model = make();
    expect(model.networkPath).toBe(key);
    expect(model.domain).toBe(`${settings.hosts.resource}/`);
  });

  // The first two calls see T and give T and T + 1. With the clock set back to T - 5, the third
  // still continues from the last stamp and gives T + 2, so a clock correction cannot repeat an
  // earlier key.
  it('key stamps taken in the same millisecond differ, and never go back when the clock does', () => {
    const stamps = [nextKeyStamp(), nextKeyStamp()];
    vi.setSystemTime(T - 5);
    stamps.push(nextKeyStamp());
    expect(stamps).toEqual([T, T + 1, T + 2]);
    expect(new ZDAliyunOSSUploadModel(COVER, FileType.image, { salt: '1', at: stamps[2] }).networkPath).toBe(`mobile/20001${T + 2}1.jpg`);
  });

  it('a thumbnail model has no key', () => {
    expect(() => new ZDAliyunOSSUploadModel(COVER, FileType.thumbnail).networkPath).toThrow('has no key');
  });
});

describe('ZDAliyunOSSManager', () => {
  // Both models may be created in the same millisecond; the salts "0" and "1" keep their keys
  // apart even when the extensions would not.
  const publication = () => [
    new ZDAliyunOSSUploadModel(VIDEO, FileType.video, { salt: '0' }),
    new ZDAliyunOSSUploadModel(COVER, FileType.image, { salt: '1' }),
  ];

  it('sends the video before its cover, reports at most 1.0, and the store serves both', async () => {
    const manager = ZDAliyunOSSManager.instance;
    const progress: number[] = [];
    await expect(manager.uploadListFiles(publication(), (p) => progress.push(p))).resolves.toBe(true);
    expect(await formPosts()).toEqual([`mobile/20001${T}0.mp4`, `mobile/20001${T}1.jpg`]);
    expect(manager.uploadHost).toBe(bucketPath);
    expect(Math.max(...progress)).toBeLessThanOrEqual(1);
    expect(progress.at(-1)).toBe(1);
    // The upload address ends in a slash, so the key is appended directly. Reading the bytes back
    // proves that the content was stored, not merely that the request succeeded.
    const stored = await axios.get<ArrayBuffer>(`${manager.uploadHost}mobile/20001${T}1.jpg`, { responseType: 'arraybuffer' });
    expect(new Uint8Array(stored.data)).toEqual(new Uint8Array(10_000).fill(9));
  });

  it('a refused video stops the batch: the cover is never sent', async () => {
    // Only one POST is refused, so the store would have taken the cover. Its absence from the
    // record shows that the manager stopped by itself.
    await control.fault({ method: 'POST', path: new URL(bucketPath).pathname, status: 403, times: 1 });
    await expect(ZDAliyunOSSManager.instance.uploadListFiles(publication(), null)).resolves.toBe(false);
    expect(await formPosts()).toEqual([`mobile/20001${T}0.mp4`]);
  });

  describe('a store that stops answering', () => {
    const receiveTimeoutMs = settings.http.receiveTimeoutMs;
    // Restored in a hook so that a failed expectation cannot leave the short limit in the shared
    // settings for later tests.
    afterEach(() => Object.assign(settings.http, { receiveTimeoutMs }));

    // Nothing moving for the reply time-out ends the upload as a failure; before, the batch waited for ever.
    it('no reply for the reply time-out after the form was sent: the batch fails at once', async () => {
      // The upload gives up after 300 ms of silence, well before the 4000 ms answer; the 3000 ms
      // bound lies between them and leaves room for a slow machine.
      Object.assign(settings.http, { receiveTimeoutMs: 300 });
      await control.fault({ method: 'POST', path: new URL(bucketPath).pathname, times: 1, delayMs: 4000 });
      const started = performance.now();
      await expect(ZDAliyunOSSManager.instance.uploadListFiles(publication(), null)).resolves.toBe(false);
      expect(performance.now() - started).toBeLessThan(3000);
      // The video's form appears because the store had received it before delaying its answer; the
      // missing cover shows that a stall ends the batch just as a refusal does.
      expect(await formPosts()).toEqual([`mobile/20001${T}0.mp4`]);
    });
  });

  it('an STS that never answers fails the upload with "获取sts token失败" and sends nothing', async () => {
    await control.fault({ method: 'GET', path: stsPath, status: 500 });
    // Missing credentials reject the call, whereas a refused or stalled upload resolves to false,
    // so callers have to handle both outcomes.
    await expect(ZDAliyunOSSManager.instance.uploadListFiles(publication(), null)).rejects.toThrow(STS_FAILED);
    expect(await formPosts()).toEqual([]);
  });

  it('forgets the credentials on logout', async () => {
    const manager = ZDAliyunOSSManager.instance;
    // Sending the cover alone is enough to fill the token, the address and the cached credential,
    // which gives the logout something to clear.
    await manager.uploadListFiles(publication().slice(1), null);
    ZDEventBusTool.fire(new LoginEvent(0));
    // Gives the event's listeners a turn before the state is read.
    await settle();
    expect([manager.stsToken, manager.uploadHost, manager.credentialProvider?.credential]).toEqual([null, '', null]);
  });

  it.each<[string, () => Promise<void>]>([
    ['a logout', async () => {
      await ZDAliyunOSSManager.instance.uploadListFiles(publication().slice(1), null);
      ZDEventBusTool.fire(new LoginEvent(0));
      await settle();
    }],
    ['a start whose STS request failed', async () => {
      // The single fault is meant for the manager's own first request. Waiting for `started` lets
      // it be used up there, so the upload that follows meets a working STS.
      await control.fault({ method: 'GET', path: stsPath, status: 500, times: 1 });
      await ZDAliyunOSSManager.instance.started;
      expect(ZDAliyunOSSManager.instance.uploadHost).toBe('');
    }],
  ])('after %s the next upload fetches credentials and reaches the bucket', async (_case, before) => {
    await before();
    // Dropping the earlier requests makes the counts below cover the next upload alone: one
    // credential request and one form.
    await control.clearRequests();
    await expect(ZDAliyunOSSManager.instance.uploadListFiles(publication().slice(1), null)).resolves.toBe(true);
    expect(await control.requests({ path: stsPath })).toHaveLength(1);
    expect(await formPosts()).toEqual([`mobile/20001${T}1.jpg`]);
  });
});

describe('ZDAliyunOSSManager2 (avatar)', () => {
  it('answers the stored picture\'s address', async () => {
    // The avatar model carries no salt, so the key ends directly in the stamp and its extension.
    await expect(ZDAliyunOSSManager2.instance.uploadFile(COVER)).resolves.toBe(`${bucketPath}mobile/20001${T}.jpg`);
  });

  // The second fault names the bucket path without its trailing slash, unlike the batch cases
  // above.
  it.each([
    ['no credentials', { method: 'GET', path: stsPath, status: 500 }],
    ['a refused upload', { method: 'POST', path: new URL(bucketPath).pathname.replace(/\/$/, ''), status: 403 }],
  ])('answers "" for %s', async (_case, fault) => {
    await control.fault(fault);
    // Both failures resolve to an empty string, so a caller must test the address before using it;
    // even missing credentials do not reject here, as they do for a batch.
    await expect(ZDAliyunOSSManager2.instance.uploadFile(COVER)).resolves.toBe('');
  });
});
