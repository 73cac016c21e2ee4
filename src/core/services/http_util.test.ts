/*
 * Checks the request layer end to end: calls made through HttpUtil go over the network to a
 * service that `control` can tell to delay, stall or fail, and the tests then compare the envelope
 * handed back, the requests the service recorded, or the files left behind. A few cases call
 * HttpExecutor directly, where no network is needed. The tests share the session, settings,
 * request gate, file system, event list and console spy, so a test that changes one of them relies
 * on a hook or a `finally` to put it back. Faults have to be set before the request they are meant
 * for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { CancelToken, HttpClientError, type HttpErrorType } from '@/core/services/http_error';
import { HttpExecutor } from '@/core/services/http_executor';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { RequestGate } from '@/core/services/request_gate';
import requestSource from '@/core/services/http_request.ts?raw';
import { setTokenRefusedHandler } from '@/core/services/token_refusal';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { UserDataChangeEvent } from '@/core/utils/zd_events';
import { setFileSystem, fileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

const control = controlClient();
const { appApi } = settings.service;
const CATEGORIES = '/wallpaper/tAppCatagory/getFirstCatagory';
const categoriesPath = servicePath('app', CATEGORIES);
/** The stand-in's seeded session of user 20001. */
const TOKEN = 'tk-20001';
/** Nothing listens here: connections are refused at once. */
const CLOSED = 'http://127.0.0.1:1/svc';

/**
 * Changes the shared session in place. Logged out is written as empty strings, not as missing
 * fields, so a logged-out common request still sends an empty token header.
 */
function loginAs(token: string | null): void {
  const user = ZDUser.instance;
  user.isLogin = token !== null;
  user.userInfo.token = token ?? '';
  user.userInfo.peopleId = token ? '20001' : '';
}

/**
 * Requests recorded by earlier tests may still be listed, since the hook before each test asks
 * only for faults to be cleared; the newest one on the path is therefore taken. With none recorded
 * the result is undefined, and reading its headers throws.
 */
async function lastRequest(path: string) {
  const all = await control.requests({ path });
  return all.at(-1)!;
}

/**
 * A zero timer fires in a later task, after the microtasks already queued have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One list serves the whole run. The listener holds on to this array, so it is emptied through its
 * length, not replaced.
 */
const events: Event[] = [];
const subscription = ZDEventBusTool.listen((event) => events.push(event));
/**
 * Silenced for the run, but the calls are still recorded: the debug line tests read them back.
 */
const log = vi.spyOn(console, 'log');

beforeAll(async () => {
  log.mockImplementation(() => {});
  await control.reset();
});
afterAll(() => {
  subscription.cancel();
  log.mockRestore();
});
beforeEach(async () => {
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  await control.clearFaults();
  events.length = 0;
});

describe('headers', () => {
  // Each row gives a session token, a call, the path it is recorded under and the headers expected
  // there. An expected '' means the header is sent empty, undefined that it is not sent at all.
  // The call is wrapped in a function so that it runs after the login.
  it.each<[string, string | null, () => Promise<HttpResult>, string, Record<string, string | undefined>]>([
    ['asyncCommonRequest, logged out', null, () => HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET), categoriesPath, { token: '' }],
    ['asyncCommonRequest, logged in', TOKEN, () => HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET), categoriesPath, { token: TOKEN }],
    ['asyncAuthorRequest, logged out', null, () => HttpUtil.asyncAuthorRequest('/author/x'), servicePath('account', '/author/x'), { token: undefined }],
    ['asyncAuthorRequest, logged in', TOKEN, () => HttpUtil.asyncAuthorRequest('/author/x'), servicePath('account', '/author/x'), { token: TOKEN }],
    [
      'asyncCommonRawData, logged in',
      TOKEN,
      () => HttpUtil.asyncCommonRawData(),
      servicePath('app', '/wallpaper/app/wallpaper_home_teenager_v1'),
      { token: undefined },
    ],
    [
      'asyncAuthorWithHeadersRequest',
      TOKEN,
      () => HttpUtil.asyncAuthorWithHeadersRequest('/author/y', { 'x-own': 'a' }, null),
      servicePath('account', '/author/y'),
      { token: undefined, 'x-own': 'a' },
    ],
  ])('%s', async (_name, token, send, path, expected) => {
    loginAs(token);
    await send();
    const { headers } = await lastRequest(path);
    for (const [name, value] of Object.entries(expected)) expect(headers[name]).toBe(value);
  });

  // The client is a single shared object, so a header kept from one call would leak into the next.
  // HttpRequest.init prevents this by replacing the whole header map.
  it('forgets the headers of a WithHeaders call on the next request', async () => {
    loginAs(TOKEN);
    await HttpUtil.asyncCommonWithHeadersRequest(CATEGORIES, appApi, { 'x-once': '1' }, Method.GET, null);
    await HttpUtil.asyncAuthorRequest('/author/x');
    expect((await lastRequest(categoriesPath)).headers).toMatchObject({ 'x-once': '1' });
    expect((await lastRequest(categoriesPath)).headers.token).toBeUndefined();
    expect((await lastRequest(servicePath('account', '/author/x'))).headers['x-once']).toBeUndefined();
  });

  it('requests made back to back while the gate holds them carry their own settings and go in the order made', async () => {
    loginAs(TOKEN);
    let firstScreen = () => {};
    // A promise runs its executor at once, so `firstScreen` already holds the real resolver when
    // `arm` is called. The cap of 60 seconds is far longer than the test, which leaves the
    // resolver as what opens the gate.
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    try {
      await control.clearRequests();
      // Three calls with different settings are made before any can go. If the settings were read
      // only on sending, all three would carry those of the last call: no x-n, and the session
      // token.
      const sent = [
        HttpUtil.asyncCommonWithHeadersRequest('/wallpaper/a', appApi, { 'x-n': '1' }, Method.GET, null),
        HttpUtil.asyncCommonWithHeadersRequest('/wallpaper/b', appApi, { 'x-n': '2' }, Method.GET, null),
        HttpUtil.asyncAuthorRequest('/author/c'),
      ];
      // Gives a request that slipped past the gate a full task to go out before the empty list is
      // checked.
      await flush();
      expect(await control.requests()).toEqual([]);
      firstScreen();
      await Promise.all(sent);
      const seen = await control.requests();
      expect(seen.map((r) => [r.path, r.headers['x-n'], r.headers.token])).toEqual([
        [servicePath('app', '/wallpaper/a'), '1', undefined],
        [servicePath('app', '/wallpaper/b'), '2', undefined],
        [servicePath('account', '/author/c'), undefined, TOKEN],
      ]);
    } finally {
      // Runs after a failed expectation too; a gate left armed would hold the requests of later
      // tests.
      RequestGate.resetForTest();
    }
  });

  it('lets the requests the gate held start one per task, not all in the task that lets them go', async () => {
    await HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET); // the client's code is in
    const { HttpRequest } = await import('@/core/services/http_request');
    // The spy still calls the real method. `request` is entered before its own wait at the gate,
    // so counting its calls shows whether a call was held back earlier, on the way to the client.
    const starts = vi.spyOn(HttpRequest.prototype, 'request');
    let firstScreen = () => {};
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    try {
      await control.clearRequests();
      const sent = ['/wallpaper/a', '/wallpaper/b', '/wallpaper/c'].map((path) => HttpUtil.asyncCommonRequest(path, appApi, Method.GET));
      firstScreen();
      // Microtasks only: whatever starts here starts in the task that opened the gate.
      for (let i = 0; i < 50; i += 1) await Promise.resolve();
      // Only the first held call may start here. The other two need later tasks, which the loop of
      // microtasks above does not allow to run.
      expect(starts.mock.calls.map(([path]) => path)).toEqual(['/wallpaper/a']);
      await Promise.all(sent);
      expect(starts.mock.calls.map(([path]) => path)).toEqual(['/wallpaper/a', '/wallpaper/b', '/wallpaper/c']);
      expect((await control.requests()).map((r) => r.path)).toEqual(['/wallpaper/a', '/wallpaper/b', '/wallpaper/c'].map((p) => servicePath('app', p)));
    } finally {
      RequestGate.resetForTest();
      starts.mockRestore();
    }
  });

  // HttpRequest gives a body to POST alone; other methods pass their parameters as the query,
  // where the number 7 arrives as the text '7'.
  it.each([
    ['GET', Method.GET],
    ['DELETE', Method.DELETE],
  ])('%s puts its parameters in the query and sends no body', async (_name, method) => {
    await HttpUtil.asyncCommonRequest('/wallpaper/z', appApi, method, { params: { id: 7, name: '星空' } });
    const request = await lastRequest(servicePath('app', '/wallpaper/z'));
    expect(request).toMatchObject({ method, query: { id: '7', name: '星空' }, body: null });
  });

  it('sends the raw body "[]" of the youth list as JSON, with no other header', async () => {
    loginAs(TOKEN);
    await HttpUtil.asyncCommonRawData();
    const request = await lastRequest(servicePath('app', '/wallpaper/app/wallpaper_home_teenager_v1'));
    // HttpRequest adds this type itself when a raw body comes without one. Only the start is
    // compared, so a charset after it is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.headers.token).toBeUndefined();
    expect(request.body).toEqual([]);
  });

  it('sends a POST as JSON, or as a multipart form with formData', async () => {
    loginAs(TOKEN);
    await HttpUtil.asyncCommonRequest('/wallpaper/p', appApi, Method.POST, { params: { id: 7, tags: ['a'] } });
    expect((await lastRequest(servicePath('app', '/wallpaper/p'))).body).toEqual({ id: 7, tags: ['a'] });
    // The form's type is left to the browser, which has to add the boundary between the parts. The
    // blob holds one byte, hence the size of 1 below.
    await HttpUtil.asyncAuthorRequest('/author/form', { formData: true, params: { nick_name: '南风', file: new Blob(['x']) } });
    const form = await lastRequest(servicePath('account', '/author/form'));
    expect(form.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(form.body).toMatchObject({ nick_name: '南风', file: { size: 1 } });
  });
});

describe('failures', () => {
  // A copy of the values, not a reference: the tests write into `settings.http` itself, so a
  // reference would change along with it and restore nothing.
  const timeouts = { ...settings.http };
  afterEach(() => {
    Object.assign(settings.http, timeouts);
    ZDNetworkControl.instance.connectionStatus = ['wifi'];
  });

  // The connection is made when the reply's headers arrive: the connect time-out runs until then, the reply
  // time-out from then on.
  it.each<[string, [number, number], Partial<FaultSpec>, string | null]>([
    ['headers later than the connect time-out', [100, 5000], { delayMs: 1000 }, '连接超时'],
    ['headers at once, the body later than the reply time-out (equal time-outs)', [400, 400], { bodyDelayMs: 1500 }, '响应超时'],
    ['headers at once, the body stalled after its first bytes', [5000, 200], { stallAfterBytes: 5 }, '响应超时'],
    ['headers late but within the connect time-out, the reply time-out short', [5000, 300], { delayMs: 600 }, null],
    ['headers at once, the body after the connect time-out but within the reply time-out', [400, 5000], { bodyDelayMs: 800 }, null],
  ])('%s', async (_name, [connect, receive], fault, message) => {
    // Has to come before the request, because the client copies the time-outs when it is set up
    // for a call. In the row [5000, 300] with headers after 600 ms the request succeeds: the 300
    // ms start only at the headers. Counted from sending, they would have run out halfway.
    setTimeouts(connect, receive);
    // With `times: 1` the fault is meant for this one request and does not reach the next row.
    await control.fault({ path: categoriesPath, times: 1, ...fault });
    const result = await HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET);
    expect(result.toJson()).toMatchObject(message === null ? { success: true } : { success: false, message });
  });

  // These failures look the same to a caller except for the message: the whole envelope is
  // compared, so no code, timestamp or data may appear in it.
  it.each<[string, () => Promise<HttpResult>, string]>([
    ['an error status', () => faulted({ status: 500 }), '服务异常'],
    ['a 200 whose body is not JSON', () => faulted({ malformed: true }), '服务异常'],
    ['a 200 whose body is not an object', () => faulted({ body: [1, 2] }), '服务异常'],
    ['a refused connection while online', () => HttpUtil.asyncCommonRequest('/x', CLOSED, Method.GET), '未知错误'],
    [
      'a refused connection while offline',
      () => {
        // The connection is refused exactly as in the row before; only the recorded network state
        // differs, and that alone changes the message.
        ZDNetworkControl.instance.connectionStatus = ['none'];
        return HttpUtil.asyncCommonRequest('/x', CLOSED, Method.GET);
      },
      '网络异常,请检查网络设置',
    ],
  ])('%s', async (_name, send, message) => {
    const result = await send();
    expect(result.toJson()).toEqual({ success: false, code: null, message, timestamp: null, data: null });
    // Tells a failure made on our side from an envelope in which the service itself said no.
    expect(result.isTransportFailure).toBe(true);
  });

  // Calls the executor directly, which also covers types that the faults above do not bring about,
  // such as badCertificate and sendTimeout.
  it.each<[HttpErrorType, string]>([
    ['connectionTimeout', '连接超时'],
    ['sendTimeout', '请求超时'],
    ['receiveTimeout', '响应超时'],
    ['cancel', '请求取消'],
    ['badResponse', '服务异常'],
    ['badCertificate', '未知错误'],
    ['connectionError', '未知错误'],
    ['unknown', '未知错误'],
  ])('a %s error reads "%s"', (type, message) => {
    expect(HttpExecutor.onError({ error: new HttpClientError(type, type) }).message).toBe(message);
  });

  // A 204 passes the client's own check for 200 to 299, so it reaches `onResponse` as a reply and
  // has to be turned down there. An empty status text falls back to the general message.
  it('gives a 2xx other than 200 as a failure with the status text', () => {
    const reply = { status: 204, statusText: 'No Content', data: '', path: CATEGORIES };
    expect(HttpExecutor.onResponse(reply).toJson()).toMatchObject({ success: false, message: 'No Content' });
    expect(HttpExecutor.onResponse({ ...reply, statusText: '' }).message).toBe('服务异常');
  });

  function setTimeouts(connectTimeoutMs: number, receiveTimeoutMs: number): void {
    Object.assign(settings.http, { connectTimeoutMs, receiveTimeoutMs });
  }

  // A function declaration, so the rows further up can name it. The fault is awaited first; a
  // request sent sooner could still get the normal answer.
  async function faulted(spec: { status?: number; malformed?: boolean; body?: unknown }): Promise<HttpResult> {
    await control.fault({ path: categoriesPath, times: 1, ...spec });
    return HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET);
  }
});

describe('a body with status 401', () => {
  // What the request layer reports is seen by a handler of the test's own in the session's place; the session's
  // decision is its own tests' concern. The next session made registers its handler again.
  const reported = vi.fn<(token: string) => Promise<void>>(async () => {});
  beforeEach(() => {
    reported.mockClear();
    // The outer hook has just reset the session, so this creates the new one now. Created later,
    // by `loginAs`, it would register its own handler over the test's and `reported` would see
    // nothing.
    void ZDUser.instance;
    setTokenRefusedHandler(reported);
  });

  // The last column is the token reported. A header sent empty and a header not sent both give '',
  // and the header's name is matched in either case, so "Token" counts as well.
  it.each<[string, string | null, () => Promise<HttpResult>, string]>([
    ['the session token', TOKEN, () => HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET), TOKEN],
    ['the empty token (logged out)', null, () => HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET), ''],
    ['no token header at all', TOKEN, () => HttpUtil.asyncCommonWithHeadersRequest(CATEGORIES, appApi, {}, Method.GET, null), ''],
    ['the PC client\'s "Token" header', TOKEN, () => HttpUtil.asyncCommonWithHeadersRequest(CATEGORIES, appApi, { Token: 'tk-pc' }, Method.GET, null), 'tk-pc'],
  ])('carrying %s: that is reported, and the envelope still handed back', async (_name, token, send, carried) => {
    loginAs(token);
    // The refusal is in the JSON body of a reply whose HTTP status is a success. An error status
    // would take the failure path, which reports no token.
    await control.fault({ path: categoriesPath, unauthorized: true, times: 1 });
    const result = await send();
    expect(result.toJson()).toMatchObject({ success: false, code: '401', message: '登录已失效，请重新登录' });
    // Compares the full list of calls, so a second report for the same reply would fail too.
    expect(reported.mock.calls).toEqual([[carried]]);
  });

  it('reports the token each request carried, even when the session changed while they were in flight', async () => {
    loginAs(TOKEN);
    await control.fault({ path: categoriesPath, unauthorized: true, delayMs: 100, times: 1 });
    const first = HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET);
    // Runs while the first request is still waiting for its delayed reply. The report must name
    // the old token, taken from the headers that request was sent with; naming 'tk-next' would
    // blame a session the service did not refuse.
    loginAs('tk-next');
    await first;
    expect(reported.mock.calls).toEqual([[TOKEN]]);
  });

  it('a storm of 20 refused requests: every one resolves with its envelope, also when the handler fails', async () => {
    loginAs(TOKEN);
    await control.fault({ path: categoriesPath, unauthorized: true, times: 20 });
    // Only the first report fails. HttpRequest catches the error and logs it, so that request
    // still resolves with its envelope, like the other 19.
    reported.mockImplementationOnce(() => Promise.reject(new Error('handler broke')));
    const results = await Promise.all(Array.from({ length: 20 }, () => HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.GET)));
    expect(results.map((r) => r.code)).toEqual(Array(20).fill('401'));
    // Twenty refusals give twenty reports: this layer does not merge them, and a handler has to
    // cope with repeats.
    expect(reported.mock.calls).toEqual(Array(20).fill([TOKEN]));
  });

  // Reads the client's source as text, through the `?raw` import. The session is reached only
  // through the handler it registers, so the dependency runs one way.
  it('the request layer leaves the decision to the session: it does not import it', () => {
    expect(requestSource).not.toMatch(/from '@\/core\/ZDUser'/);
  });
});

describe('follow events', () => {
  // Both parts are needed for an event: a follow or unfollow path, and a reply with success true.
  // The last two rows each lack one of them.
  it.each([
    ['/author/pc/follow/follow', true, 1],
    ['/author/pc/follow/unfollow', true, 1],
    ['/author/pc/follow/follow', false, 0],
    ['/author/pc/other', true, 0],
  ])('%s answered success=%s fires %i UserDataChangeEvent', async (path, success, count) => {
    HttpExecutor.onResponse({ status: 200, statusText: 'OK', data: { success }, path });
    // Waits a task for the event to be delivered. Without it, the rows that expect 0 could pass
    // merely by looking too early.
    await flush();
    expect(events.filter((e) => e instanceof UserDataChangeEvent)).toHaveLength(count);
  });
});

describe('downloads', () => {
  const picture = `${location.origin}/res/wallpaper/100001.png`;
  const picturePath = '/res/wallpaper/100001.png';
  const save = '/ext/wallpaper/a.png';

  // Each test gets an empty file system, so a file saved by one cannot be taken for the result of
  // another.
  beforeEach(() => setFileSystem(new MemoryFileSystem()));
  afterAll(() => setFileSystem(null));

  it('writes the file, reports progress and sends the token to our own host', async () => {
    loginAs(TOKEN);
    const progress: number[] = [];
    const error = await HttpUtil.downloadRequest(picture, save, new CancelToken(), (received) => progress.push(received));
    expect(error).toBeNull();
    // The last progress value equals the size of the file, so the callback is given the running
    // total and not the length of each piece.
    expect((await fileSystem().stat(save)).size).toBe(progress.at(-1));
    expect((await lastRequest(picturePath)).headers.token).toBe(TOKEN);
  });

  it('sends no token to a host that is not one of ours (U1)', async () => {
    loginAs(TOKEN);
    // A value unique to this run, carried in the query, picks this download out of other recorded
    // requests for the same picture.
    const mark = crypto.randomUUID();
    // Same stand-in under another host name: another origin, so it counts as a foreign host.
    const foreign = new URL(picture);
    foreign.hostname = 'localhost';
    foreign.searchParams.set('mark', mark);
    expect(await HttpUtil.asyncDownloadRequest(foreign.href, save, new CancelToken())).toBeNull();
    const seen = (await controlClient(location.origin, { scope: '' }).requests({ path: picturePath })).filter((r) => r.query.mark === mark);
    // Expects exactly one entry without a token. An empty list would fail, so the check cannot
    // pass because the request was never found.
    expect(seen.map((r) => r.headers.token)).toEqual([undefined]);
  });

  it.each<[string, (token: CancelToken) => Promise<void>, HttpErrorType]>([
    [
      'cancelled through its token',
      async (token) => {
        // The reply is held for 400 ms and the cancel comes after 30, so it lands while the
        // download is still waiting for its headers.
        await control.fault({ path: picturePath, delayMs: 400, times: 1 });
        setTimeout(() => token.cancel(), 30);
      },
      'cancel',
    ],
    ['answered 206 instead of 200', () => control.fault({ path: picturePath, status: 206, times: 1 }).then(() => {}), 'badResponse'],
    ['answered 404', () => control.fault({ path: picturePath, status: 404, times: 1 }).then(() => {}), 'badResponse'],
  ])('%s: answers the error and leaves no file', async (_name, arrange, type) => {
    await fileSystem().mkdir('/ext/wallpaper');
    // A file already at the target makes the last check stricter: a failed download must also
    // remove what was there before, or a caller could take the old file for the new one.
    await fileSystem().writeText(save, 'an earlier attempt');
    const token = new CancelToken();
    await arrange(token);
    const error = await HttpUtil.asyncDownloadRequest(picture, save, token);
    expect(error?.type).toBe(type);
    expect(await fileSystem().exists(save)).toBe(false);
  });
});

describe('downloads that stall or bring no picture', () => {
  const picture = `${location.origin}/res/wallpaper/100001.png`;
  const picturePath = '/res/wallpaper/100001.png';
  const save = '/ext/wallpaper/a.png.part';
  const timeouts = { ...settings.http };

  beforeEach(async () => {
    setFileSystem(new MemoryFileSystem());
    // The folder has to exist even if a download writes nothing, because `leftOver` lists it.
    await fileSystem().mkdir('/ext/wallpaper');
  });
  afterEach(() => Object.assign(settings.http, timeouts));
  afterAll(() => setFileSystem(null));

  // Lists the whole folder instead of looking for `save`, so a temporary file under another name
  // would show up as well.
  const leftOver = async () => (await fileSystem().list('/ext/wallpaper')).map((e) => e.name);

  // The first row gets headers and 64 bytes, then 100 ms of silence ends it. In the second the
  // headers would come after 400 ms, but the connect time-out stops it at 50.
  it.each<[string, HttpErrorType, [number, number], Partial<FaultSpec>]>([
    ['the first bytes and then nothing, the socket kept open', 'receiveTimeout', [5000, 100], { stallAfterBytes: 64 }],
    ['no headers within the connect time-out', 'connectionTimeout', [50, 5000], { delayMs: 400 }],
  ])('%s: fails as %s and leaves no file', async (_name, type, [connect, receive], fault) => {
    Object.assign(settings.http, { connectTimeoutMs: connect, receiveTimeoutMs: receive });
    await control.fault({ path: picturePath, times: 1, ...fault });
    const error = await HttpUtil.downloadRequest(picture, save, new CancelToken(), () => {});
    expect(error?.type).toBe(type);
    expect(await leftOver()).toEqual([]);
  });

  it('the reply time-out counts from the headers, not from the request', async () => {
    // The headers come after 400 ms, later than the reply time-out of 300. The download still
    // succeeds, because until then only the 5000 ms connect time-out is running.
    Object.assign(settings.http, { connectTimeoutMs: 5000, receiveTimeoutMs: 300 });
    await control.fault({ path: picturePath, times: 1, delayMs: 400 });
    expect(await HttpUtil.downloadRequest(picture, save, new CancelToken(), () => {})).toBeNull();
    expect(await leftOver()).toEqual(['a.png.part']);
  });

  // Status 200 is not enough for a download to count: the type and the content matter too. One row
  // puts a byte order mark and white space before the markup, so looking at the first character
  // alone would miss it; another shows that a binary type does not excuse markup.
  it.each<[string, Partial<FaultSpec>]>([
    ['an HTML page (a captive portal)', { text: '<html><body>请先登录 Wi-Fi</body></html>', contentType: 'text/html; charset=utf-8' }],
    ['markup without a Content-Type', { text: '\ufeff\n  <!DOCTYPE html><html></html>' }],
    ['markup that calls itself binary', { text: '<html>proxy error</html>', contentType: 'application/octet-stream' }],
    ['a JSON error envelope', { text: '{"success":false,"message":"文件不存在"}', contentType: 'application/json' }],
    ['plain text', { text: 'Forbidden', contentType: 'text/plain' }],
    ['an empty body', { text: '', contentType: 'image/png' }],
  ])('a 200 answer with %s is a failed download and leaves no file', async (_name, fault) => {
    await control.fault({ path: picturePath, times: 1, ...fault });
    const error = await HttpUtil.asyncDownloadRequest(picture, save, new CancelToken());
    expect(error?.type).toBe('badResponse');
    expect(await leftOver()).toEqual([]);
  });

  // The counterpart to the rows above, guarding against a check that is too strict: a reply
  // without a type is kept as long as its body does not look like markup.
  it.each<[string, Partial<FaultSpec>]>([
    ['a picture type', { text: 'GIF89a', contentType: 'image/gif' }],
    ['a binary type', { text: '\u0000\u0000\u0000\u0018ftypmp42', contentType: 'application/octet-stream' }],
    ['no Content-Type and no markup', { text: 'RIFF....WEBP' }],
  ])('a 200 answer with %s is kept', async (_name, fault) => {
    await control.fault({ path: picturePath, times: 1, ...fault });
    expect(await HttpUtil.asyncDownloadRequest(picture, save, new CancelToken())).toBeNull();
    expect(await fileSystem().readText(save)).toBe(fault.text);
  });

  it('streams the body to the file layer as it arrives, not once it is all in memory', async () => {
    let written = 0;
    const fs = new MemoryFileSystem();
    // Bound to the original before it is replaced below; calling `fs.writeBytes` from inside the
    // replacement would call itself without end.
    const writeBytes = fs.writeBytes.bind(fs);
    fs.writeBytes = (path, data) => {
      if (!(data instanceof ReadableStream)) return writeBytes(path, data);
      // Counts the bytes on their way through and hands each chunk on unchanged, so the real write
      // still takes place.
      const counted = data.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, out) {
            written += chunk.byteLength;
            out.enqueue(chunk);
          },
        }),
      );
      return writeBytes(path, counted);
    };
    // Replaces the file system made by the hook, which is why the folder has to be created again.
    setFileSystem(fs);
    await fs.mkdir('/ext/wallpaper');
    // The body stops after 1000 bytes and does not end. A download that gathered the whole body
    // first would pass nothing to the file layer, `written` would stay 0 and the wait below would
    // run out.
    await control.fault({ path: picturePath, times: 1, stallAfterBytes: 1000 });
    const token = new CancelToken();
    const download = HttpUtil.downloadRequest(picture, save, token, () => {});

    await vi.waitFor(() => expect(written).toBe(1000), { timeout: 5000 });
    // Ends the stalled transfer. The 1000 bytes had already gone to the file layer, so the empty
    // folder afterwards shows that a partly written file is removed.
    token.cancel();
    expect((await download)?.type).toBe('cancel');
    expect(await leftOver()).toEqual([]);
  });
});

describe('the debug line of a request (U2)', () => {
  // Puts secrets on both sides, in the request's fields and in the reply's data, next to harmless
  // values that should stay readable.
  const send = async () => {
    await control.fault({ path: categoriesPath, body: { success: true, code: 'success', data: { token: 'tk-new', nick: '南风' } }, times: 1 });
    await HttpUtil.asyncCommonRequest(CATEGORIES, appApi, Method.POST, {
      params: { phone: '138', password: 'pw-1', sms_code: '123456', id_card: '110101' },
    });
  };
  // The release test switches the flag off; left off, later tests would find no line to read.
  afterEach(() => Object.assign(settings, { debug: true }));

  it('shows the request and the reply with every secret hidden', async () => {
    log.mockClear();
    await send();
    // Picks the line by its start, since other code may write to the console as well.
    const line = log.mock.calls.map((call) => String(call[0])).find((text) => text.startsWith('request url = '));
    // Checks what must remain visible too: a line with everything hidden would pass the secrets
    // check below but be of no use.
    expect(line).toContain(`${appApi}${CATEGORIES};params={"phone":"138"`);
    expect(line).toContain('"code":"success"');
    expect(line).toContain('南风');
    for (const secret of ['pw-1', '123456', '110101', 'tk-new']) expect(line).not.toContain(secret);
  });

  it('prints nothing in a release build', async () => {
    // HttpRequest looks at this flag before it builds the line, so with the flag off the work of
    // redacting is skipped as well.
    Object.assign(settings, { debug: false });
    log.mockClear();
    await send();
    expect(log).not.toHaveBeenCalled();
  });
});
