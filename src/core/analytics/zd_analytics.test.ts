import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { servicePath } from '../../../dev/service/bases';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { WallpaperAnalytics } from '@/core/analytics/wallpaper_analytics';
import { UserProfileAnalytics } from '@/core/analytics/user_profile_analytics';
import { ZDAnalytics } from '@/core/analytics/zd_analytics';
import { MISSING, installScriptedHost } from '@/platform/host/scripted_host';
import { DEVICE_INFO_CHANNEL } from '@/platform/sdk/device_info';
import { SensorsAnalytics, type SensorsRecord } from '@/platform/sdk/sensors_sdk';

const control = controlClient();
const COLLECTOR = servicePath('collect', '/sa1');
const COMMON = ['download_channel', 'is_login', 'is_vip', 'user_state', 'session_id'];

/** Everything the collector received so far, after the client sent what it holds. */
async function collected(): Promise<SensorsRecord[]> {
  await SensorsAnalytics.instance.flush();
  const posts = await control.requests({ method: 'POST', path: COLLECTOR });
  return posts.flatMap((post) => post.body as SensorsRecord[]);
}

async function consent(): Promise<string> {
  await Analytics.initAfterConsent();
  return ZDAnalytics.instance.config.sessionId ?? '';
}

let restoreHost = () => {};
const log = vi.spyOn(console, 'log');
beforeAll(async () => {
  log.mockImplementation(() => {});
  await control.reset();
});
afterAll(() => log.mockRestore());
beforeEach(async () => {
  ZDAnalytics.resetForTest();
  Analytics.resetForTest();
  SensorsAnalytics.resetForTest();
  ZDUser.resetForTest();
  await control.clearRequests();
  await control.clearFaults();
});
afterEach(() => {
  restoreHost();
  restoreHost = () => {};
  vi.useRealTimers();
});

describe('the dispatcher, as the collector receives it', () => {
  it('sends nothing before the consent, and canSend says so', async () => {
    await Analytics.track('app_launch', { is_first_open: true });
    await ZDAnalytics.instance.profileSet({ vip_status: false });
    await ZDAnalytics.bindSensorsLoginId('u-1');
    expect(Analytics.canSend).toBe(false);
    expect(await collected()).toEqual([]);
    await consent();
    expect(Analytics.canSend).toBe(true);
  });

  it.each<[string, Record<string, unknown>, (session: string) => Record<string, unknown>]>([
    ['common properties under the caller\'s', { tab: 1 }, (s) => ({ download_channel: 'channel_app', is_login: false, is_vip: false, user_state: 0, tab: 1, session_id: s })],
    ['a caller "is_login" over the common one', { is_login: 'caller' }, (s) => ({ is_login: 'caller', session_id: s })],
    ['a caller "session_id" replaced by the run\'s', { session_id: 'mine' }, (s) => ({ session_id: s })],
    ['a list keeping its scalars only', { list: [1, 'a', { x: 1 }, null, true, [2]] }, () => ({ list: [1, 'a', null, true] })],
    ['a map with int keys keeping its scalar entries', { map: new Map<unknown, unknown>([[1, 'a'], [2, { deep: 1 }], [3, false]]) }, () => ({ map: { 1: 'a', 3: false } })],
    ['a date as its text', { at: new Date(2024, 0, 2, 3, 4, 5) }, () => ({ at: '2024-01-02 03:04:05.000' })],
  ])('%s', async (_name, props, expected) => {
    const session = await consent();
    await Analytics.track('probe', props);
    const [record] = await collected();
    expect(record).toMatchObject({ type: 'track', event: 'probe', properties: expected(session) });
  });

  it('keeps one session id per run and makes a new one for the next run', async () => {
    const first = await consent();
    await Analytics.initAfterConsent();
    expect(ZDAnalytics.instance.config.sessionId).toBe(first);
    expect(first).toMatch(/^\d{13}-\d{1,7}$/);
    ZDAnalytics.resetForTest();
    Analytics.resetForTest();
    expect(await consent()).not.toBe(first);
  });

  it.each([
    ['"  " binds nobody', '  ', undefined],
    ['an id is trimmed', ' u-7 ', 'u-7'],
  ])('login identity: %s', async (_name, id, loginId) => {
    await consent();
    await ZDAnalytics.bindSensorsLoginId(id);
    await Analytics.track('probe');
    const [record] = await collected();
    expect(record?.login_id).toBe(loginId);
  });

  it('drops the login identity on logout', async () => {
    await consent();
    await ZDAnalytics.bindSensorsLoginId('u-7');
    await ZDAnalytics.unbindSensorsLogin();
    await Analytics.track('probe');
    expect((await collected())[0]?.login_id).toBeUndefined();
  });
  it.each([
    ['no collector host', ''],
    ['a collector address the client refuses', 'ftp://collector.invalid'],
  ])('with %s the start completes and events are dropped, not queued (F15)', async (_name, host) => {
    const saved = settings.hosts.analyticsCollector;
    Object.assign(settings.hosts, { analyticsCollector: host });
    try {
      await consent();
      await Analytics.track('probe');
      expect([Analytics.canSend, SensorsAnalytics.instance.queued]).toEqual([true, 0]);
    } finally {
      Object.assign(settings.hosts, { analyticsCollector: saved });
    }
  });
});

describe('the collector client', () => {
  it('posts after 15 s, or at once when 100 records wait', async () => {
    await consent();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await Analytics.track('one');
    vi.advanceTimersByTime(14_999);
    expect(SensorsAnalytics.instance.queued).toBe(1);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    expect((await collected()).map((r) => r.event)).toEqual(['one']);

    await control.clearRequests();
    for (let i = 0; i < 100; i += 1) await Analytics.track(`e${i}`);
    const posts = async () => control.requests({ method: 'POST', path: COLLECTOR });
    await SensorsAnalytics.instance.flush();
    expect((await posts()).map((p) => (p.body as unknown[]).length)).toEqual([100]);
  });

  it('keeps a batch the collector refused and sends it with the next one', async () => {
    await consent();
    await control.fault({ method: 'POST', path: COLLECTOR, status: 500, times: 1 });
    await Analytics.track('first');
    await SensorsAnalytics.instance.flush();
    expect(SensorsAnalytics.instance.queued).toBe(1);
    await Analytics.track('second');
    const posts = await control.requests({ method: 'POST', path: COLLECTOR });
    expect(posts).toHaveLength(1);
    expect((await collected()).map((r) => r.event)).toEqual(['first', 'first', 'second']);
  });
});

describe('events and profile properties', () => {
  const long = 'x'.repeat(201);
  it.each<[string, number | null, string | null, Record<string, unknown>]>([
    ['a 201-character message cut to 200', 40_001, long, { error_code: 40_001, error_msg: long.slice(0, 200) }],
    ['an empty message left out', null, '', {}],
  ])('login_fail: %s', async (_name, code, message, expected) => {
    await consent();
    await LoginAnalytics.trackLoginFail('mine', code, message, 'sms');
    const [record] = await collected();
    const own = Object.fromEntries(Object.entries(record!.properties).filter(([k]) => !COMMON.includes(k)));
    expect(own).toEqual({ entry_source: 'mine', login_method: 'sms', ...expected });
  });

  it('wallpaper_detail_view without the options has its four properties and the common ones', async () => {
    await consent();
    await WallpaperAnalytics.trackDetailView('9', '3', 'IMAGE', 'zd_wallpaper_detail_list');
    const [record] = await collected();
    expect(Object.keys(record!.properties).sort()).toEqual([...COMMON, 'wallpaper_id', 'author_id', 'resource_type', 'from_page'].sort());
  });

  it.each([
    ['the device tells its release', { isPhysicalDevice: true, release: '14' }, { first_os_version: '14' }],
    ['the device information fails', MISSING, {}],
  ])('the first-start set-once properties when %s', async (_name, answer, extra) => {
    restoreHost = installScriptedHost({ [`${DEVICE_INFO_CHANNEL}#androidInfo`]: answer });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 6, 7, 8, 9));
    await consent();
    await UserProfileAnalytics.setOnceAfterConsentInit();
    vi.useRealTimers();
    const [record] = await collected();
    expect(record).toMatchObject({ type: 'profile_set_once' });
    expect(record!.properties).toEqual({
      first_download_channel: 'channel_app',
      first_app_version: settings.app.version,
      first_activate_time: '2025-05-06 07:08:09',
      first_os: 'android',
      ...extra,
    });
  });

  it('counts a shown reward video on the profile', async () => {
    await consent();
    await UserProfileAnalytics.incrementRewardAdShow();
    expect(await collected()).toMatchObject([{ type: 'profile_increment', properties: { reward_ad_show_total: 1 } }]);
  });
});
