/*
 * Draws a login with several pages inside one route: vm.type picks the body, so changing page
 * pushes nothing, while the captcha and the agreement dialog are routes laid over it. Text,
 * errors, running requests and the agreement tick live in one LoginViewModel, and the component
 * redraws from it. A sign-in attempt goes to the view model first; if that returns false the
 * agreement dialog opens, and agreeing resumes the attempt through vm.loginOnDialog. Both ways
 * back call popCall before the route goes.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { readText } from '@/core/model/lenient_json';
import { DIALOG_BARRIER_COLOR } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import {
  LoginPageType,
  LoginViewModel,
  maskedBindPhone,
  maskedChoicePhone,
  type AgreementKind,
} from '@/core/viewmodel/login/login_view_model';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { useRoute, useWillPop, type RouteHandle } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { showImageVerify } from '@/ui/pages/common/zd_image_verify_dialog';
import type { ZDLoginScreenProps } from '@/ui/pages/common/zd_login_screen';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { CodeRow } from '@/ui/widgets/zd_code_row';
import { buildButton } from '@/ui/widgets/zd_common_widget';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';
import { PhoneRow } from '@/ui/widgets/zd_phone_row';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import { checkboxRole, linkRole } from '@/ui/widgets/tap';

const blue = '#3DA7FE';
const link = { color: blue, cursor: 'pointer' } as const;

/**
 * Called before a dialog opens or a page is swapped, so the on-screen keyboard does not stay up
 * over the new content. With nothing focused, activeElement is normally the body and the call has
 * no visible effect.
 */
function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Shared by the agreement row and the agreement dialog. The caller passes its own route handle,
 * from which the web pages are opened.
 */
function AgreementLinks({ handle }: { handle: RouteHandle }) {
  const web = new WebViewRoute();
  return (
    <>
      <span
        {...linkRole}
        style={link}
        onClick={(e) => {
          // In the agreement row the parent toggles the tick on click. Without this, opening the
          // text to read it would also tick or untick the box.
          e.stopPropagation();
          web.userAgreement(handle);
        }}
      >
        《KELVARA用户协议》
      </span>
      <span>和</span>
      <span
        {...linkRole}
        style={link}
        onClick={(e) => {
          e.stopPropagation();
          web.privateAgreement(handle);
        }}
      >
        《隐私协议》
      </span>
    </>
  );
}

/** While the login screen shows, the on-screen keyboard lays over the page instead of shrinking it. */
function useKeyboardOverlaysContent(): void {
  // The empty dependency list makes this run on mount and clean up on unmount, so the tag's
  // content is read before the screen has changed it.
  useEffect(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    // Without a viewport tag there is nothing to change and no clean-up to register.
    if (!meta) return undefined;
    const before = meta.content;
    // A content of width=device-width becomes width=device-width,
    // interactive-widget=overlays-content. A tag that already names interactive-widget keeps its
    // own choice.
    if (!/interactive-widget=/.test(before)) meta.content = `${before}, interactive-widget=overlays-content`;
    // Puts back the exact earlier string; otherwise the pages after the login would keep the
    // overlay behaviour.
    return () => {
      meta.content = before;
    };
  }, []);
}

/** The agreement card; only its close icon, "同意并继续" and the back key close it. */
function AgreementWidget({ onAgree }: { onAgree: () => void }) {
  // The close icon pops the route from here, but agreeing only calls onAgree: removing the dialog
  // is then the job of showAgreementDialog. The outer layer ignores pointers and only the card
  // takes them.
  const handle = useRoute();
  const screen = useScreen();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        role="dialog"
        aria-label="请阅读并同意以下协议"
        style={{
          position: 'relative',
          pointerEvents: 'auto',
          margin: `0 ${screen.w(30)}px`,
          width: '100%',
          padding: '32px 20px 24px',
          background: '#fff',
          borderRadius: 13,
          border: `2px solid ${blue}`,
          borderBottomWidth: 5,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          style={{ position: 'absolute', top: 8, right: 8, width: 28, height: 28, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
          onClick={() => handle.pop()}
        >
          {ImageUtil.version4pngImage('close', { size: 20 })}
        </button>
        <div style={{ fontSize: 16, fontWeight: 'bold', color: '#292929', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          请阅读并同意以下协议
        </div>
        <div style={{ margin: '18px 0 24px', fontSize: 13, color: '#69737C' }}>
          <AgreementLinks handle={handle} />
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ZdOrderBtn text="同意并继续" fontSize={15} bold width={200} height={44} textColor="#fff" bgColor={blue} borderColor="#2197F9" borderWidth={2} onTap={onAgree} />
        </div>
      </div>
    </div>
  );
}

function showAgreementDialog(context: Navigator, onAgree: () => void): void {
  hideKeyboard();
  // The builder refers to route while it is still being assigned. That works because the reference
  // is read only on a tap, long after the assignment, and the written-out type spares TypeScript a
  // circular inference.
  const route: Route<void> = new Route<void>({
    name: 'AgreementDialog',
    opaque: false,
    barrierColor: DIALOG_BARRIER_COLOR,
    transition: 'fade',
    builder: () => (
      <AgreementWidget
        onAgree={() => {
          // Removes exactly this route instead of popping whatever is on top, and does so before
          // onAgree. The resumed sign-in may close the login screen, and the dialog must no longer
          // lie above it by then.
          context.removeRoute(route);
          hideKeyboard();
          onAgree();
        }}
      />
    ),
  });
  void context.push(route);
}

/** The login screen's pages: SMS, password, sign-up, phone binding, its code, and the account choice. */
export function ZDLoginPage({ entrySource, popCall }: ZDLoginScreenProps) {
  const handle = useRoute();
  const screen = useScreen();
  const vm = useDisposable(() => new LoginViewModel({ popCall, entrySource, close: () => handle.pop() }));
  useNotifier(vm);
  // An effect runs after React has committed the page, so the view model is told only when there
  // is something to show. Redraws with the same vm do not repeat it.
  useEffect(() => vm.firstFrameShown(), [vm]);
  useKeyboardOverlaysContent();
  // The system back closes the screen from every page, telling the opener first.
  useWillPop(
    useCallback(() => {
      // Returning true lets the pop go ahead. useCallback keeps the same function between redraws
      // until popCall changes.
      popCall?.();
      return true;
    }, [popCall]),
  );

  // Short screens shrink the gaps.
  const gap = (x: number) => (screen.screenHeight >= 700 ? x : (x * screen.screenHeight) / 1000);
  const space = (h: number) => <div style={{ height: h }} />;
  const nav = handle.navigator;

  // The kind remembers which sign-in was interrupted, so that loginOnDialog can carry on with that
  // one after the user agrees.
  const askAgreement = (kind: AgreementKind) => showAgreementDialog(nav, () => void vm.loginOnDialog(kind));
  const onLogin = () => {
    // The page is noted before submitLogin runs, so a page change inside it cannot alter which
    // kind the dialog resumes: free for the SMS page, pwd for the password page.
    const sms = vm.type === LoginPageType.freePasswordSignIn;
    hideKeyboard();
    if (!vm.submitLogin()) askAgreement(sms ? 'free' : 'pwd');
  };
  // Works like onLogin for the two outside accounts: a false answer opens the agreement dialog.
  // The names differ between the two calls, as wechat is passed on as wx.
  const onPlatform = (platform: 'qq' | 'wechat') => {
    if (!vm.tapPlatform(platform)) askAgreement(platform === 'qq' ? 'qq' : 'wx');
  };

  const title = (text: string, top = gap(50)) => <h1 style={{ margin: `${top}px 0 8px`, fontSize: 24, fontWeight: 'bold', color: '#292929' }}>{text}</h1>;
  const note = (text: ReactNode, color = '#A3A3A3') => <p style={{ margin: 0, fontSize: 12, color }}>{text}</p>;
  const centred = (node: ReactNode) => <div style={{ display: 'flex', justifyContent: 'center' }}>{node}</div>;

  // Used by the SMS, password and sign-up pages, which all read the same vm.isAgreement. The tick
  // has no click handler of its own here because its click bubbles up to the row; a second
  // updateAgreement on it would undo the first.
  const agreementRow = (
    // The whole row takes the tap; the tick is the control a keyboard or a screen reader reaches.
    <div
      style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 12, color: '#69737C', cursor: 'pointer', marginTop: 16 }}
      onClick={() => vm.updateAgreement()}
    >
      <span {...checkboxRole} aria-checked={vm.isAgreement} aria-label="同意协议" style={{ display: 'flex' }}>
        {ImageUtil.version4pngImage(vm.isAgreement ? 'zd_select' : 'zd_unselect', { size: 14 })}
      </span>
      <span>&nbsp;已阅读并同意</span>
      <AgreementLinks handle={handle} />
    </div>
  );

  // The icon is hidden from assistive technology, so the label alone names the button.
  const methodItem = (icon: string, label: string, onTap: () => void) => (
    <button
      type="button"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, width: 64, border: 'none', background: 'none', padding: 0, fontSize: 12, color: '#69737C', cursor: 'pointer' }}
      onClick={onTap}
    >
      <span aria-hidden style={{ display: 'flex', width: 44, height: 44 }}>
        {ImageUtil.version4pngImage(icon, { size: 44 })}
      </span>
      {label}
    </button>
  );
  // The third entry offers the other way in: phone while on the password page, account elsewhere.
  // Both call the same tapMethodItem, which leaves the destination to the view model. The empty
  // span has no width but still takes one 24 px gap, which places the three buttons 12 px left of
  // centre.
  const otherMethods = (
    <div style={{ marginTop: gap(80) }}>
      <div style={{ textAlign: 'center', fontSize: 12, color: '#A3A3A3' }}>其他方式登录</div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 24, marginTop: gap(28), marginBottom: gap(50) }}>
        {methodItem('qq_icon', 'QQ', () => onPlatform('qq'))}
        {methodItem('wechat_icon', '微信', () => onPlatform('wechat'))}
        {vm.type === LoginPageType.signIn
          ? methodItem('phone_icon', '手机', () => vm.tapMethodItem())
          : methodItem('account_icon', '账密', () => vm.tapMethodItem())}
        {/* The place of an Apple entry, which this platform does not offer. */}
        <span aria-hidden style={{ width: 0 }} />
      </div>
    </div>
  );
  // Shares the width 38 to 62 after the 12 px gap: a row of 312 px gives 114 and 186.
  const twoButtons = (left: ReactNode, right: ReactNode) => (
    <div style={{ display: 'flex', gap: 12, marginTop: gap(56) }}>
      <div style={{ flex: 38, display: 'flex' }}>{left}</div>
      <div style={{ flex: 62, display: 'flex' }}>{right}</div>
    </div>
  );
  const outlined = (text: string, onTap: () => void) => (
    <button
      type="button"
      style={{ width: '100%', height: 45, border: '2px solid #292929', borderRadius: 13, background: '#fff', fontSize: 16, color: '#292929', cursor: 'pointer' }}
      onClick={onTap}
    >
      {text}
    </button>
  );
  const wide = (node: ReactNode) => <div style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>{node}</div>;

  let page: ReactNode;
  // The pages return fragments in the same place of the tree, so React compares their children
  // when the type changes. The keys on the text fields and code rows keep it from reusing one
  // page's input, with its inner state, for another. There is no default, so a type without a case
  // shows an empty body.
  switch (vm.type) {
    case LoginPageType.freePasswordSignIn:
      page = (
        <>
          {title('免密登录')}
          {note('未注册手机登陆后将自动生成账号')}
          {space(gap(40))}
          <PhoneRow controller={vm.phoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => vm.selectAreaCode(nav)} onChanged={() => vm.refresh()} />
          {space(16)}
          <CodeRow
            key="FreePassword"
            controller={vm.codeController}
            onChanged={() => vm.refresh()}
            onRequestCode={(done) => {
              // A refusal, for instance of an empty phone, must still be reported with
              // done(false); that returns the row to idle so the user can correct the number and
              // tap again.
              if (!vm.smsCodeRequest()) return done(false);
              showImageVerify(nav, vm.captchaPhone, (ok) => {
                // Runs only after a passed check. The page is refreshed first, then the row is
                // told, which starts its countdown.
                vm.refresh();
                done(ok);
              });
            }}
          />
          {agreementRow}
          {space(gap(56))}
          {centred(buildButton(onLogin, '登录', { enabled: vm.phoneController.text !== '' && vm.codeController.text !== '' && !vm.isRunning('sms') }))}
          {otherMethods}
        </>
      );
      break;
    // The button needs both texts and no password request in flight, but not the agreement: a
    // missing tick is dealt with by the dialog that onLogin opens.
    case LoginPageType.signIn:
      page = (
        <>
          {title('密码登录')}
          {space(gap(38))}
          <CustomTextField key="loginAccount" label="账号/邮箱" hint="请输入您的账号/邮箱" controller={vm.accountController} onChanged={() => vm.refresh()} />
          {space(12)}
          <CustomTextField
            key="loginPassword"
            label="密码"
            hint="请输入密码"
            controller={vm.passwordController}
            obscureText
            keyboardType="emailAddress"
            actionText="忘记密码"
            onAction={() => vm.forgetPassword(nav)}
            onChanged={() => vm.refresh()}
          />
          {agreementRow}
          {twoButtons(
            outlined('去注册', () => vm.goRegister()),
            wide(
              buildButton(
                () => {
                  // onLogin drops the focus as well; by then nothing is focused, so the repeat
                  // changes nothing.
                  hideKeyboard();
                  onLogin();
                },
                '登录',
                { enabled: vm.accountController.text !== '' && vm.passwordController.text !== '' && !vm.isRunning('password') },
              ),
            ),
          )}
          {otherMethods}
        </>
      );
      break;
    // The braces give filled a scope of its own; without them the constant would be visible in the
    // other cases of the switch.
    case LoginPageType.signUp: {
      // Tests only that the three fields are not empty; the lengths named in the hints are not
      // checked here. Unlike the two sign-in pages, this one also requires the tick before its
      // button is enabled, so no agreement dialog is needed on the way.
      const filled = vm.registerAccountController.text !== '' && vm.registerPasswordController.text !== '' && vm.registerConfirmController.text !== '';
      page = (
        <>
          {title('注册')}
          {note('*账号名只能设置一次，请慎重', '#FF5F98')}
          {space(gap(38))}
          <CustomTextField
            key="registeredAccount"
            label="账号名"
            hint="请输入6-12个字母，区分大小写"
            controller={vm.registerAccountController}
            isError={vm.accountError}
            onChanged={() => vm.clearAccountError()}
          />
          {space(12)}
          <CustomTextField
            key="registeredPassword"
            label="密码"
            hint="请输入6-30位密码，区分大小写"
            controller={vm.registerPasswordController}
            isPassword
            obscureText
            isError={vm.passwordError}
            onChanged={() => vm.clearPasswordError()}
          />
          {space(12)}
          <CustomTextField
            key="registeredConfirmPassword"
            label="确认密码"
            hint="请再次输入密码"
            controller={vm.registerConfirmController}
            isPassword
            obscureText
            isError={vm.confirmError}
            onChanged={() => vm.clearConfirmError()}
          />
          {agreementRow}
          {twoButtons(
            outlined('去登录', () => {
              // The focus is dropped while the sign-up field is still mounted, before the page is
              // swapped.
              hideKeyboard();
              vm.switchPage(LoginPageType.signIn);
            }),
            wide(buildButton(() => void vm.checkAccount(), '下一步', { enabled: filled && vm.isAgreement && !vm.isRunning('checkAccount') })),
          )}
        </>
      );
      break;
    }
    // The number to bind has its own controller, apart from the one of the SMS page, though both
    // pages show the same vm.areaCode. The code page reads this controller again for its masked
    // number.
    case LoginPageType.bindPhone:
      page = (
        <>
          {title('绑定手机号')}
          {space(gap(40))}
          <PhoneRow controller={vm.bindPhoneController} hint="请输入手机号" areaCode={vm.areaCode} onAreaCode={() => vm.selectAreaCode(nav)} onChanged={() => vm.refresh()} />
          {space(gap(56))}
          {centred(buildButton(() => vm.toPhoneCode(), '下一步', { enabled: vm.bindPhoneController.text !== '' }))}
        </>
      );
      break;
    case LoginPageType.phoneCode: {
      // Two different requests can be started from this page's button. Either one in flight
      // disables it, so a second tap cannot submit the code again.
      const running = vm.isRunning('register') || vm.isRunning('openBind');
      page = (
        <>
          {title('绑定手机号')}
          {note(
            <>
              验证码将发送到手机号：<span style={{ color: blue }}>{maskedBindPhone(vm.bindPhoneController.text)}</span>
            </>,
            '#69737C',
          )}
          {space(gap(40))}
          <CodeRow
            key="BindCode"
            controller={vm.bindPhoneCodeController}
            onChanged={() => vm.refresh()}
            onRequestCode={(done) =>
              showImageVerify(nav, vm.bindCaptchaPhone, (ok) => {
                // No check precedes this captcha, unlike on the SMS page: the number cannot be
                // edited here, and the button on the binding page needs it to be filled in.
                // Closing the captcha early skips both calls, so the row stays idle.
                vm.refresh();
                done(ok);
              })
            }
          />
          {space(gap(56))}
          {centred(
            buildButton(() => vm.submitPhoneCode(), '完成', {
              enabled: vm.bindPhoneCodeController.text !== '' && !running,
            }),
          )}
        </>
      );
      break;
    }
    // A null accountList is drawn as an empty list. A record without a readable name or icon falls
    // back to an empty string and still gives a row that can be tapped; the whole record goes to
    // vm.getToken. The pre-line style is what turns the newline in the sentence into a visible
    // break.
    case LoginPageType.multiAccount:
      page = (
        <>
          {title('选择登录账号')}
          <p style={{ margin: '0 0 24px', fontSize: 14, color: '#69737C', whiteSpace: 'pre-line' }}>
            手机号<span style={{ color: blue }}>{maskedChoicePhone(vm.phoneController.text)}</span>
            {'已绑定以下账号，请选\n此次登录账号'}
          </p>
          {(vm.accountList ?? []).map((record, i) => (
            <button
              key={i}
              type="button"
              style={{
                width: '100%',
                height: 68,
                marginBottom: 12,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '0 16px',
                border: 'none',
                borderRadius: 13,
                background: '#F3F5F7',
                cursor: 'pointer',
              }}
              onClick={() => void vm.getToken(record)}
            >
              <span style={{ width: 42, height: 42, borderRadius: 21, overflow: 'hidden', flex: 'none' }}>
                <NetworkImageUtil imageUrl={readText(record.icon) ?? ''} width={42} height={42} />
              </span>
              <span style={{ flex: 1, textAlign: 'left', fontSize: 15, color: '#292929' }}>{readText(record.nick_name) ?? ''}</span>
              <span aria-hidden style={{ display: 'flex' }}>
                {ImageUtil.version4pngImage('right_arrow', { size: 16 })}
              </span>
            </button>
          ))}
        </>
      );
      break;
  }

  // Both decorations come first and the scaffold lies over them in its own layer, with transparent
  // colours so that they show through. The lower picture's height follows the width: 45 px on a
  // 375 px screen.
  return (
    <div style={{ position: 'relative', height: '100%', background: '#fff', overflow: 'hidden' }}>
      <img alt="" aria-hidden src={ImageUtil.version4assetImage('login_top_bg')} style={{ position: 'absolute', top: 0, right: 0, width: 144, height: 85 }} />
      <img
        alt=""
        aria-hidden
        src={ImageUtil.version4assetImage('login_bottom_bg')}
        style={{ position: 'absolute', left: 0, bottom: 0, width: screen.screenWidth, height: screen.screenWidth * 0.12 }}
      />
      <div style={{ position: 'absolute', inset: 0 }}>
        <CustomScaffold
          title=""
          barColor="transparent"
          backgroundColor="transparent"
          backAction={() => {
            // The bar's back button tells the opener itself and then pops, on every page alike: it
            // does not step back to the previous login page. The order matches the system back
            // handler, and a close by either way is meant to reach popCall once.
            popCall?.();
            handle.pop();
          }}
        >
          <div data-page={vm.type} style={{ height: '100%', overflowY: 'auto', padding: `0 ${screen.w(24)}px`, boxSizing: 'border-box' }}>
            {page}
          </div>
        </CustomScaffold>
      </div>
    </div>
  );
}
