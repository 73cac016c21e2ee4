/*
 * Sends 20 requests at once against a service told to refuse their token, and checks that the
 * stored session ends with a single LoginEvent while every request still resolves. The user must
 * be read from preferences and the fault set before the requests go out.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { servicePath } from '../../../dev/service/bases';
import { settings } from '@/config/settings';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

const control = controlClient();
vi.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(async () => { ZDUser.resetForTest(); await (await SharedPreferences.getInstance()).clear(); await control.reset(); });

it('20 requests refused with status 401 at once end the session once, and every one of them resolves', async () => {
  const p = await SharedPreferences.getInstance();
  await p.setString(PrefKeys.userInfoJson, '{"people_id":"20001","token":"tk-20001"}');
  await ZDUser.instance.readUser();
  expect(ZDUser.instance.isLogin).toBe(true);
  const states: number[] = [];
  const sub = ZDEventBusTool.listen(LoginEvent, (e) => states.push(e.state));
  await control.fault({ path: servicePath('app', '/x'), unauthorized: true });
  const results = await Promise.all(Array.from({ length: 20 }, () => HttpUtil.asyncCommonRequest('/x', settings.service.appApi, Method.GET)));
  // One more turn of the event loop lets a late event be counted before the listener is cancelled.
  await new Promise((r) => setTimeout(r, 0));
  sub.cancel();
  expect(results).toHaveLength(20);
  // A session ended twice would give [0, 0] here.
  expect([states, ZDUser.instance.isLogin, p.getString(PrefKeys.userInfoJson)]).toEqual([[0], false, '']);
});
