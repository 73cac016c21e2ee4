// A request sent without the HTTP library (a feed's next page) is the client's own request: the same bytes out,
// the same envelope back, for every answer the stand-in can give. Each row is sent both ways and compared.
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { HttpRequest, plainUrl, type PlainParams } from '@/core/services/http_request';
import { Method, type HttpResult } from '@/core/services/http_result';
import { setTokenRefusedHandler } from '@/core/services/token_refusal';

/**
 * Faults are set and received requests read back through this client, so the comparison covers
 * what went over the wire and not only what the caller got.
 */
const control = controlClient();
const { appApi } = settings.service;
const RECOMMEND = '/app_wallpaper/recommend/recommend_list';
const NEWEST = '/app_wallpaper/recommend/recommend_news';
/** Nothing listens here: connections are refused at once. */
const CLOSED = 'http://127.0.0.1:1/svc';
/**
 * Holds only text fields, one of them with commas and one empty, so both ways have to agree on how
 * these are encoded.
 */
const PAGE: PlainParams = { current: '2', size: '30', resource_type: '2', ids: '1,2,3', user_id: '' };

const log = vi.spyOn(console, 'log');
/**
 * Takes the place of the session's handler and records the token of each refusal; it resolves at
 * once, so nothing waits on it.
 */
const reported = vi.fn<(token: string) => Promise<void>>(async () => {});
beforeAll(async () => {
  log.mockImplementation(() => {});
  setTokenRefusedHandler(reported);
  await control.reset();
});
// The handler is taken out again because it is registered outside this file's own scope.
afterAll(() => {
  setTokenRefusedHandler(null);
  log.mockRestore();
});
// A fault that an earlier row set but did not use up would otherwise answer the first request of
// the next row.
beforeEach(async () => {
  reported.mockClear();
  await control.clearFaults();
  await control.clearRequests();
});

// The stand-in stamps each answer with its time.
const seen = (result: HttpResult) => ({ ...result.toJson(), timestamp: null, transportFailure: result.isTransportFailure });

describe('the address', () => {
  // Used only for `getUri`, which builds an address without sending anything. `indexes: null`
  // makes axios repeat a list's key without brackets.
  const client = axios.create({ paramsSerializer: { indexes: null } });
  it.each<[string, string, string, PlainParams | null]>([
    ['a base and a path', 'http://h/svc/app', '/a/b', null],
    ['a base ending in a slash, a path with two', 'http://h/svc/app/', '//a', null],
    ['a base ending in two slashes', 'http://h/svc//', 'a', null],
    ['no base', '', '/a', null],
    ['no path', 'http://h/svc', '', null],
    ['an absolute path', 'http://h/svc', 'https://other/x?y=1', { z: '2' }],
    ['fields to encode', 'http://h/svc', '/a', { label: '星空 夜+色', q: 'a:b$c,d&e=f#g', ' key ': '1', empty: '' }],
    ['null fields left out', 'http://h/svc', '/a', { label: null, current: '1' }],
    ['only null fields', 'http://h/svc', '/a', { label: null }],
    ['a path with a query and a fragment', 'http://h/svc', '/a?x=1#top', { y: '2' }],
  ])('%s: as the client writes it', (_name, base, path, query) => {
    expect(plainUrl(base, path, query)).toBe(client.getUri({ baseURL: base, url: path, params: query ?? undefined }));
  });
});

describe('sent both ways', () => {
  // The single shared client is used directly, without `HttpManager`, so neither the request gate
  // nor the start queue plays a part. Its settings stay from one call to the next, which is why
  // `once` calls `init` before each send.
  const client = HttpRequest.instance;

  /** The request as the stand-in received it, and what the caller got and the session was told. */
  async function once(send: (request: HttpRequest) => Promise<HttpResult>, base = appApi, headers: Record<string, string> = { token: 'tk-20001' }) {
    // Clearing first makes the first entry read back below the one this call sent.
    await control.clearRequests();
    client.init(base, headers, settings.http.receiveTimeoutMs);
    const result = await send(client);
    const [request] = await control.requests();
    // Null when no request arrived, as with the `CLOSED` address.
    const received = request === undefined ? null : { method: request.method, path: request.path, query: request.query, body: request.body, headers: request.headers };
    // `splice(0)` hands over the recorded calls and empties the list in one step, so the second
    // way does not inherit the reports of the first. Each entry is a call's argument list, hence
    // the nested [['tk-20001']] further down.
    return { received, result: seen(result), reports: reported.mock.calls.splice(0) };
  }

  // Both functions get the same path, method and fields; the `false` says that the client's
  // request is not form data.
  const send = (path: string, method: Method, params: PlainParams | null) => ({
    client: (request: HttpRequest) => request.request(path, false, method, params),
    plain: (request: HttpRequest) => request.plainRequest(path, method, params),
  });

  it.each<[string, Method, string, PlainParams | null, Omit<FaultSpec, 'path'> | null]>([
    ['a feed page (POST)', Method.POST, RECOMMEND, PAGE, null],
    ['a feed page (GET) with a null field', Method.GET, NEWEST, { current: '2', size: '30', label: null, resource_type: '2', user_id: '' }, null],
    ['a POST without fields', Method.POST, RECOMMEND, null, null],
    ['an error status', Method.POST, RECOMMEND, PAGE, { status: 500 }],
    ['an error status with a body of its own', Method.POST, RECOMMEND, PAGE, { status: 502, body: { success: false, message: '维护中' } }],
    ['a body that is not JSON', Method.POST, RECOMMEND, PAGE, { malformed: true }],
    ['an HTML page', Method.GET, NEWEST, PAGE, { text: '<html>登录</html>', contentType: 'text/html' }],
    ['a body that is not an object', Method.POST, RECOMMEND, PAGE, { body: [1, 2] }],
    ['a refused session (status 401 in the body)', Method.POST, RECOMMEND, PAGE, { unauthorized: true }],
  ])('%s: the same request out and the same answer back', async (_name, method, path, params, fault) => {
    // The path as the service sees it, with the prefix of its 'app' base; the fault and the
    // recorded request both go by this form.
    const servicePathOf = servicePath('app', path);
    const ways = send(path, method, params);
    const answers = [];
    // One way after the other, with the fault set anew for each: `times: 1` covers a single
    // request, so a fault set once would leave the second way with a normal answer.
    for (const way of [ways.client, ways.plain]) {
      if (fault) await control.fault({ path: servicePathOf, times: 1, ...fault });
      answers.push(await once(way));
    }
    const [viaClient, viaPlain] = answers;
    expect(viaPlain).toEqual(viaClient);
    // Equality alone would also hold if both ways sent nothing or went to the wrong place; this
    // pins the method and the path.
    expect(viaClient!.received).toMatchObject({ method, path: servicePathOf });
    // Exactly one report, carrying the token of the request, and only in the row with the refused
    // session.
    expect(viaClient!.reports).toEqual(fault?.unauthorized ? [['tk-20001']] : []);
  });

  // The network state matters because `HttpExecutor.onError` words a connection error by it:
  // '未知错误' when online, '网络异常,请检查网络设置' when offline.
  it.each<[string, () => void]>([
    ['online', () => (ZDNetworkControl.instance.connectionStatus = ['wifi'])],
    ['offline', () => (ZDNetworkControl.instance.connectionStatus = ['none'])],
  ])('a refused connection while %s reads as the client reads it', async (_name, network) => {
    network();
    try {
      const ways = send(RECOMMEND, Method.POST, PAGE);
      // Only the results are compared, as neither request gets as far as the service that records
      // them.
      const [viaClient, viaPlain] = [await once(ways.client, CLOSED), await once(ways.plain, CLOSED)];
      expect(viaPlain.result).toEqual(viaClient.result);
      expect(viaClient.result).toMatchObject({ success: false, transportFailure: true });
    } finally {
      // The control is a shared instance, so the state is set back to online even when an
      // expectation fails.
      ZDNetworkControl.instance.connectionStatus = ['wifi'];
    }
  });

  it('leaves a caller that names its own Content-Type to the client, which encodes by it', async () => {
    const headers = { token: 'tk-20001', 'Content-Type': 'application/x-www-form-urlencoded' };
    const ways = send(RECOMMEND, Method.POST, PAGE);
    const [viaClient, viaPlain] = [await once(ways.client, appApi, headers), await once(ways.plain, appApi, headers)];
    expect(viaPlain).toEqual(viaClient);
    // The pattern is open at its end, so a charset after the type is accepted.
    expect(viaClient.received?.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });
});
