/*
 * Exercises credential caching, policy signing and the PostObject upload, partly on plain values
 * and partly against the development store that the control client steers. The signing and expiry
 * groups compute everything in process, under a chosen expiration or a pinned clock. The upload
 * group first obtains real temporary credentials, wraps them in a provider and posts a small file
 * from an in-memory file system. The store's record of requests then shows what was sent, and
 * one-time faults make it refuse. File system, control service and signing state are shared, so
 * the order of set-up and cleaning matters.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { OSSAuthCredentialProvider, OSSClient, STS_FAILED, type CredentialMap } from '@/core/aliyunoss/oss_client';
import { SignUtil } from '@/core/aliyunoss/sign_util';
import { fetchSecurityToken } from '@/core/aliyunoss/zd_aliyun_oss_manager';
import { setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { hmacSha1Base64 } from '@/platform/sdk/crypto';

const control = controlClient();
const FILE = '/data/cache/a.jpg';
const BYTES = new TextEncoder().encode('a small picture');

beforeAll(async () => {
  await control.reset();
  const fs = new MemoryFileSystem();
  await fs.mkdir('/data/cache');
  await fs.writeBytes(FILE, BYTES);
  setFileSystem(fs);
});
afterAll(() => setFileSystem(null));

describe('signing', () => {
  // The HMAC runs over the Base64 text, not over the JSON, so one changed space or a different key
  // order in the policy would alter both expected strings.
  it('writes the policy text exactly, and signs its Base64 with HMAC-SHA1', async () => {
    SignUtil.expiration = 'E';
    expect(SignUtil.policyTextGetter()).toBe('{"expiration":"E","conditions":[["content-length-range",0,1048576000]]}');
    expect(SignUtil.getBase64Policy()).toBe('eyJleHBpcmF0aW9uIjoiRSIsImNvbmRpdGlvbnMiOltbImNvbnRlbnQtbGVuZ3RoLXJhbmdlIiwwLDEwNDg1NzYwMDBdXX0=');
    await expect(SignUtil.getSignature('secret')).resolves.toBe('lu7DEm0sd2Ub9711Cs0HTS6zN1A=');
    // RFC 2202, test case 2
    await expect(hmacSha1Base64('Jefe', 'what do ya want for nothing?')).resolves.toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
  });
});

describe('credential expiry', () => {
  const NOW = Date.UTC(2030, 0, 1, 12);
  const iso = (ms: number) => new Date(ms).toISOString();
  const tz = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'; // where reading UTC as local time would be 8 hours off
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set before has to be deleted.
    if (tz === undefined) delete process.env.TZ;
    else process.env.TZ = tz;
  });
  beforeEach(() => {
    // Replacing Date alone pins the remaining lifetime to the second while timers and promises
    // keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // A credential is kept only when more than 1000 whole seconds remain. With the clock at 12:00:00
  // UTC, 12:16:41 UTC is 16 × 60 + 41 = 1001 s ahead, so one fetch serves both uploads. The same
  // text read as Shanghai time is 04:16:41 UTC, long past, so the second call fetches again.
  it.each([
    ['1000 s ahead', iso(NOW + 1000_000), 2],
    ['1001 s ahead', iso(NOW + 1001_000), 1],
    ['already expired', iso(NOW - 5_000), 2],
    ['empty', '', 2],
    ['not a date', 'soon', 2],
    ['"…Z UTC", read as UTC', '2030-01-01T12:16:41Z UTC', 1],
    ['zone-less with " UTC", read as UTC', '2030-01-01 12:16:41 UTC', 1],
    ['zone-less without the mark, read as local time', '2030-01-01T12:16:41', 2],
  ])('an expiration %s: %i fetches for two uploads', async (_case, expiration, fetches) => {
    const fetch = vi.fn<() => Promise<CredentialMap>>(async () => ({ AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', Expiration: expiration }));
    const provider = new OSSAuthCredentialProvider(fetch);
    await provider.getCredential();
    const second = await provider.getCredential();
    expect(fetch).toHaveBeenCalledTimes(fetches);
    // The mark is cut from the text that goes into the policy, while a separate flag remembers it
    // for reading a zone-less time.
    expect(second.expiration).toBe(expiration.replace(' UTC', ''));
  });

  // Both cases end as a null credential inside the provider: the empty map has no Expiration text,
  // and the rejection is caught. The caller therefore sees the same message and not "offline".
  it.each([
    ['an empty answer', async () => ({})],
    ['a failing callback', async () => Promise.reject(new Error('offline'))],
  ])('%s fails with "获取sts token失败"', async (_case, callback: () => Promise<CredentialMap>) => {
    await expect(new OSSAuthCredentialProvider(callback).getCredential()).rejects.toThrow(STS_FAILED);
  });
});

describe('PostObject against the store', () => {
  let sts: Record<string, unknown>;
  beforeAll(async () => {
    sts = (await fetchSecurityToken())!;
  });
  afterEach(() => control.clearFaults());

  // The default values are read at call time, after beforeAll has filled `sts`. Passing undefined
  // for the secret keeps the issued one, which lets a case change the expiration alone.
  const provider = (secret = String(sts.access_key_secret), expiration = sts.expiration) =>
    new OSSAuthCredentialProvider(async () => ({
      AccessKeyId: sts.access_key_id,
      AccessKeySecret: secret,
      SecurityToken: sts.security_token,
      Expiration: expiration,
    }));
  const bucketPath = () => new URL(String(sts.url)).pathname;

  it('sends the form parts in order and the store keeps the file', async () => {
    await control.clearRequests();
    const progress: [number, number][] = [];
    const response = await new OSSClient(provider()).postObjectWithFile(FILE, `${sts.url}/`, 'mobile/k1.jpg', (s, t) => progress.push([s, t]));
    expect(response.toString()).toBe('statusCode: 200, statusMessage: OK, fileKey: mobile/k1.jpg');
    const [sent] = await control.requests({ method: 'POST', path: `${bucketPath()}/` });
    const form = sent!.body as Record<string, unknown>;
    // Object.keys follows insertion order for these names, so the comparison checks the sequence
    // of the parts as well as their presence, with the file last.
    expect(Object.keys(form)).toEqual([
      'Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'x-oss-object-acl', 'file',
    ]);
    expect(form).toMatchObject({ Filename: 'mobile/k1.jpg', key: 'mobile/k1.jpg', success_action_status: '200', 'x-oss-object-acl': 'default' });
    expect(form.file).toEqual({ filename: 'a.jpg', type: 'image/jpeg', size: BYTES.length });
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has fetched `sts`. The 2020 expiration still reaches the store: the provider returns a newly
  // fetched credential without checking its expiry again.
  it.each([
    ['a wrong secret: the store finds the signature wrong', () => provider('not-the-secret'), false, 403, 'Forbidden'],
    ['a policy that has expired', () => provider(undefined, '2020-01-01T00:00:00Z'), false, 403, 'Forbidden'],
    ['a refusal', () => provider(), true, 403, 'Forbidden'],
  ])('%s gives an OSSResponse, not an error', async (_case, make, refuse, status, message) => {
    if (refuse) await control.fault({ method: 'POST', path: `${bucketPath()}/`, status: 403, times: 1 });
    const response = await new OSSClient(make()).postObjectWithFile(FILE, `${sts.url}/`, 'mobile/k2.jpg');
    expect([response.statusCode, response.statusMessage]).toEqual([status, message]);
  });

  it('sends nothing without a credential', async () => {
    await control.clearRequests();
    await expect(new OSSClient(new OSSAuthCredentialProvider(async () => ({}))).postObjectWithFile(FILE, `${sts.url}/`, 'k')).rejects.toThrow(STS_FAILED);
    // The credential is awaited before the file is read or a form is built, so the rejection
    // leaves no POST in the store's record.
    expect(await control.requests({ method: 'POST' })).toEqual([]);
  });
});
