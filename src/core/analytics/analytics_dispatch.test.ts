import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { servicePath } from '../../../dev/service/bases';
import { ZDUser } from '@/core/ZDUser';
import { Analytics } from '@/core/analytics/analytics';
import { AppAnalytics } from '@/core/analytics/analytics_events';
import { RequestGate } from '@/core/services/request_gate';
import { SensorsAnalytics, type SensorsRecord } from '@/platform/sdk/sensors_sdk';

const control = controlClient();
const log = vi.spyOn(console, 'log');
beforeAll(async () => {
  log.mockImplementation(() => {});
  await control.reset();
});
afterAll(() => {
  RequestGate.resetForTest();
  log.mockRestore();
  vi.useRealTimers();
});

// The dispatcher's code is fetched once per run: this file is that run, from a start whose first screen holds it.
it('sends what the start tracked before the dispatcher came, in order, dated and described as when it was tracked', async () => {
  let firstScreen = () => {};
  RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
  vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });

  // Nothing the start awaits waits for the dispatcher.
  await Analytics.initAfterConsent();
  expect(Analytics.canSend).toBe(true);
  await AppAnalytics.trackLaunch(true, false, false);
  vi.setSystemTime(1_000_500);
  ZDUser.instance.channel = 'channel_later';
  await Analytics.track('bottom_tab_click', { tab_index: 1 });
  expect(SensorsAnalytics.instance.started).toBe(false);

  vi.setSystemTime(1_009_000);
  firstScreen();
  await vi.waitFor(() => expect(SensorsAnalytics.instance.queued).toBe(2));
  await SensorsAnalytics.instance.flush();
  const posts = await control.requests({ method: 'POST', path: servicePath('collect', '/sa1') });
  const records = posts.flatMap((post) => post.body as SensorsRecord[]);
  expect(records.map((r) => [r.event, r.time, r.properties.download_channel])).toEqual([
    ['app_launch', 1_000_000, 'channel_app'],
    ['bottom_tab_click', 1_000_500, 'channel_later'],
  ]);
  const [launch, click] = records;
  expect(launch!.properties).toMatchObject({ is_first_open: true, is_login: false, is_vip: false });
  expect(String(launch!.properties.session_id)).toMatch(/^1000000-\d+$/);
  expect(click!.properties.session_id).toBe(launch!.properties.session_id);
});
