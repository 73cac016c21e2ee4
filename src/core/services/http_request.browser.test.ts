// The phase time-outs against the stand-in in Chromium, whose XHR tells the headers from the body.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { Method, type HttpResult } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';

const control = controlClient();
const CATEGORIES = '/wallpaper/tAppCatagory/getFirstCatagory';
/**
 * Copied before any test shortens the time-outs, so that `afterEach` can restore them.
 */
const timeouts = { ...settings.http };

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(() => control.reset());
// The client's code loads with the first request, inside its connect time-out: load it before the clock matters.
beforeAll(async () => {
  // The answer is not looked at; the call only has to get the client's code loaded.
  await HttpUtil.asyncCommonRequest(CATEGORIES, settings.service.appApi, Method.GET);
});
afterEach(() => Object.assign(settings.http, timeouts));
afterAll(() => vi.restoreAllMocks());

/**
 * Each way is a function, so its request starts inside the test, after the time-outs and the fault
 * are in place.
 */
const ways: [string, () => Promise<HttpResult>][] = [
  ['the client', () => HttpUtil.asyncCommonRequest(CATEGORIES, settings.service.appApi, Method.GET)],
  ['a plain request', () => HttpUtil.asyncCommonPlainRequest(CATEGORIES, settings.service.appApi, Method.GET, {})],
];

describe.each(ways)('through %s', (_way, send) => {
  it.each<[string, string, Omit<FaultSpec, 'path'>]>([
    ['headers at once and the body late reads', '响应超时', { bodyDelayMs: 2000 }],
    ['headers late reads', '连接超时', { delayMs: 2000 }],
  ])('with equal time-outs, a server that sends %s "%s"', async (_name, message, fault) => {
    // With both limits at 500 ms, the duration cannot tell the phases apart, only the message can.
    // A delay of 2000 ms outlasts either limit: if the headers came at once, the wait for the body
    // must run out (响应超时); if they are late, the connect limit must (连接超时).
    Object.assign(settings.http, { connectTimeoutMs: 500, receiveTimeoutMs: 500 });
    await control.fault({ path: servicePath('app', CATEGORIES), times: 1, ...fault });
    const result = await send();
    expect([result.success, result.message]).toEqual([false, message]);
  });
});
