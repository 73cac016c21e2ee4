/*
 * Shows the signed-in user's account record as rows and sends taps on them to the view model. The
 * view model asks for pages by type through a small set of ports, and this code turns that type
 * into a route, passing along a reload callback where the page changes the record. QQ and WeChat
 * are handled without leaving the screen: an unbound one starts authorisation, a bound one asks
 * first in a dialog.
 */
import { useEffect } from 'react';
import { DialogUtil } from '@/core/utils/dialog_util';
import {
  AccountSecurityPageType,
  AccountSecurityViewModel,
  maskPhone,
  type AccountSecurityParams,
  type AccountSecurityPorts,
} from '@/core/viewmodel/mine/account_security_view_model';
import { currentUserId } from '@/core/viewmodel/mine/account_ports';
import { BindEmailPageType } from '@/core/viewmodel/mine/bind_email_view_model';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { PlatformAuth } from '@/platform/sdk/platform_auth';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { logoffAccountRoute } from '@/ui/pages/mine/setting/account_pages_routes';
import { bindEmailRoute, bindPhoneRoute, resetPasswordRoute, settingAccountRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { SettingRow } from '@/ui/pages/mine/setting/zd_setting_rows';
import { ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

function routeOf(type: AccountSecurityPageType, params: AccountSecurityParams = {}): Route<unknown> {
  const reload = params.callBackMethod ?? (async () => {});
  switch (type) {
    case AccountSecurityPageType.account:
      // This is the one route that hands its result on to reload; the phone and e-mail routes call
      // it without an argument.
      return settingAccountRoute((ok) => void reload(ok));
    case AccountSecurityPageType.settingPassword:
      return resetPasswordRoute();
    case AccountSecurityPageType.bindPhone:
      return bindPhoneRoute(() => void reload());
    case AccountSecurityPageType.bindEmail:
      // Without a type in the parameters the e-mail page opens as a first binding.
      return bindEmailRoute(params.type ?? BindEmailPageType.bindEmail, () => void reload());
    default:
      return logoffAccountRoute();
  }
}

/**
 * Keeps the navigator and the platform sign-in out of the view model, which sees these two
 * functions only.
 */
function securityPorts(navigator: Navigator): AccountSecurityPorts {
  return {
    open: (type, params) => void navigator.push(routeOf(type, params)),
    getPlatformUser: (platform) => PlatformAuth.getUser(platform),
  };
}

const UNBIND_TEXTS = {
  qq: { title: '是否解除QQ绑定', sub: '解除后将无法使用QQ号登录' },
  wechat: { title: '是否解除微信绑定', sub: '解除后将无法使用微信登录' },
} as const;

function Divider() {
  return <div style={{ height: 1, background: '#EEF0F2' }} />;
}

/** Account security: the record's rows, QQ and WeChat bindings in place, and the screens that change the rest. */
export function ZDAccountSecurityScreen() {
  const handle = useRoute();
  const vm = useDisposable(() => new AccountSecurityViewModel(securityPorts(handle.navigator)));
  useNotifier(vm);
  // The arrow returns whatever start returns, and React takes that as the effect's cleanup, so
  // start must return a function or nothing.
  useEffect(() => vm.start(), [vm]);
  const model = vm.model;

  const askUnbind = (platform: 'qq' | 'wechat') => {
    const texts = UNBIND_TEXTS[platform];
    DialogUtil.showCommonDialog(handle.navigator, () => void (platform === 'qq' ? vm.unBindQQ() : vm.unBindWechat()), texts.title, {
      subText: texts.sub,
      leftText: '取消',
      rightText: '确定',
    });
  };

  // The error view needs a failed load with nothing loaded before, so a later failure leaves the
  // rows on screen; until the first answer neither branch draws anything. In the rows null means
  // unset and an empty string counts as set: a qqName of '' would lead to the unbinding question,
  // not to authorisation.
  return (
    <CustomScaffold title="账号安全" backgroundColor="#F3F5F7">
      {vm.loadFailed && !vm.loaded && <ZDNetworkErrorWidget onRetry={() => void vm.firstLoad()} />}
      {vm.loaded && model && (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <SettingRow label="ID" value={currentUserId()} arrowHidden />
          <SettingRow label="账号" value={model.account ?? '未设置'} onTap={() => vm.tapAccount()} />
          <SettingRow label="密码" value={model.account === null ? '未设置' : '已设置'} onTap={() => vm.tapPassword()} />
          <Divider />
          <SettingRow label="手机号绑定" value={model.phone === null ? '未绑定' : maskPhone(model.phone)} onTap={() => vm.tapPhone()} />
          <SettingRow label="邮箱绑定" value={model.email ?? '未绑定'} onTap={() => vm.tapEmail()} />
          <div style={{ height: 8 }} />
          <SettingRow label="QQ" value={model.qqName ?? '未绑定'} onTap={() => (model.qqName === null ? void vm.authToQQ() : askUnbind('qq'))} />
          <SettingRow label="微信" value={model.wxName ?? '未绑定'} onTap={() => (model.wxName === null ? void vm.authToWechat() : askUnbind('wechat'))} />
          <Divider />
          <SettingRow label="账号注销" onTap={() => vm.jumpPage(AccountSecurityPageType.logoff)} />
        </div>
      )}
    </CustomScaffold>
  );
}
