/*
 * Lays out the settings page and connects its rows to a view model that decides what a tap may do.
 * The view model does not know the navigator: it asks for a page type or an outside address
 * through ports, and those are turned into pushed routes or a browser window here. The switch and
 * the cache row each subscribe to a single value, so the page as a whole does not redraw with
 * them. Dialogs, web pages and sharing are opened from the screen directly.
 */
import { useEffect } from 'react';
import { settings } from '@/config/settings';
import { AppRoutes } from '@/core/app_routes';
import { ZDUser } from '@/core/ZDUser';
import { SettingPageType, SettingViewModel, type SettingPorts } from '@/core/viewmodel/mine/setting_view_model';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { WEB_PAGES, WebViewRoute, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { aboutRoute } from '@/ui/pages/mine/mine_routes';
import { youthModeRoute } from '@/ui/pages/mine/setting/account_pages_routes';
import { accountSecurityRoute, feedbackRoute, profileEditorRoute, realNameRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { showCloseSuggestDialog, showUpgradeDialog } from '@/ui/pages/mine/setting/zd_setting_dialogs';
import { SettingGroup, SettingRow } from '@/ui/pages/mine/setting/zd_setting_rows';
import { SETTING_VALUE_STYLE } from '@/ui/pages/mine/setting/zd_setting_styles';
import { shareTheApp } from '@/ui/pages/mine/setting/zd_setting_share';

/**
 * Being a `Record` over the page types, the table fails to compile if a type has no route. The
 * entries are functions, so each opening gets a new `Route`; a single shared instance could not
 * stand on the stack twice.
 */
const ROUTES: Readonly<Record<SettingPageType, () => Route<unknown>>> = {
  security: accountSecurityRoute,
  personalInfo: profileEditorRoute,
  realName: realNameRoute,
  feedback: feedbackRoute,
  youthMode: youthModeRoute,
  about: aboutRoute,
  login: () => AppRoutes.route('ZDLoginScreen', { entrySource: '' }),
};

/**
 * The view model's only way to the outside from this screen, which keeps navigation and `window`
 * out of it.
 */
function settingPorts(navigator: Navigator): SettingPorts {
  return {
    open: (type) => void navigator.push(ROUTES[type]()),
    openExternal: (url) => {
      // With `noopener` and `noreferrer` the opened page gets no handle on this window and no
      // referrer.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** The switch alone redraws when it turns. */
function SuggestSwitchView({ vm, onTap }: { vm: SettingViewModel; onTap: () => void }) {
  // Selects the one boolean, so a change of the cache size does not redraw the switch.
  const on = useNotifierSelect(vm, (m) => m.suggestSwitch);
  // The knob is placed by hand in the 60 by 25 track: off it starts at 2, on at 37, and 37 + 21 =
  // 58 leaves the same 2 px on the right. `aria-checked` carries the same value as the colours,
  // for assistive tools and for the tests.
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#FFFFFF', padding: '12px 16px' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 14, color: '#292929' }}>个性化推荐</div>
        <div style={{ fontSize: 12, color: '#A3A3A3', marginTop: 4 }}>关闭后将无法看到个性化推荐内容</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label="个性化推荐"
        onClick={onTap}
        style={{
          position: 'relative',
          width: 60,
          height: 25,
          flex: 'none',
          borderRadius: 12.5,
          border: 'none',
          padding: 0,
          background: on ? '#3699FF' : '#69737C',
          cursor: 'pointer',
        }}
      >
        <span style={{ position: 'absolute', top: 2, left: on ? 37 : 2, width: 21, height: 21, borderRadius: '50%', background: '#FFFFFF' }} />
      </button>
    </div>
  );
}

function CacheRow({ vm }: { vm: SettingViewModel }) {
  // Until a size is known the value is null or undefined and the row shows no text; `??` would
  // still let a size of 0 through.
  const size = useNotifierSelect(vm, (m) => m.cacheSize);
  return <SettingRow label="清理缓存" value={size ?? ''} valueStyle={SETTING_VALUE_STYLE} onTap={() => void vm.clearCache()} />;
}

function Rule() {
  return <div style={{ height: 1, background: '#EEF0F2' }} />;
}

/** Settings: the recommendation switch, the account screens, the cache, the update check, the pages and logout. */
export function ZDSettingScreen() {
  const handle = useRoute();
  const screen = useScreen();
  // Created once for the life of the screen. The screen itself does not subscribe to it, so a
  // value read directly in the markup below would not follow later changes.
  const vm = useDisposable(() => new SettingViewModel(settingPorts(handle.navigator)));
  // Whatever `start` returns becomes the effect's cleanup, so it has to be a function that undoes
  // the start, or undefined. Under StrictMode start and cleanup run an extra time.
  useEffect(() => vm.start(), [vm]);
  const web = new WebViewRoute();

  // Only switching off asks first. `suggestSwitch` is read at the moment of the tap, not taken
  // from the last render, and nothing changes until the dialog is confirmed. Switching on takes
  // effect without a dialog.
  const onSwitch = () => {
    if (vm.suggestSwitch) showCloseSuggestDialog(handle.navigator, () => void vm.changeSuggestSwitch(false));
    else void vm.changeSuggestSwitch(true);
  };

  // False from `checkAppVersion` is the case that offers the upgrade. The check takes time and the
  // user may have left meanwhile, so `isActive` is tested after the await; otherwise the dialog
  // could open over another page. `upgrade` answers whether the dialog may close.
  const checkUpdate = async () => {
    if (!(await vm.checkAppVersion()) && handle.route.isActive) showUpgradeDialog(handle.navigator, screen.screenWidth, () => vm.upgrade());
  };

  // The view model can refuse, as it does in youth mode, and then the page stays open. The route
  // is popped only after logout has answered true.
  const logout = async () => {
    if (await vm.logout()) handle.pop();
  };

  // Rows that need a session go through `jumpWithLogin`, which leads a guest to the login screen
  // instead; the about page uses `jumpPage` and opens for everyone. The fan group row has neither
  // a tap handler nor an arrow, as it only shows a number.
  return (
    <CustomScaffold title="设置" backgroundColor="#F3F5F7">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <SettingGroup>
          <SuggestSwitchView vm={vm} onTap={onSwitch} />
        </SettingGroup>
        <SettingGroup>
          <SettingRow label="个人资料" onTap={() => vm.jumpWithLogin(SettingPageType.personalInfo)} />
          <Rule />
          <SettingRow label="账号安全" onTap={() => vm.jumpWithLogin(SettingPageType.security)} />
        </SettingGroup>
        <SettingGroup>
          <CacheRow vm={vm} />
          <Rule />
          <SettingRow label="检查更新" value={`v${ZDUser.instance.packageInfo.version}`} valueStyle={SETTING_VALUE_STYLE} onTap={() => void checkUpdate()} />
          <Rule />
          <SettingRow label="用户协议" onTap={() => web.userAgreement(handle)} />
          <Rule />
          <SettingRow label="隐私协议" onTap={() => void handle.navigator.push(webPageRoute(WEB_PAGES.privateAgreement, { transition: 'slideRight' }))} />
          <Rule />
          <SettingRow label="青少年模式" onTap={() => vm.jumpWithLogin(SettingPageType.youthMode)} />
          <Rule />
          <SettingRow label="KELVARA（凯瓦）" onTap={() => vm.jumpPage(SettingPageType.about)} />
          <Rule />
          <SettingRow label="粉丝群" value={`QQ：${settings.app.fanGroupQQ}`} valueStyle={SETTING_VALUE_STYLE} arrowHidden />
          <Rule />
          <SettingRow label="分享软件" onTap={() => void shareTheApp(handle.navigator)} />
          <Rule />
          <SettingRow label="意见反馈" onTap={() => vm.jumpWithLogin(SettingPageType.feedback)} />
          <Rule />
          <SettingRow label="帮助" onTap={() => web.help(handle, () => {})} />
        </SettingGroup>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '34px 0 100px' }}>
          <button
            type="button"
            className="zd-btn"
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
