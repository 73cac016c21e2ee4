import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { settingsRoute } from '@/ui/pages/mine/setting/mine_setting_routes';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
let restoreHost: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreHost = installScriptedHost({});
});
afterAll(() => restoreHost());
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  toast.mockClear();
});

async function openSettings(): Promise<Navigator> {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '我的', builder: () => <span>我的</span> })} />);
  act(() => void navigator.push(settingsRoute()));
  await screen.findByText('个人资料');
  return navigator;
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('ZDSettingScreen', () => {
  it.each([
    ['个人资料', 'ZDPesonalInfoScreen'],
    ['账号安全', 'ZDAccountSecurityScreen'],
    ['意见反馈', 'ZDOpinionFeedbackScreen'],
  ])('"%s" opens the login screen for a guest and %s once signed in', async (row, screenName) => {
    const navigator = await openSettings();
    fireEvent.click(screen.getByText(row));
    expect(names(navigator)).toEqual(['我的', 'ZDSettingScreen', 'ZDLoginScreen']);
    act(() => navigator.pop());

    await act(() => ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' }));
    fireEvent.click(screen.getByText(row));
    expect(names(navigator)).toEqual(['我的', 'ZDSettingScreen', screenName]);
  });

  it('"退出" is refused while youth mode is on and the session stays', async () => {
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    await (await SharedPreferences.getInstance()).setString(PrefKeys.youthModeSecret, 'pbkdf2-sha256$1$AA==$AA==');
    const navigator = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('正在青少年模式中，无法退出登录'));
    expect([ZDUser.instance.isLogin, names(navigator)]).toEqual([true, ['我的', 'ZDSettingScreen']]);
  });

  it('"退出" logs out, forgets the stored session and closes settings', async () => {
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    await ZDUser.instance.saveUser();
    const navigator = await openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出' }));
    await waitFor(() => expect(names(navigator)).toEqual(['我的']));
    expect(ZDUser.instance.isLogin).toBe(false);
    expect((await SharedPreferences.getInstance()).getString(PrefKeys.userInfoJson)).toBe('');
  });
});
