// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OssClient, ossEndpoint } from '@/platform/sdk/oss_client';

const credentials = { accessKeyId: 'STS.id', accessKeySecret: 'secret-of-test', securityToken: 'tok', expiration: '2030-01-01T00:00:00Z' };
/**
 * Months count from zero in Date.UTC, so 11 is December, matching DATE below.
 */
const NOW = Date.UTC(2026, 11, 27, 8, 30, 0);
const DATE = 'Sun, 27 Dec 2026 08:30:00 GMT';

beforeEach(() => {
  // Only Date is faked: signPut reads the clock for x-oss-date, while real timers keep running for
  // everything else.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('OssClient addresses', () => {
  // The last row shows that pathStyle alone chooses the form: a loopback host without it still
  // gets the bucket as a prefix, "shop-b.127.0.0.1:41730".
  it.each([
    ['a public endpoint, virtual-hosted', ossEndpoint('oss-cn-hangzhou', 'aliyuncs.com'), false, 'https://shop-b.oss-cn-hangzhou.aliyuncs.com/review/2026/a%20b.jpg'],
    ['a path-style endpoint by setting', ossEndpoint('oss-cn-hangzhou', '127.0.0.1:41730/oss'), true, 'http://127.0.0.1:41730/oss/shop-b/review/2026/a%20b.jpg'],
    ['a loopback endpoint not set path-style', 'http://127.0.0.1:41730', false, 'http://shop-b.127.0.0.1:41730/review/2026/a%20b.jpg'],
  ])('%s', async (_case, endpoint, pathStyle, url) => {
    const client = new OssClient({ endpoint, bucket: 'shop-b', credentials, pathStyle });
    const signed = await client.signPut('review/2026/a b.jpg', 'image/jpeg', 'default');
    // The key is encoded segment by segment, so its slashes stay and the space becomes %20, while
    // the signed resource keeps the raw space.
    expect(signed.url).toBe(url);
    // Either form signs the same canonical resource "/bucket/key".
    const toSign = `PUT\n\nimage/jpeg\n${DATE}\nx-oss-date:${DATE}\nx-oss-object-acl:default\nx-oss-security-token:tok\n/shop-b/review/2026/a b.jpg`;
    // Node's own HMAC recomputes the signature, so the expected value does not come from the
    // WebCrypto code under test.
    const signature = createHmac('sha1', 'secret-of-test').update(toSign).digest('base64');
    expect(signed.headers).toEqual({
      'Content-Type': 'image/jpeg',
      'x-oss-date': DATE,
      'x-oss-security-token': 'tok',
      'x-oss-object-acl': 'default',
      Authorization: `OSS STS.id:${signature}`,
    });
  });
});
