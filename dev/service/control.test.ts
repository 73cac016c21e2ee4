// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { servicePath } from './bases.ts';
import { controlClient, type ControlClient, type FaultSpec } from './control_client.ts';
import { startStandIn, type RunningStandIn } from './server.ts';

let svc: RunningStandIn;
let control: ControlClient;
beforeAll(async () => {
  svc = await startStandIn({ port: 0, webPort: 0 });
  // Built after the start because it needs the service's URL. In the Node environment there is no
  // document, so the client sends no scope header and works on the default scope, the same one the
  // plain fetches below fall into.
  control = controlClient(svc.url);
});
afterAll(() => svc.close());
// Faults without "times" and recorded requests outlive a test, so each one starts from a reset
// scope.
beforeEach(() => control.reset());

const CATEGORIES = servicePath('app', '/wallpaper/tAppCatagory/getFirstCatagory');
const get = (path = CATEGORIES, init?: RequestInit) => fetch(svc.url + path, init);

describe('faults', () => {
  // Each row gives a title, the fault's fields, the expected HTTP status and a check on the body.
  // The check takes raw text because the malformed answer must fail to parse. For "unauthorized"
  // the HTTP status stays 200 and only the envelope says 401.
  it.each<[string, Omit<FaultSpec, 'path'>, number, (text: string) => void]>([
    ['an HTTP status with an error envelope', { status: 500 }, 500, (t) => expect(JSON.parse(t)).toMatchObject({ success: false, code: '500' })],
    ['a status with a body of the test\'s own', { status: 403, body: { nope: 1 } }, 403, (t) => expect(JSON.parse(t)).toEqual({ nope: 1 })],
    ['a body that is not JSON', { malformed: true }, 200, (t) => expect(() => JSON.parse(t)).toThrow(SyntaxError)],
    ['a body with status 401', { unauthorized: true }, 200, (t) => expect(JSON.parse(t)).toMatchObject({ status: 401, success: false })],
    ['an override of the answer', { body: { success: true, data: [] } }, 200, (t) => expect(JSON.parse(t)).toEqual({ success: true, data: [] })],
  ])('answers %s, then the endpoint again', async (_, spec, status, check) => {
    // One use only, so the second request below reaches the endpoint itself.
    await control.fault({ path: CATEGORIES, times: 1, ...spec });
    const faulted = await get();
    expect(faulted.status).toBe(status);
    check(await faulted.text());
    const normal = await get();
    expect(normal.status).toBe(200);
    expect((await normal.json()).success).toBe(true);
  });

  it('delays the answer and then answers as usual', async () => {
    await control.fault({ path: CATEGORIES, delayMs: 150, times: 1 });
    const started = performance.now();
    const res = await get();
    // The bound is 10 ms under the delay, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    expect((await res.json()).success).toBe(true);
  });

  it.each<[string, Omit<FaultSpec, 'path'>, string | null]>([
    ['an HTML page', { text: '<html>请登录</html>', contentType: 'text/html' }, 'text/html'],
    ['a text without a Content-Type', { text: '<!doctype html>' }, null],
  ])('answers %s with 200', async (_, spec, contentType) => {
    await control.fault({ path: CATEGORIES, times: 1, ...spec });
    const res = await get();
    // headers.get gives null for a missing header, so the second row proves that no Content-Type
    // was sent at all.
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([200, contentType, spec.text]);
  });

  it('sends the headers at once and the body late', async () => {
    await control.fault({ path: CATEGORIES, bodyDelayMs: 400, times: 1 });
    const started = performance.now();
    const res = await get();
    // fetch resolves once the headers are in, so this time leaves out the body, which res.json()
    // waits for.
    const headersAfter = performance.now() - started;
    const body = await res.json();
    // Well below the 400 ms body delay, so holding back the headers as well would fail here.
    expect(headersAfter).toBeLessThan(300);
    expect(performance.now() - started).toBeGreaterThanOrEqual(390);
    expect(body.success).toBe(true);
  });

  it('sends the first bytes of the body and then nothing, until the client goes', async () => {
    await control.fault({ path: CATEGORIES, stallAfterBytes: 5, times: 1 });
    const gone = new AbortController();
    const res = await get(CATEGORIES, { signal: gone.signal });
    const reader = res.body!.getReader();
    const first = await reader.read();
    // These are exactly the first five bytes of an envelope, which works because ok() puts
    // "success" first; reordering its keys would break this.
    expect(new TextDecoder().decode(first.value)).toBe('{"suc');
    // The announced length exceeds what was sent, so the client keeps waiting for more until it
    // aborts.
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(5);
    gone.abort();
    await expect(reader.read()).rejects.toThrow(/abort/i);
  });

  it('counts down "times", stays without it until cleared, and matches method and path only', async () => {
    await control.fault({ path: CATEGORIES, status: 502, times: 2 });
    // The awaits run in order: two requests use up the fault and the third gets the normal answer.
    expect([(await get()).status, (await get()).status, (await get()).status]).toEqual([502, 502, 200]);

    // Given in lower case on purpose: readFaultSpec turns it into upper case before it is compared
    // with the request's method.
    await control.fault({ path: CATEGORIES, method: 'post', status: 503 });
    expect((await get()).status).toBe(200);
    const posts = [await get(CATEGORIES, { method: 'POST' }), await get(CATEGORIES, { method: 'POST' })];
    expect(posts.map((r) => r.status)).toEqual([503, 503]);
    // Two hits have not used up the fault without "times", while the spent 502 fault is no longer
    // listed.
    expect(await control.faults()).toHaveLength(1);

    await control.clearFaults();
    // Without the fault a POST to this path gets 404, so the 503 answers came from the fault
    // alone.
    expect((await get(CATEGORIES, { method: 'POST' })).status).toBe(404);
  });

  it('lets the newest of two matching faults win', async () => {
    await control.fault({ path: CATEGORIES, status: 500 });
    await control.fault({ path: CATEGORIES, status: 418, times: 1 });
    // The newer fault answers first; once its single use is spent, the older one shows through.
    expect([(await get()).status, (await get()).status]).toEqual([418, 500]);
  });

  it('refuses a fault it cannot read and reset removes every fault', async () => {
    // readFaultSpec returns a message naming the bad field, the service sends it with status 400,
    // and the client throws it, so the patterns can look for the field's name.
    await expect(control.fault({ path: 'svc/app/x' })).rejects.toThrow(/path/);
    await expect(control.fault({ path: CATEGORIES, times: 0 })).rejects.toThrow(/times/);
    await expect(control.fault({ path: CATEGORIES, stallAfterBytes: -1 })).rejects.toThrow(/stallAfterBytes/);
    // The cast gets a wrongly typed value past the compiler, so that the service's own check is
    // what refuses it.
    await expect(control.fault({ path: CATEGORIES, text: 7 } as unknown as FaultSpec)).rejects.toThrow(/text/);
    await control.fault({ path: CATEGORIES, status: 500 });
    await control.reset();
    expect(await control.faults()).toEqual([]);
    expect((await get()).status).toBe(200);
  });
});

describe('recorded requests', () => {
  it('keeps method, path, query, body and headers, filtered by method and path', async () => {
    await get(`${CATEGORIES}?current=2&size=30`, { headers: { token: 'abc' } });
    await get(servicePath('search', '/search/keyword/getHotSearch'), { method: 'POST', body: JSON.stringify({ word: '猫' }), headers: { 'Content-Type': 'application/json' } });
    await get(CATEGORIES, { method: 'POST' });

    const all = await control.requests();
    // Oldest first, and the POST that no endpoint answers is recorded too.
    expect(all.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${CATEGORIES}`,
      'POST /svc/search/search/keyword/getHotSearch',
      `POST ${CATEGORIES}`,
    ]);
    // Query values stay text, and a request without a body is recorded with null.
    expect(all[0]).toMatchObject({ query: { current: '2', size: '30' }, body: null, headers: { token: 'abc' } });
    expect(all[1]?.body).toEqual({ word: '猫' });
    // Both filters must hold: the path alone would match two of the three requests.
    expect(await control.requests({ method: 'GET', path: CATEGORIES })).toHaveLength(1);

    await control.clearRequests();
    expect(await control.requests()).toEqual([]);
  });
});
