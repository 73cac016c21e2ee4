import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient, type FaultSpec } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { MainProvider, OFF_SCREEN_PAGE_WAIT_MS, YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import { getHotSearchKeywords, HOT_SEARCH_PATH, updateYouthModeShowedDay } from '@/ui/pages/main/main_screen_later';

const control = controlClient();
const path = servicePath('search', HOT_SEARCH_PATH);
vi.spyOn(console, 'log').mockImplementation(() => {});

let provider: MainProvider;
let prefs: SharedPreferences;

beforeEach(async () => {
  prefs = await SharedPreferences.getInstance();
  await prefs.clear();
  ZDUser.resetForTest();
  ZDUser.instance.keyword = 'old';
  await control.clearFaults();
  provider = new MainProvider();
});
afterEach(() => {
  provider.oaidListener.cancel();
  provider.dispose();
});

describe('hot-search keyword', () => {
  it('asks for the first ten hot words with the fixed device text and keeps the first', async () => {
    await control.clearRequests();
    expect(await getHotSearchKeywords()).toBe(true);
    expect(ZDUser.instance.keyword).toBe('自然');
    const [request] = await control.requests({ path });
    expect(request?.body).toEqual({ current: '1', size: '10', device_info: 'ios' });
  });

  it.each<[string, Omit<FaultSpec, 'path'>, boolean, string | null]>([
    ['an empty list', { body: { success: true, code: 'success', message: '', data: [] } }, true, 'old'],
    ['a first word without keyword', { body: { success: true, code: 'success', message: '', data: [{ id: '1', keyword: null }] } }, true, null],
    ['a failed envelope', { body: { success: false, code: 'error', message: '失败', data: null } }, false, 'old'],
    ['a server error', { status: 500 }, false, 'old'],
    ['a body that is not JSON', { malformed: true }, false, 'old'],
    ['data that is not a list', { body: { success: true, code: 'success', message: '', data: { keyword: 'x' } } }, false, 'old'],
  ])('%s answers %s and leaves the keyword %j', async (_case, fault, answer, keyword) => {
    await control.fault({ path, ...fault });
    expect(await getHotSearchKeywords()).toBe(answer);
    expect(ZDUser.instance.keyword).toBe(keyword);
  });
});

describe('activation report', () => {
  it('stores each identifier that arrives and reports the activation each time', async () => {
    const host = new SimulatedHost({ storage: null });
    registerHostMethods(host);
    const previous = setChannelTransport(host.transport);
    onTestFinished(() => void setChannelTransport(previous));
    const reports = () => host.events.filter((e) => e.type === 'call').map((e) => `${e.method} ${JSON.stringify(e.args)}`);

    ZDEventBusTool.fire(new OaidEvent('cached-id'));
    await vi.waitFor(() => expect(reports()).toHaveLength(3));
    expect(ZDUser.instance.oaid).toBe('cached-id');
    ZDEventBusTool.fire(new OaidEvent('fresh-id'));
    await vi.waitFor(() => expect(reports()).toHaveLength(6));
    expect(ZDUser.instance.oaid).toBe('fresh-id');
    expect(reports().slice(0, 3)).toEqual([
      'bd_action {"type":"register"}',
      'initAdSpark {"androidAppId":"","channel":"channel_app"}',
      'spark_add_event {"eventName":"growth_register","params":{"method":"register","des":"启动应用","is_success":true},"type":1}',
    ]);
  });
});

describe('youth prompt day', () => {
  it.each([
    ['nothing stored', null, false],
    ['today', dayjs().format('YYYY-MM-DD'), true],
    ['yesterday', dayjs().subtract(1, 'day').format('YYYY-MM-DD'), false],
    ['today in another form', dayjs().format('YYYY/MM/DD'), false],
  ])('with %s counts as shown today: %s', async (_case, stored, expected) => {
    if (stored !== null) await prefs.setString(YOUTH_MODE_SHOWED_DAY, stored);
    expect(await provider.isYouthModeShowed()).toBe(expected);
  });

  it('stores today as text', async () => {
    await updateYouthModeShowedDay();
    expect(prefs.getString(YOUTH_MODE_SHOWED_DAY)).toBe(dayjs().format('YYYY-MM-DD'));
  });
});

describe('pages built off screen after the first screen', () => {
  it.each<[string, (p: MainProvider) => void, number]>([
    ['the one before is in', (p) => p.offScreenPageIn(1), 0],
    ['the one before is slow to come', () => {}, OFF_SCREEN_PAGE_WAIT_MS],
  ])('go one at a time, the next once %s', (_case, settle, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    provider.askOffScreenBuild(1);
    provider.askOffScreenBuild(3);
    provider.askOffScreenBuild(1);
    expect(provider.offScreenTurns).toEqual([1]);
    // A page that is not the one being built says nothing.
    provider.offScreenPageIn(3);
    settle(provider);
    if (wait > 0) vi.advanceTimersByTime(wait - 1);
    // The next goes in a task of its own, not in the one that said the page is in.
    expect(provider.offScreenTurns).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(provider.offScreenTurns).toEqual([1, 3]);
  });

  it('lets nothing more go once disposed', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    onTestFinished(() => void vi.useRealTimers());
    const other = new MainProvider();
    other.askOffScreenBuild(1);
    other.askOffScreenBuild(3);
    other.oaidListener.cancel();
    other.dispose();
    vi.advanceTimersByTime(OFF_SCREEN_PAGE_WAIT_MS);
    expect(other.offScreenTurns).toEqual([1]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
