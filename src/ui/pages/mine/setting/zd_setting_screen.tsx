import { ZDUser } from '@/core/ZDUser';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import type { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { accountSecurityRoute, feedbackRoute, profileEditorRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { NotYetNote, SettingGroup, SettingRow } from '@/ui/pages/mine/setting/zd_setting_rows';

/** The settings screen: the account rows and logout; the other rows come with their screens. */
export function ZDSettingScreen() {
  const handle = useRoute();

  // Read at the tap: signed out, the login screen opens instead and the user comes back here.
  const jumpWithLogin = (route: () => Route<void>) => {
    if (ZDUser.instance.toLogin(handle.navigator)) return;
    void handle.navigator.push(route());
  };

  const logout = async () => {
    const user = ZDUser.instance;
    if ((await user.readYouthModeSecret()) !== '') {
      HudUtil.toast('正在青少年模式中，无法退出登录');
      return;
    }
    LoginAnalytics.trackLogoutClick().catch((e: unknown) => debugPrint(`trackLogoutClick: ${String(e)}`));
    await user.userLogout();
    handle.pop();
  };

  return (
    <CustomScaffold title="设置" backgroundColor="#F3F5F7">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <SettingGroup>
          <SettingRow label="个人资料" onTap={() => jumpWithLogin(profileEditorRoute)} />
          <SettingRow label="账号安全" onTap={() => jumpWithLogin(accountSecurityRoute)} />
        </SettingGroup>
        <SettingGroup>
          <SettingRow label="意见反馈" onTap={() => jumpWithLogin(feedbackRoute)} />
        </SettingGroup>
        <NotYetNote text="更多设置即将上线" />
        <div style={{ display: 'flex', justifyContent: 'center', padding: '34px 0 100px' }}>
          <button
            type="button"
            onClick={() => void logout()}
            style={{ width: 267, height: 45, background: '#FFFFFF', border: '2px solid #292929', borderRadius: 13, fontSize: 16, fontWeight: 700, color: '#292929' }}
          >
            退出
          </button>
        </div>
      </div>
    </CustomScaffold>
  );
}
