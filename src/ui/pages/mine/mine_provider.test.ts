/*
 * Runs MineProvider against the dev service, whose control client lists the requests received,
 * injects failures and resets state between tests. The provider starts its first count request in
 * a microtask after construction, so the tests wait for its effect rather than read it straight
 * away. The session, the event bus and HudUtil are shared by all tests, hence the resets before
 * each one and the dispose at the end of each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { MineProvider, WORKS_COUNT_PATH } from '@/ui/pages/mine/mine_provider';

const control = controlClient();
const COUNT = servicePath('app', WORKS_COUNT_PATH);
let toasts: string[] = [];

/**
 * Writes the session directly and fires no LoginEvent, so the first count request comes from the
 * provider's constructor alone.
 */
function login(): void {
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
}

/**
 * One user id per count request, so a single comparison checks both how many were sent and for
 * whom.
 */
const countRequests = async () => (await control.requests({ path: COUNT })).map((r) => r.query.user_id);

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
});

describe('MineProvider', () => {
  it('signed out: asks nothing, yet notifies; every count is zero and the id empty', async () => {
    const provider = new MineProvider();
    const heard = vi.fn<() => void>();
    provider.addListener(heard);
    // Signed out, requestWorksCount returns early, but initData still notifies after it.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    expect(await countRequests()).toEqual([]);
    expect([provider.getWorkCount(), provider.getFollowedCount(), provider.getFansCount(), provider.userId()]).toEqual([0, '0', '0', '']);
    provider.dispose();
  });

  it('a logout drops the count at once; the next login asks once for the new count', async () => {
    login();
    const provider = new MineProvider();
    await vi.waitFor(() => expect(provider.getWorkCount()).toBe(11));
    ZDEventBusTool.fire(new LoginEvent(0));
    // Reads the field, not getWorkCount: the session still says signed in here, so the zero can
    // only come from the event.
    await vi.waitFor(() => expect(provider.workCount).toBe(0));
    // Forgets the constructor's request, leaving just the one the login event causes.
    await control.clearRequests();
    ZDEventBusTool.fire(new LoginEvent(1));
    await vi.waitFor(() => expect(provider.workCount).toBe(11));
    expect(await countRequests()).toEqual(['20001']);
    provider.dispose();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on screen %s: the count request shows the loading box %i times', async (shown, boxes) => {
    login();
    const box = vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
    const provider = new MineProvider(() => {}, undefined, () => shown);
    await vi.waitFor(() => expect(provider.workCount).toBe(11));
    expect(box).toHaveBeenCalledTimes(boxes);
    box.mockRestore();
    provider.dispose();
  });

  it('a failed count request shows its message and keeps the count', async () => {
    login();
    const provider = new MineProvider();
    // The first count must arrive before the failure is set up, so that there is an 11 to keep.
    await vi.waitFor(() => expect(provider.workCount).toBe(11));
    await control.fault({ path: COUNT, body: { success: false, code: 'x', message: '服务繁忙', data: null } });
    await provider.initData();
    expect(provider.workCount).toBe(11);
    expect(toasts).toEqual(['服务繁忙']);
    provider.dispose();
  });
});
