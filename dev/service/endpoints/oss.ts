// Object storage: the buckets behind the upload managers. It hands out temporary credentials (through the STS
// endpoints of oss_sts.ts) and checks every upload against them as the real store does: a PostObject form's
// policy signature, a PutObject's V1 header signature, the security token, the expirations and the size limit.
// A refused upload gets the store's status and XML error; stored objects are served back.

import { createHash, createHmac, randomBytes } from 'node:crypto';
import { defineArea, reply, type Ctx, type EndpointKey, type Handler, type Reply } from '../core/router.ts';

export const APP_BUCKET = 'kelvara-app';
export const SHOP_BUCKET = 'kelvara-shop';
export const SHOP_REGION = 'oss-cn-hangzhou';
export const SHOP_BASE_PATH = 'shop/';
/** How long a credential lives. */
export const CREDENTIAL_TTL_MS = 60 * 60 * 1000;
/** A PutObject's x-oss-date may be this far from the store's clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;
/** Object keys served back have at most this many segments. */
const MAX_KEY_DEPTH = 8;

export interface IssuedCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ISO 8601 in UTC, without milliseconds. */
  expiration: string;
  bucket: string;
}

interface StoredObject {
  type: string;
  data: Buffer;
}

const credentials = (ctx: Ctx) => ctx.state.slot('oss.credentials', () => new Map<string, IssuedCredential>());
const objects = (ctx: Ctx) => ctx.state.slot('oss.objects', () => new Map<string, StoredObject>());

const isoSeconds = (ms: number): string => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/** New temporary credentials for `bucket`, known to the store from now on. */
export function issueCredential(ctx: Ctx, bucket: string): IssuedCredential {
  const credential: IssuedCredential = {
    accessKeyId: `STS.${randomBytes(9).toString('hex')}`,
    accessKeySecret: randomBytes(18).toString('base64url'),
    securityToken: `CAIS${randomBytes(24).toString('base64url')}`,
    expiration: isoSeconds(Date.now() + CREDENTIAL_TTL_MS),
    bucket,
  };
  credentials(ctx).set(credential.accessKeyId, credential);
  return credential;
}

/** The bucket's public address for the request's origin. */
export function bucketUrl(ctx: Ctx, bucket: string): string {
  return `${ctx.origin}/oss/${bucket}`;
}

/** The object stored under `bucket`/`key` in this scope, for tests and the resource host. */
export function storedObject(ctx: Ctx, bucket: string, key: string): StoredObject | undefined {
  return objects(ctx).get(`${bucket}/${key}`);
}

function hmacSha1(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

function ossError(status: number, code: string, message: string): Reply {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${message}</Message><RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId></Error>`;
  return reply(status, xml, { 'Content-Type': 'application/xml' });
}

/** The credential the request names, or the store's refusal. */
function checkCredential(ctx: Ctx, bucket: string, accessKeyId: string, securityToken: string): IssuedCredential | Reply {
  const credential = credentials(ctx).get(accessKeyId);
  if (!credential) return ossError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (Date.parse(credential.expiration) <= Date.now()) return ossError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  if (securityToken !== credential.securityToken) return ossError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  if (bucket !== credential.bucket) return ossError(403, 'AccessDenied', 'The bucket you access does not belong to you.');
  return credential;
}

const isReplyValue = (v: IssuedCredential | Reply): v is Reply => 'kind' in v;

interface Policy {
  expiration: number;
  maxBytes: number;
  minBytes: number;
}

function readPolicy(base64: string): Policy | null {
  try {
    const doc = JSON.parse(Buffer.from(base64, 'base64').toString('utf8')) as { expiration?: unknown; conditions?: unknown };
    if (typeof doc.expiration !== 'string' || !Array.isArray(doc.conditions)) return null;
    const expiration = Date.parse(doc.expiration);
    if (Number.isNaN(expiration)) return null;
    let minBytes = 0;
    let maxBytes = Number.POSITIVE_INFINITY;
    for (const c of doc.conditions) {
      if (Array.isArray(c) && c[0] === 'content-length-range') {
        minBytes = Number(c[1]);
        maxBytes = Number(c[2]);
      }
    }
    return { expiration, minBytes, maxBytes };
  } catch {
    return null;
  }
}

/** PostObject: the form of the main and avatar uploaders. */
const postForm: Handler = (ctx) => {
  const bucket = ctx.params.bucket ?? '';
  const field = (name: string) => ctx.str(name);
  const file = ctx.files.find((f) => f.field === 'file');
  const key = field('key');
  if (!file || key === '' || field('policy') === '' || field('signature') === '' || field('OSSAccessKeyId') === '') {
    return ossError(400, 'InvalidArgument', 'The form lacks the file, key, policy, signature or access key id.');
  }
  const credential = checkCredential(ctx, bucket, field('OSSAccessKeyId'), field('x-oss-security-token'));
  if (isReplyValue(credential)) return credential;
  if (hmacSha1(credential.accessKeySecret, field('policy')) !== field('signature')) {
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  const policy = readPolicy(field('policy'));
  if (!policy) return ossError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  if (policy.expiration <= Date.now()) return ossError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (file.data.length < policy.minBytes || file.data.length > policy.maxBytes) {
    return ossError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  }
  objects(ctx).set(`${bucket}/${key}`, { type: file.type || 'application/octet-stream', data: file.data });
  const status = ['200', '201'].includes(field('success_action_status')) ? Number(field('success_action_status')) : 204;
  return reply(status, '', {});
};

/** The V1 text to sign of a request that reached us, with its x-oss-date in place of Date. */
function stringToSign(ctx: Ctx, resource: string): string {
  const h = ctx.req.headers;
  const one = (name: string) => {
    const v = h[name];
    return (Array.isArray(v) ? v.join(',') : (v ?? '')).trim();
  };
  const ossHeaders = Object.keys(h)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${one(k)}\n`)
    .join('');
  return `${ctx.method}\n${one('content-md5')}\n${one('content-type')}\n${one('x-oss-date') || one('date')}\n${ossHeaders}${resource}`;
}

function objectKey(ctx: Ctx): string {
  return Object.keys(ctx.params)
    .filter((k) => /^k\d+$/.test(k))
    .sort((a, b) => Number(a.slice(1)) - Number(b.slice(1)))
    .map((k) => ctx.params[k])
    .join('/');
}

/** PutObject: the shop's uploads, signed in the Authorization header. */
const putObject: Handler = (ctx) => {
  const bucket = ctx.params.bucket ?? '';
  const key = objectKey(ctx);
  const auth = /^OSS ([^:]+):(.+)$/.exec(String(ctx.req.headers.authorization ?? ''));
  if (!auth) return ossError(403, 'AccessDenied', 'You have no right to access this object.');
  const date = Date.parse(String(ctx.req.headers['x-oss-date'] ?? ctx.req.headers.date ?? ''));
  if (Number.isNaN(date) || Math.abs(date - Date.now()) > MAX_SKEW_MS) {
    return ossError(403, 'RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
  }
  const credential = checkCredential(ctx, bucket, auth[1]!, String(ctx.req.headers['x-oss-security-token'] ?? ''));
  if (isReplyValue(credential)) return credential;
  if (hmacSha1(credential.accessKeySecret, stringToSign(ctx, `/${bucket}/${key}`)) !== auth[2]) {
    return ossError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
  // The bytes as sent: a picture read back as text would be stored corrupted.
  const data = ctx.raw;
  objects(ctx).set(`${bucket}/${key}`, { type: String(ctx.req.headers['content-type'] ?? 'application/octet-stream'), data });
  return reply(200, '', { ETag: `"${createHash('md5').update(data).digest('hex').toUpperCase()}"` });
};

function serveObject(bucket: (ctx: Ctx) => string): Handler {
  return (ctx) => {
    const found = storedObject(ctx, bucket(ctx), objectKey(ctx));
    if (!found) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
    return reply(200, found.data, { 'Content-Type': found.type, 'Cache-Control': 'no-store' });
  };
}

/** One route per key depth: the router matches whole segments. */
function byDepth(method: 'GET' | 'PUT', prefix: string, handler: Handler): Partial<Record<EndpointKey, Handler>> {
  const routes: Partial<Record<EndpointKey, Handler>> = {};
  for (let depth = 1; depth <= MAX_KEY_DEPTH; depth++) {
    const segments = Array.from({ length: depth }, (_, i) => `:k${i}`).join('/');
    routes[`${method} ${prefix}/${segments}` as EndpointKey] = handler;
  }
  return routes;
}

export default defineArea('oss', {
  'POST /:bucket': postForm,
  ...byDepth('PUT', '/:bucket', putObject),
  ...byDepth('GET', '/:bucket', serveObject((ctx) => ctx.params.bucket ?? '')),
});

/** The resource host serves what the app bucket stores under "mobile/" (feedback and real-name pictures). */
export const resUploads = defineArea('res', {
  'GET /mobile/:k0': (ctx) => {
    const found = storedObject(ctx, APP_BUCKET, `mobile/${ctx.params.k0 ?? ''}`);
    if (!found) return ossError(404, 'NoSuchKey', 'The specified key does not exist.');
    return reply(200, found.data, { 'Content-Type': found.type, 'Cache-Control': 'no-store' });
  },
});
