/*
 * Changes the password along one of two ways, shown as three pages inside a single route. The view
 * model's `type` picks the page: the old-password page and the phone page link to each other, and
 * the new-password page with its SMS code is drawn for the remaining type. All pages share one
 * view model, which holds their controllers and error flags and redraws the screen when it
 * notifies. Both submit buttons go through `finish`, which closes the route only on success.
 */
import { ResetPasswordPageType, ResetPasswordViewModel } from '@/core/viewmodel/mine/reset_password_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { phoneCodePorts } from '@/ui/pages/mine/setting/account_code_openers';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';

const caption = { margin: '32px 0 24px', fontSize: 24, fontWeight: 700, color: '#292929' } as const;
/**
 * Shared by the two buttons that switch between the password way and the phone way.
 */
const link = { display: 'block', margin: '16px auto 0', border: 'none', background: 'none', fontSize: 14, color: '#3DA7FE', cursor: 'pointer' } as const;

/** Changing the password with the old one, or with an SMS code to the bound phone; back closes every page. */
export function ZDResetPasswordScreen() {
  const handle = useRoute();
  const screen = useScreen();
  // The ports are built from this route's navigator, so whatever the view model opens through them
  // is placed on the same stack as this screen.
  const vm = useDisposable(() => new ResetPasswordViewModel(phoneCodePorts(handle.navigator)));
  useNotifier(vm);

  // `run` answers whether the change went through; on false the page stays open with what was
  // typed. One pop leaves the whole screen, since the pages are not routes of their own.
  const finish = async (run: () => Promise<boolean>) => {
    if (await run()) handle.pop();
  };

  let page;
  if (vm.type === ResetPasswordPageType.oldPwd) {
    // Each page has its own `key`. Without it React would match the outer `div` of the old and new
    // page and could reuse fields at the same position; with it a change of page mounts fresh
    // elements. Typed text lives in the view model's controllers, not in these elements. Each
    // field clears only its own error flag when edited, so marks on the others stay.
    page = (
      <div key="oldPwd" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 24 }}>
        <CustomTextField label="原密码" controller={vm.oldPwdController} hint="请输入原密码" isPassword obscureText isError={vm.oldPwdError} onChanged={() => vm.clearError('oldPwdError')} />
        <CustomTextField label="新密码" controller={vm.newPwdController} hint="请输入6-30位密码，区分大小写" isPassword obscureText isError={vm.newPwdError} onChanged={() => vm.clearError('newPwdError')} />
        <CustomTextField label="确认密码" controller={vm.confirmPwdController} hint="请再次输入" isPassword obscureText isError={vm.confirmPwdError} onChanged={() => vm.clearError('confirmPwdError')} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }}>{buildButton(() => void finish(() => vm.setPwdByOldPwd()), '提交')}</div>
        <button type="button" style={link} onClick={() => vm.showPage(ResetPasswordPageType.verifyPhone)}>
          通过手机号修改
        </button>
      </div>
    );
  } else if (vm.type === ResetPasswordPageType.verifyPhone) {
    // The button does not navigate: `verifyPhone` works on the view model, and another page
    // appears only if `type` changes and the screen is notified. The area code is likewise read
    // back from the view model after `selectAreaCode`.
    page = (
      <div key="verifyPhone">
        <h1 style={caption}>验证手机号</h1>
        <PhoneRow controller={vm.phoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => void vm.selectAreaCode()} isError={vm.phoneError} onChanged={() => vm.clearError('phoneError')} />
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>{buildButton(() => vm.verifyPhone(), '下一步')}</div>
        <button type="button" style={link} onClick={() => vm.showPage(ResetPasswordPageType.oldPwd)}>
          通过密码修改
        </button>
      </div>
    );
  } else {
    // Reached for any type other than the two tested above. `marginBottom` stands after the
    // spread, so the heading keeps 32 above but has 8 below instead of the 24 from `caption`. The
    // password fields use controllers and error flags separate from those of the old-password
    // page, so the two ways do not mix their input.
    page = (
      <div key="setPassword">
        <h1 style={{ ...caption, marginBottom: 8 }}>设置新密码</h1>
        <p style={{ margin: '0 0 24px', fontSize: 12, color: '#69737C' }}>
          验证码将发送到手机号：<span style={{ color: '#3DA7FE' }}>{vm.maskedPhone}</span>
        </p>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CodeRow controller={vm.codeController} isError={vm.codeError} onChanged={() => vm.clearError('codeError')} onRequestCode={(done) => void vm.requestCode(done)} />
          <CustomTextField label="新密码" controller={vm.phoneNewPwdController} hint="请输入6-30位密码，区分大小写" isPassword obscureText isError={vm.phoneNewPwdError} onChanged={() => vm.clearError('phoneNewPwdError')} />
          <CustomTextField label="确认密码" controller={vm.phoneConfirmPwdController} hint="请确认密码" isPassword obscureText isError={vm.phoneConfirmPwdError} onChanged={() => vm.clearError('phoneConfirmPwdError')} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>{buildButton(() => void finish(() => vm.setPassword()), '完成')}</div>
      </div>
    );
  }

  // The scaffold and scroll area stay mounted while the keyed page inside them changes.
  return (
    <CustomScaffold title="修改密码">
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px 32px`, boxSizing: 'border-box' }}>{page}</div>
    </CustomScaffold>
  );
}
