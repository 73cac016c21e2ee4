// @vitest-environment node
import { createServer, request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servicePath } from './bases.ts';
import { controlClient } from './control_client.ts';
import { closeServer, listen, startStandIn, type RunningStandIn } from './server.ts';
import { createStandIn } from './stand_in.ts';

let svc: RunningStandIn;
beforeAll(async () => {
  svc = await startStandIn({ port: 0, webPort: 0 });
});
afterAll(() => svc.close());

const YOUTH = servicePath('app', '/wallpaper/app/wallpaper_home_teenager_v1');
const CATEGORIES = servicePath('app', '/wallpaper/tAppCatagory/getFirstCatagory');

describe('answers', () => {
  it('wraps the youth-mode list in the envelope, with the fields the list reads', async () => {
    const res = await fetch(svc.url + YOUTH, { method: 'POST', body: '[]' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await res.json();
    expect(body).toMatchObject({ success: true, code: 'success', message: expect.any(String), timestamp: expect.any(String) });
    const list = body.data.home_vo_list as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(20);
    // Compares arrays, so the order of the fields counts as well as their names.
    expect(Object.keys(list[0]!)).toEqual(['id', 'resource_type', 'title', 'cover_img', 'resolution_w', 'resolution_y', 'category_id', 'upload_time', 'status']);
    expect(list[0]).toMatchObject({ id: expect.any(String), resolution_w: expect.any(Number), category_id: expect.any(Number) });
    // Equal sets mean that both types occur in the list and that no third one does.
    expect(new Set(list.map((r) => r.resource_type))).toEqual(new Set(['IMAGE', 'VIDEO']));
  });

  it('lists first-level categories with their labels as one text, the landscape one having id "3"', async () => {
    const body = await (await fetch(svc.url + CATEGORIES)).json();
    expect(body.success).toBe(true);
    const cats = body.data as Record<string, unknown>[];
    expect(cats.length).toBeGreaterThanOrEqual(5);
    // The pattern wants non-empty labels between single commas: "a,b" passes, while "a,,b", "a,"
    // and an empty text fail.
    for (const c of cats) expect(c).toMatchObject({ id: expect.any(String), name: expect.any(String), labels: expect.stringMatching(/^[^,]+(,[^,]+)*$/), children: [] });
    expect(cats.find((c) => c.id === '3')?.name).toBe('横屏');
  });

  it('builds addresses from the Host header, so they work on any port', async () => {
    // fetch() does not let a caller set Host.
    const text = await new Promise<string>((resolve, reject) => {
      // Node's own client sends the given Host while still connecting to the address in `svc.url`,
      // so the two can differ.
      const req = request(svc.url + YOUTH, { method: 'POST', headers: { Host: 'phone.test:9999' } }, (res) => {
        let data = '';
        res.setEncoding('utf8').on('data', (c: string) => (data += c)).on('end', () => resolve(data));
      });
      req.on('error', reject).end('[]');
    });
    // The first cover is enough to show the origin, since the expected host and port appear
    // nowhere in the service's own address.
    const cover = JSON.parse(text).data.home_vo_list[0].cover_img as string;
    expect(cover).toMatch(/^http:\/\/phone\.test:9999\/res\/wallpaper\/\d+_thumb\.png$/);
  });

  it.each([
    ['an unknown endpoint under a base', 'GET', servicePath('app', '/wallpaper/nope')],
    ['a known path with another method', 'GET', YOUTH],
    ['a path outside every base', 'GET', '/elsewhere'],
  ])('answers %s with 404 and an envelope', async (_, method, path) => {
    // The second row uses the path that answers POST in the tests above, so the 404 there comes
    // from the method alone.
    const res = await fetch(svc.url + path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, code: 'not_found', data: null });
  });

  it('answers a CORS preflight for another origin', async () => {
    const res = await fetch(svc.url + YOUTH, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5174', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'token,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5174');
    // The requested header names come back exactly as they were sent, in the same order and
    // spacing.
    expect(res.headers.get('access-control-allow-headers')).toBe('token,content-type');
  });
});

describe('reading requests', () => {
  // A function, because `svc.url` exists only once the hook has run, after this group is
  // collected.
  const control = () => controlClient(svc.url);
  const form = new FormData();
  form.set('nick', '小熊');
  form.set('file', new Blob([new Uint8Array(5)], { type: 'image/png' }), 'a.png');

  // The multipart row sets no Content-Type: fetch has to write it itself, as it holds the boundary
  // that separates the parts. The "[]" row shows that the text counts for more than its
  // url-encoded label, and the broken JSON row that a failed parse loses nothing.
  it.each<[string, RequestInit, unknown]>([
    ['a JSON body', { body: JSON.stringify({ current: '1', size: 30 }), headers: { 'Content-Type': 'application/json' } }, { current: '1', size: 30 }],
    ['a raw "[]" sent as url-encoded', { body: '[]', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, []],
    ['url-encoded fields', { body: 'a=1&b=%E5%A3%81', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, { a: '1', b: '壁' }],
    ['a broken JSON body, kept as text', { body: '{"a":', headers: { 'Content-Type': 'application/json' } }, '{"a":'],
    ['a multipart form, files as their name, type and size', { body: form }, { nick: '小熊', file: { filename: 'a.png', type: 'image/png', size: 5 } }],
  ])('parses %s', async (_, init, expected) => {
    // Every row posts to the same path and then reads the first record, so those of the row before
    // must go first.
    await control().clearRequests();
    await fetch(`${svc.url}${YOUTH}?q=1`, { method: 'POST', ...init });
    const [recorded] = await control().requests({ path: YOUTH });
    expect(recorded?.body).toEqual(expected);
    expect(recorded?.query).toEqual({ q: '1' });
  });

  it('hands params, query and body to the handler, numbers read leniently', async () => {
    // The endpoint returns what its context gives it, one field for each way of reading: a path
    // parameter, a number, a number with a fallback, text and the token.
    const echo = createStandIn({
      areas: [{ base: 'pc', endpoints: { 'POST /echo/:id': (ctx) => ({ success: true, code: 'success', message: '', timestamp: '', data: { id: ctx.params.id, page: ctx.int('current'), size: ctx.int('size', 12), word: ctx.str('q'), bad: ctx.int('bad', -1), token: ctx.token } }) } }],
    });
    // Port 0 lets the system pick a free one, so this server cannot clash with the shared service.
    const server = createServer((req, res) => echo.app(req, res));
    const port = await listen(server, 0, '127.0.0.1');
    try {
      const res = await fetch(`http://127.0.0.1:${port}/svc/pc/echo/42?q=%E7%8C%AB&bad=x`, { method: 'POST', body: JSON.stringify({ current: ' 3 ' }), headers: { token: 't1', 'Content-Type': 'application/json' } });
      // `page` comes from " 3 " in the body, trimmed; `size` is absent and takes its fallback 12;
      // `word` is decoded from the query; `bad` is "x", not a number, and so gives -1.
      expect((await res.json()).data).toEqual({ id: '42', page: 3, size: 12, word: '猫', bad: -1, token: 't1' });
    } finally {
      // Closed even when the check above fails, as an open server would outlive the test.
      await closeServer(server);
    }
  });

  it.each([
    ['/src/main.tsx', true],
    ['/svc/unknown/x', false],
  ])('passes %s to the next middleware: %s', (url, passes) => {
    // No server is needed: the object passed in has just the url, method and headers that routing
    // looks at.
    const { app } = createStandIn();
    let passed = false;
    const res = { setHeader: () => {}, end: () => {} };
    app({ url, method: 'GET', headers: {} } as never, res as never, () => {
      passed = true;
    });
    // Can be checked at once, without waiting, because the handler reaches `next` before its first
    // await. The second path has no known base but lies under /svc, so it is answered here and not
    // passed on.
    expect(passed).toBe(passes);
  });
});
