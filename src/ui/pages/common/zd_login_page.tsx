import { useEffect } from 'react';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { DialogUtil } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { debugPrint } from '@/core/services/request_log';
import { LoginViewModel } from '@/core/viewmodel/login/login_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import type { ZDLoginScreenProps } from '@/ui/pages/common/zd_login_screen';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';

const link = { color: '#3DA7FE', cursor: 'pointer' } as const;

function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The SMS sign-in page of the login screen; the other ways in are not there yet. */
export function ZDLoginPage({ entrySource, popCall }: ZDLoginScreenProps) {
  const handle = useRoute();
  const screen = useScreen();
  const vm = useDisposable(() => new LoginViewModel({ popCall, entrySource, close: () => handle.pop() }));
  useNotifier(vm);
  useNotifier(vm.phoneController);
  useNotifier(vm.codeController);
  useEffect(() => {
    LoginAnalytics.trackLoginPageView(vm.entrySource, 'sms_login').catch((e: unknown) => debugPrint(`trackLoginPageView: ${String(e)}`));
  }, [vm]);

  // Short screens shrink the gaps.
  const gap = (x: number) => (screen.screenHeight >= 700 ? x : (x * screen.screenHeight) / 1000);
  const web = new WebViewRoute();

  const onLogin = () => {
    hideKeyboard();
    if (vm.submit()) return;
    DialogUtil.showCommonDialog(handle.navigator, () => void vm.loginOnDialog(), '请阅读并同意以下协议', {
      canBack: true,
      rightText: '同意并继续',
      subText: '《KELVARA用户协议》和《隐私协议》',
    });
  };

  return (
    <CustomScaffold
      title=""
      backAction={() => {
        popCall?.();
        handle.pop();
      }}
    >
      <div style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px`, boxSizing: 'border-box' }}>
        <h1 style={{ margin: `${gap(50)}px 0 8px`, fontSize: 24, color: '#292929' }}>免密登录</h1>
        <p style={{ margin: 0, fontSize: 12, color: '#A3A3A3' }}>未注册手机登陆后将自动生成账号</p>
        <div style={{ height: gap(40) }} />
        <PhoneRow controller={vm.phoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => {}} />
        <div style={{ height: 16 }} />
        <CodeRow controller={vm.codeController} onRequestCode={(done) => void vm.requestCode(done)} />
        <div style={{ height: 16 }} />
        <div role="button" style={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#69737C', cursor: 'pointer' }} onClick={() => vm.updateAgreement()}>
          <span role="checkbox" aria-checked={vm.isAgreement} aria-label="同意协议" style={{ display: 'flex' }}>
            {ImageUtil.version4pngImage(vm.isAgreement ? 'zd_select' : 'zd_unselect', { size: 14 })}
          </span>
          <span>&nbsp;已阅读并同意</span>
          <span
            role="link"
            style={link}
            onClick={(e) => {
              e.stopPropagation();
              web.userAgreement(handle);
            }}
          >
            《KELVARA用户协议》
          </span>
          <span>和</span>
          <span
            role="link"
            style={link}
            onClick={(e) => {
              e.stopPropagation();
              web.privateAgreement(handle);
            }}
          >
            《隐私协议》
          </span>
        </div>
        <div style={{ height: gap(56) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>{buildButton(onLogin, '登录', { enabled: vm.canSubmit })}</div>
      </div>
    </CustomScaffold>
  );
}
