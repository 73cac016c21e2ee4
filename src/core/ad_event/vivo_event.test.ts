/*
 * Sends conversions to the development service and compares the requests it recorded with the
 * expected query. Each case writes its device onto the shared user, calls `VivoEvent.send`, and
 * checks the boolean answer. The control client reads the recorded requests and plants faults for
 * the failing answers.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { servicePath } from '../../../dev/service/bases';
import { ZDUser } from '@/core/ZDUser';
import { VIVO_REPORT_PATH, VivoEvent } from '@/core/ad_event/vivo_event';

const control = controlClient();
const REPORT = servicePath('app', VIVO_REPORT_PATH);
const log = vi.spyOn(console, 'log');

beforeAll(async () => {
  log.mockImplementation(() => {});
  await control.reset();
});
afterAll(() => log.mockRestore());
// User, request log and faults outlive a test, so all three are cleared; a leftover request would
// break the exact list comparison.
beforeEach(async () => {
  ZDUser.resetForTest();
  await control.clearRequests();
  await control.clearFaults();
});

type Device = { channel: string; oaid: string; androidId: string };
const vivo = (oaid: string, androidId: string): Device => ({ channel: 'VIVO', oaid, androidId });

// The last column is the whole expected query, or null when `send` must answer false without any
// request. Query values are text, so a `payCount` of 990 is expected as "990".
it.each<[string, Device, string, { payCount?: number }, Record<string, string> | null]>([
  ['channel "vivo" in lower case sends nothing', { channel: 'vivo', oaid: 'o-1', androidId: 'a-1' }, 'REGISTER', {}, null],
  ['no identifiers send nothing', vivo('', ''), 'REGISTER', {}, null],
  ['the Android id alone goes as "OTHER"', vivo('', 'a-1'), 'ACTIVATION', {}, { cv_type: 'ACTIVATION', user_id: 'a-1', user_id_type: 'OTHER' }],
  ['"PAY" without an amount has no "pay_amount"', vivo('o-1', 'a-1'), 'PAY', {}, { cv_type: 'PAY', user_id: 'o-1', user_id_type: 'OAID' }],
  ['an amount goes as "pay_amount"', vivo('o-1', ''), 'PAY_ORDER', { payCount: 990 }, { cv_type: 'PAY_ORDER', user_id: 'o-1', user_id_type: 'OAID', pay_amount: '990' }],
])('%s', async (_name, device, type, options, query) => {
  Object.assign(ZDUser.instance, device);
  expect(await VivoEvent.send(type, options)).toBe(query !== null);
  const sent = await control.requests({ method: 'GET', path: REPORT });
  expect(sent.map((r) => r.query)).toEqual(query ? [query] : []);
});

it.each([
  ['an error status', { status: 500 }],
  ['an unsuccessful envelope', { body: { success: false, code: 'error', message: '上报失败', timestamp: '0', data: null } }],
])('answers false for %s', async (_name, fault) => {
  Object.assign(ZDUser.instance, vivo('o-1', ''));
  // Both faults must end in false: `send` answers true only when the result's `success` is exactly
  // true.
  await control.fault({ method: 'GET', path: REPORT, ...fault });
  expect(await VivoEvent.send('REGISTER')).toBe(false);
});
