import { AccountSecurityViewModel, maskPhone } from '@/core/viewmodel/mine/account_security_view_model';
import { BindEmailPageType } from '@/core/viewmodel/mine/bind_email_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { bindEmailRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { NotYetNote, SettingGroup, SettingRow } from '@/ui/pages/mine/setting/zd_setting_rows';

/** Account security: the user id, the bound phone and the e-mail binding; the other bindings come later. */
export function ZDAccountSecurityScreen() {
  const handle = useRoute();
  const vm = useDisposable(() => new AccountSecurityViewModel());
  useNotifier(vm);
  const model = vm.model;

  return (
    <CustomScaffold title="账号安全" backgroundColor="#F3F5F7">
      {vm.loaded && model && (
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <SettingGroup>
            <SettingRow label="ID" value={model.id ?? ''} arrowHidden />
          </SettingGroup>
          <SettingGroup>
            <SettingRow label="手机号绑定" value={model.phone === null ? '未绑定' : maskPhone(model.phone)} arrowHidden />
            <SettingRow
              label="邮箱绑定"
              value={model.email ?? '未绑定'}
              onTap={() =>
                void handle.navigator.push(
                  bindEmailRoute(model.email === null ? BindEmailPageType.bindEmail : BindEmailPageType.verifyEmail, () => void vm.reload()),
                )
              }
            />
          </SettingGroup>
          <NotYetNote text="账号、密码、手机号换绑、QQ、微信与注销即将上线" />
        </div>
      )}
    </CustomScaffold>
  );
}
