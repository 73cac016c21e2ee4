/*
 * Renders password recovery as one route whose body depends on the view model's page type: naming
 * the account, giving the bound e-mail or phone, or setting a new password with a code. Text,
 * error flags and the current page live in the view model, and the component only redraws from
 * them. Edits are reported through vm.changed and buttons call the view model's checks. The last
 * step hands vm.setPassword a callback that pops the route, so the view model decides when the
 * screen closes.
 */
import type { ReactNode } from 'react';
import { LoginResetPasswordPageType, LoginResetPasswordViewModel } from '@/core/viewmodel/login/login_reset_password_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { showImageVerify } from '@/ui/pages/common/zd_image_verify_dialog';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';

const blue = '#3DA7FE';

/**
 * activeElement may be null or a non-HTML node such as an SVG element, hence the instanceof test
 * before blur.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Recovery of a forgotten password, by the bound e-mail address or phone. */
export function ZDForgetPwdScreen() {
  const handle = useRoute();
  const screen = useScreen();
  const vm = useDisposable(() => new LoginResetPasswordViewModel());
  useNotifier(vm);
  const P = LoginResetPasswordPageType;

  const heading = (text: string) => <h1 style={{ margin: '30px 0 8px', fontSize: 24, fontWeight: 'bold', color: '#292929' }}>{text}</h1>;
  const line = (text: ReactNode) => <p style={{ margin: '0 0 24px', fontSize: 14, color: '#69737C' }}>{text}</p>;
  const gap = (h: number) => <div style={{ height: h }} />;
  const button = (text: string, enabled: boolean, onTap: () => void) => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 40 }}>{buildButton(onTap, text, { enabled })}</div>
  );
  const switchLink = (text: string, onTap: () => void) => (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
      <button type="button" style={{ border: 'none', background: 'none', color: blue, fontSize: 14, cursor: 'pointer' }} onClick={onTap}>
        {text}
      </button>
    </div>
  );

  // Serves both code pages. byEmail picks the code controller, error flag, masked address and way
  // of sending, while the two password controllers are common to both. The differing key on
  // CodeRow makes React mount a new row for the other variant, so a countdown running in one is
  // not carried into the other.
  const setPasswordPage = (byEmail: boolean) => {
    const codeController = byEmail ? vm.emailCodeController : vm.phoneCodeController;
    // Only emptiness is tested here: code 1 with passwords a and b already enables the button.
    // Length and equality are not looked at on this level.
    const enabled = codeController.text !== '' && vm.passwordController.text !== '' && vm.confirmController.text !== '';
    return (
      <>
        {heading('设置新密码')}
        {line(
          <>
            验证码将发送<span style={{ color: blue }}>{byEmail ? vm.maskedEmail : vm.maskedPhone}</span>
            {byEmail ? '的邮箱上' : '的手机上'}
          </>,
        )}
        <CodeRow
          key={byEmail ? 'emailCode' : 'phoneCode'}
          label="验证码"
          controller={codeController}
          isError={byEmail ? vm.emailCodeError : vm.phoneCodeError}
          onChanged={() => vm.changed(byEmail ? 'emailCode' : 'phoneCode')}
          onRequestCode={(done) => {
            // By e-mail the row is told of success at once, without waiting for sendEmailCode to
            // settle.
            if (byEmail) {
              void vm.sendEmailCode();
              done(true);
            } else {
              // By phone the row hears nothing until the captcha calls back, so closing the dialog
              // early leaves done uncalled.
              showImageVerify(handle.navigator, vm.captchaPhone, (ok) => done(ok));
            }
          }}
        />
        {gap(12)}
        <CustomTextField
          key="newPassword"
          label="新密码"
          hint="请输入6-30位密码，区分大小写"
          controller={vm.passwordController}
          isPassword
          obscureText
          isError={vm.passwordError}
          onChanged={() => vm.changed('password')}
        />
        {gap(12)}
        <CustomTextField
          key="confirmPassword"
          label="确认密码"
          hint="请再次输入密码"
          controller={vm.confirmController}
          isPassword
          obscureText
          isError={vm.confirmError}
          onChanged={() => vm.changed('confirm')}
        />
        {button('完成', enabled, () => void vm.setPassword(() => handle.pop()))}
      </>
    );
  };

  let page: ReactNode;
  // There is no default case: a new page type without a branch leaves page undefined, which React
  // shows as an empty body.
  switch (vm.type) {
    case P.account:
      page = (
        <>
          {heading('找回密码')}
          {gap(24)}
          <CustomTextField key="account" hint="请输入要找回的账号名" controller={vm.accountController} onChanged={() => vm.changed(null)} />
          {button('下一步', vm.accountController.text !== '', () => void vm.verifyAccount())}
        </>
      );
      break;
    case P.emailInput:
      page = (
        <>
          {heading('找回密码')}
          {line('请输入绑定的邮箱')}
          <CustomTextField key="email" hint="请输入绑定的邮箱" keyboardType="emailAddress" controller={vm.emailController} onChanged={() => vm.changed(null)} />
          {button('下一步', vm.emailController.text !== '', () => vm.checkEmail())}
          {switchLink('通过手机号找回', () => vm.switchToPhone())}
        </>
      );
      break;
    case P.verifyPhone:
      page = (
        <>
          {heading('找回密码')}
          {line('请输入绑定的手机号')}
          <PhoneRow
            controller={vm.phoneController}
            hint="请输入绑定的手机号"
            areaCode={vm.areaCode}
            onAreaCode={() => vm.selectAreaCode(handle.navigator, (code) => vm.chooseAreaCode(code))}
            onChanged={() => vm.changed(null)}
          />
          {button('下一步', vm.phoneController.text !== '', () => {
            // Focus is dropped while the phone input is still mounted, before checkPhone can
            // replace the page.
            hideKeyboard();
            vm.checkPhone();
          })}
          {switchLink('通过邮箱找回', () => vm.switchToEmail())}
        </>
      );
      break;
    case P.setEmailPwd:
      page = setPasswordPage(true);
      break;
    case P.setPhonePwd:
      page = setPasswordPage(false);
      break;
  }

  // The scaffold's title stays empty because each page draws its own heading inside the scrolling
  // area.
  return (
    <CustomScaffold title="">
      <div data-page={vm.type} style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px`, boxSizing: 'border-box' }}>
        {page}
      </div>
    </CustomScaffold>
  );
}
