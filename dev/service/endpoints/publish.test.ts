/*
 * Drives the publishing endpoints over HTTP, from upload to created work. `call` sends a request
 * under a session token and hands back the parsed envelope, refusals included. `stored` fetches
 * upload credentials through `call`, signs a form upload with them and returns the object's
 * address. The creation test needs that address first, because a work is accepted only when its
 * files are already in the bucket; it then varies one input at a time to reach each refusal.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';

// The unit tests' page is served by the stand-in itself.
const origin = location.origin;

/**
 * The HTTP status is not checked here, so a refused call returns its envelope for the test to
 * match. The default token belongs to user 20001, the author the works below name.
 */
async function call(method: string, path: string, body?: unknown, token = 'tk-20001'): Promise<Record<string, unknown>> {
  const res = await fetch(`${origin}${path}`, {
    method,
    headers: { token, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** Stores one object in the app bucket with fresh credentials, as the upload manager does; its address. */
async function stored(key: string): Promise<string> {
  const sts = (await call('GET', '/svc/app/wallpaper/tAppWallpaper/security_token')).data as Record<string, string>;
  // The signature below covers this base64 text, not the JSON inside it, so the same string has to
  // be both sent and signed.
  const policy = Buffer.from(JSON.stringify({ expiration: new Date(Date.now() + 60_000).toISOString(), conditions: [['content-length-range', 0, 1048576000]] })).toString('base64');
  const fields: Record<string, string> = {
    key,
    policy,
    OSSAccessKeyId: sts.access_key_id!,
    'x-oss-security-token': sts.security_token!,
    signature: createHmac('sha1', sts.access_key_secret!).update(policy).digest('base64'),
    success_action_status: '200',
  };
  const boundary = 'publish-test-boundary';
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  // The file part comes last because the object store's form upload ignores fields that follow it.
  const body = `${parts.join('')}--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="f.jpg"\r\nContent-Type: image/jpeg\r\n\r\n0123456789\r\n--${boundary}--\r\n`;
  const res = await fetch(sts.url!, { method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body });
  expect(res.status).toBe(200);
  return `${sts.url}/${key}`;
}

describe('publish endpoints', () => {
  it('answers the category tree with its root first, and the activities with their category tags', async () => {
    const tree = (await call('GET', '/svc/app/wallpaper/tAppCatagory/getCatagory')).data as { children: { id: string }[] }[];
    expect(tree[0]!.children.map((c) => c.id)).toContain('3');
    const activities = (await call('GET', '/svc/app/app_wallpaper/activity/recruit')).data as { tags: number[] }[];
    expect(activities.every((a) => a.tags.every((t) => typeof t === 'number'))).toBe(true);
  });

  it('creates a work only for the signed-in author, with files that are in the bucket', async () => {
    // The current time gives each run a new key. The name is digits only, which the replacement
    // further down relies on.
    const picture = await stored(`mobile/20001${Date.now()}.jpg`);
    const work = { author_id: '20001', resource_type: 'IMAGE', title: '天空', category_list: ['1'], cover_img: picture, image: picture, resource_url: picture, label_list: [] };
    expect(await call('POST', '/svc/app/wallpaper/tAppWallpaper/create', work)).toMatchObject({ success: true });
    expect(await call('POST', '/svc/app/wallpaper/tAppWallpaper/create', work, 'tk-unknown')).toMatchObject({ status: 401 });
    expect(await call('POST', '/svc/app/wallpaper/tAppWallpaper/create', { ...work, author_id: '20002' })).toMatchObject({ success: false });
    // Turns "mobile/20001….jpg" into "mobile/1.jpg": still an address in the app bucket, but with
    // no object behind it, so the refusal comes from the lookup and not from the prefix check.
    const missing = picture.replace(/\d+\.jpg$/, '1.jpg');
    expect(await call('POST', '/svc/app/wallpaper/tAppWallpaper/create', { ...work, resource_url: missing })).toMatchObject({ success: false, message: '作品文件未上传' });
    expect(await call('POST', '/svc/app/wallpaper/tAppWallpaper/create', { ...work, activity_id: '404' })).toMatchObject({ success: false });
  });
});
