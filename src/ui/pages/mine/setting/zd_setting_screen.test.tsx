/*
 * Runs the settings screen on a real navigator and checks its effects from outside: the names on
 * the route stack, the toasts, the stored preferences and the login events. The first group covers
 * the rows that need a session and the logout button, the second the recommendation switch with
 * its confirmation dialog. Preferences are cleared before each test, so a test that needs a stored
 * value writes it before opening the screen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { settingsRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { SUGGEST_SWITCH_KEY } from '@/core/viewmodel/mine/setting_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
standInWithScriptedHost(control);
beforeEach(async () => {
  // A youth mode secret or switch value left by an earlier test would change what logout and the
  // switch do.
  await (await SharedPreferences.getInstance()).clear();
  toast.mockClear();
});

/**
 * Puts a plain route below settings, so a test can tell "settings closed" from "nothing left". It
 * returns the navigator, because the assertions read its stack.
 */
async function openSettings(): Promise<Navigator> {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '我的', builder: () => <span>我的</span> })} />);
  act(() => void navigator.push(settingsRoute()));
  await screen.findByText('个人资料');
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('ZDSettingScreen', () => {
  // Each row is tapped twice in one test, first as a guest and then after signing in, with
  // settings staying open in between. This shows that the session is looked at on the tap and not
  // when the screen is built.
  it.each([
    ['个人资料', 'ZDPesonalInfoScreen'],
    ['账号安全', 'ZDAccountSecurityScreen'],
    ['意见反馈', 'ZDOpinionFeedbackScreen'],
    ['青少年模式', 'ZDYouthModelScreen'],
  ])('"%s" opens the login screen for a guest and %s once signed in', async (row, screenName) => {
    const navigator = await openSettings();
    fireEvent.click(screen.getByText(row));
    expect(names(navigator)).toEqual(['我的', 'ZDSettingScreen', 'ZDLoginScreen']);
    // Leaves the login screen so that the second tap starts from settings again; without this the
    // final stack would still contain it.
    act(() => navigator.pop());

    await act(() => ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' }));
    fireEvent.click(screen.getByText(row));
    expect(names(navigator)).toEqual(['我的', 'ZDSettingScreen', screenName]);
  });

  it('"退出" is refused while youth mode is on and the session stays', async () => {
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    // Having a value under this key is what puts youth mode on for the test; no password is
    // entered.
    await (await SharedPreferences.getInstance()).setString(PrefKeys.youthModeSecret, 'pbkdf2-sha256$1$AA==$AA==');
    const navigator = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('正在青少年模式中，无法退出登录'));
    // Compared as one pair, so a failure shows the login state and the stack together.
    expect([ZDUser.instance.isLogin, names(navigator)]).toEqual([true, ['我的', 'ZDSettingScreen']]);
  });

  it('"退出" logs out, announces it, forgets the stored session and closes settings', async () => {
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    // Writes the session to the preferences first, so that the check at the end is about something
    // logout had to remove.
    await ZDUser.instance.saveUser();
    const heard: number[] = [];
    // Subscribed before the tap, so the event cannot be missed. Expecting exactly `[0]` also fails
    // if logout were announced twice.
    const subscription = ZDEventBusTool.listen(LoginEvent, (e) => heard.push(e.state));
    const navigator = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(names(navigator)).toEqual(['我的']));
    await waitFor(() => expect(heard).toEqual([0]));
    subscription.cancel();
    expect(ZDUser.instance.isLogin).toBe(false);
    expect((await SharedPreferences.getInstance()).getString(PrefKeys.userInfoJson)).toBe('');
  });
});

describe('the recommendation switch', () => {
  // A function rather than a constant, so each check queries the switch that is on the page at
  // that moment.
  const switchOf = () => screen.getByRole('switch', { name: '个性化推荐' });

  // With cleared preferences the switch starts on. Cancelling keeps it on and stores nothing, so
  // `getBool` gives null; confirming turns it off and stores false.
  it.each([
    ['取消', 'true', null],
    ['确定', 'false', false],
  ])('on, tapped, "%s": shows %s and stores %s', async (button, shown, stored) => {
    await openSettings();
    fireEvent.click(switchOf());
    expect(screen.getByText('关闭后无法看到个性化推荐内容')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // The dialog has to be gone before the switch is looked up by its role.
    await waitFor(() => expect(screen.queryByText('关闭后无法看到个性化推荐内容')).toBeNull());
    expect(switchOf().getAttribute('aria-checked')).toBe(shown);
    await waitFor(async () => expect((await SharedPreferences.getInstance()).getBool(SUGGEST_SWITCH_KEY)).toBe(stored));
  });

  it('a stored false shows off, and a tap turns it on without a dialog', async () => {
    await (await SharedPreferences.getInstance()).setBool(SUGGEST_SWITCH_KEY, false);
    await openSettings();
    // The stored value is read asynchronously, so the switch may not show it in the first render.
    await waitFor(() => expect(switchOf().getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(switchOf());
    // Checked without waiting: the switch must turn with the tap, while the write to the
    // preferences is awaited further down.
    expect(switchOf().getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByText('关闭后无法看到个性化推荐内容')).toBeNull();
    await waitFor(async () => expect((await SharedPreferences.getInstance()).getBool(SUGGEST_SWITCH_KEY)).toBe(true));
  });
});
