/*
 * Takes an account name and a password typed twice, and hands them to a view model that does the
 * work. The screen passes `onCall` on to that view model and closes itself when `complete` answers
 * true.
 */
import { SettingAccountViewModel } from '@/core/viewmodel/mine/setting_account_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';

/** Sets the account name, once, with a password; failures are toasts only. */
export function ZDSettingAccountScreen({ onCall }: { onCall: (ok: boolean) => void }) {
  const handle = useRoute();
  const screen = useScreen();
  // There is no subscription to this view model, so its changes do not redraw the screen; the
  // fields work through their controllers. `onCall` is taken when the view model is created.
  const vm = useDisposable(() => new SettingAccountViewModel(onCall));

  // A false answer leaves the page open with the typed values, so the user can correct them and
  // try again.
  const complete = async () => {
    if (await vm.complete()) handle.pop();
  };

  return (
    <CustomScaffold title="设置账号">
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <p style={{ margin: 0, padding: '10px 16px', background: 'rgba(255, 95, 152, 0.3)', color: '#F53D83', fontSize: 12 }}>账号名可用于登录，且只能设置一次，请慎重</p>
        <div style={{ padding: `24px ${screen.w(24)}px 0`, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CustomTextField label="账号名" controller={vm.accountController} hint="请输入6-12个字母，区分大小写" />
          <CustomTextField label="密码" controller={vm.pwdController} hint="请输入6-30位密码，区分大小写" isPassword obscureText />
          <CustomTextField label="确认密码" controller={vm.confirmPwdController} hint="请确认密码" isPassword obscureText />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', padding: '48px 0' }}>{buildButton(() => void complete(), '完成')}</div>
      </div>
    </CustomScaffold>
  );
}
