/*
 * Draws youth mode as a single route whose content is one of eight pages, chosen by the view
 * model's type. Taps and typed PINs go to the view model, which holds the text controllers and the
 * agreement flag; when it notifies, the screen renders again and the switch in YouthPage picks the
 * page to show. Moving between the pages therefore pushes no route, while the legal texts do open
 * as web pages on top. Most PIN steps share one layout and differ in their controller, input
 * filters and action.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { buildButton } from '@/core/utils/build_button';
import { ImageUtil } from '@/core/utils/image_util';
import {
  YouthModeViewModel,
  digitsOnly,
  pinLength,
  type YouthModePageType,
} from '@/core/viewmodel/mine/youth_mode_view_model';
import { useRoute } from '@/platform/navigator/route_context';
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController, TextInputFormatter } from '@/platform/provider/text_editing_controller';
import { useDisposable } from '@/platform/provider/use_owned';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { WEB_PAGES, webPageRoute, type WebPage } from '@/ui/pages/mall/web_view_route';
import { CustomTextField } from '@/ui/widgets/zd_custom_textfield';

const BLUE = '#3DA7FE';
const DARK = '#292929';
const GREY = '#69737C';
const PARAGRAPHS = [
  '为呵护未成年人健康成长，KELVARA特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。',
  '在青少年模式中，KELVARA精选了一批适合青少年使用的壁纸内容。在该模式下，用户将无法使用钱包等功能',
  '开启青少年模式，需先设置独立密码，如忘记密码可通过找回密码重置。',
];
/**
 * Used where a new PIN is chosen: the length limit and digits only. Both new-PIN fields, for
 * switching on and for changing, must use it so that they accept the same input.
 */
const NEW_PIN: readonly TextInputFormatter[] = [pinLength, digitsOnly];
/**
 * Used where a PIN is repeated or an existing one is entered; only the length is limited, and the
 * input is left to the view model to judge.
 */
const PIN: readonly TextInputFormatter[] = [pinLength];

/**
 * The minimum height with border-box sizing lets a short page fill the scroller without its
 * padding causing a scroll bar, while a longer page can still grow. The const assertion keeps
 * values such as 'column' as literal types, which the style prop requires.
 */
const column = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '24px 28px 40px', boxSizing: 'border-box', minHeight: '100%' } as const;
const title = { margin: '8px 0 12px', fontSize: 18, fontWeight: 700, color: DARK } as const;
const line = { margin: '0 0 20px', fontSize: 14, color: GREY, alignSelf: 'stretch' } as const;
const link = { border: 0, padding: 0, background: 'none', color: BLUE, fontSize: 14 } as const;

/**
 * Youth mode: switching it on with a new guardian PIN, off with the PIN, changing the PIN, and how to get a
 * forgotten one back. Every way out closes the whole screen without a result.
 */
export function ZDYouthModelScreen() {
  const handle = useRoute();
  // The view model gets closing as a callback and so needs no knowledge of navigation. It is made
  // once for the screen, which lets the steps of one flow share what was typed on earlier pages.
  const vm = useDisposable(() => new YouthModeViewModel(() => handle.pop()));
  // Subscribes the whole screen. The pages below take the view model as a plain prop and do not
  // listen themselves, so without this line a change of type or agreement would not be drawn.
  useNotifier(vm);
  // Leaves the view model's type alone, so the user comes back to the page the link was tapped on.
  const open = (page: WebPage) => void handle.navigator.push(webPageRoute(page, { transition: 'slideRight' }));
  return (
    <CustomScaffold title="">
      <div data-page={vm.type} style={{ height: '100%', overflowY: 'auto' }}>
        <YouthPage vm={vm} type={vm.type} open={open} />
      </div>
    </CustomScaffold>
  );
}

function YouthPage({ vm, type, open }: { vm: YouthModeViewModel; type: YouthModePageType; open: (page: WebPage) => void }) {
  // There is no default case, so a new page type needs its own case here.
  switch (type) {
    case 'notOpen':
      // The button that starts the flow stays disabled until the agreement is ticked.
      return (
        <div style={column}>
          <Banner text="青少年模式未开启" />
          <Paragraphs />
          <div style={{ height: 24 }} />
          {buildButton(() => vm.openYouthMode(), '开启青少年模式', { enabled: vm.isAgreement })}
          <div
            style={{ display: 'flex', alignItems: 'center', marginTop: 14, fontSize: 12, color: GREY }}
            onClick={(e) => {
              // The whole line works as the tick box: the tick button has no handler of its own
              // and its click bubbles up to here, as does a tap on "和". Elements marked data-link
              // are left out, otherwise opening a legal text would also flip the agreement. A new
              // link in this line needs the same mark.
              if (!(e.target as Element).closest('[data-link]')) vm.updateAgreement();
            }}
          >
            <button type="button" aria-pressed={vm.isAgreement} style={{ display: 'flex', alignItems: 'center', border: 0, padding: 0, background: 'none', fontSize: 12, color: GREY }}>
              {ImageUtil.version4pngImage(vm.isAgreement ? 'zd_select' : 'zd_unselect', { size: 16 })}
              <span style={{ whiteSpace: 'pre' }}> 已阅读并同意</span>
            </button>
            <button type="button" data-link style={{ ...link, fontSize: 12 }} onClick={() => open(WEB_PAGES.disclaimer)}>
              免责条款
            </button>
            <span>和</span>
            <button type="button" data-link style={{ ...link, fontSize: 12 }} onClick={() => open(WEB_PAGES.youthNotice)}>
              青少年须知
            </button>
          </div>
        </div>
      );
    case 'protected':
      // Neither button changes anything yet: each only shows the page that asks for the current
      // PIN.
      return (
        <div style={column}>
          <Banner text="青少年模式保护中" />
          <Paragraphs />
          <button type="button" style={{ ...link, marginTop: 4 }} onClick={() => open(WEB_PAGES.disclaimer)}>
            免责条款
          </button>
          <button type="button" style={{ ...link, marginTop: 8 }} onClick={() => open(WEB_PAGES.youthNotice)}>
            青少年须知
          </button>
          <div style={{ height: 28 }} />
          {buildButton(() => vm.show('closeYouthMode'), '关闭青少年模式')}
          <div style={{ height: 16 }} />
          {buildButton(() => vm.show('changePassword'), '修改密码', { bgColor: '#FFFFFF', borderColor: DARK, textStyle: { color: DARK, fontSize: 16, fontWeight: 700 } })}
        </div>
      );
    case 'notOpenSetPassword':
      return (
        <PinPage title="设置密码" line="开启青少年模式，需先设置独立密码" controller={vm.setPwdController} formatters={NEW_PIN} button="下一步" onTap={() => vm.setPassword()} />
      );
    case 'notOpenConfirmPassword':
      // The repeated PIN has a controller separate from the first entry, so both values are at
      // hand when the flow is completed.
      return <PinPage title="确认密码" controller={vm.confirmPwdController} formatters={PIN} button="完成" onTap={() => void vm.confirmPassword()} />;
    case 'closeYouthMode':
      // The way to a forgotten PIN is passed as a child, which PinPage places under its button;
      // the page for changing the PIN does the same.
      return (
        <PinPage title="关闭青少年模式" line="请输入独立密码" controller={vm.closePwdController} formatters={PIN} button="确定" onTap={() => void vm.closeYouthMode()}>
          <Forgot onTap={() => vm.show('forgetPwd')} />
        </PinPage>
      );
    case 'changePassword':
      return (
        <PinPage title="修改密码" line="请输入当前密码" controller={vm.currentPwdController} formatters={PIN} button="下一步" onTap={() => void vm.changePassword()}>
          <Forgot onTap={() => vm.show('forgetPwd')} />
        </PinPage>
      );
    case 'changePasswordSetNew':
      // Laid out by hand because the button belongs at the bottom. The fixed height gives the
      // flexible spacer room to fill, and its minimum of 24 keeps the field and the button apart
      // on a low screen.
      return (
        <div style={{ ...column, height: '100%' }}>
          <h2 style={{ ...title, fontSize: 22 }}>设置新密码</h2>
          <p style={line}>请输入新密码</p>
          <div style={{ alignSelf: 'stretch' }}>
            <CustomTextField controller={vm.newPwdController} keyboardType="number" obscureText inputFormatters={NEW_PIN} />
          </div>
          <div style={{ flex: 1, minHeight: 24 }} />
          {buildButton(() => void vm.changePasswordSetNew(), '确认')}
        </div>
      );
    case 'forgetPwd':
      return <ForgetPage />;
  }
}

/**
 * The box has the picture's exact size and may not shrink, so the text, placed from the right and
 * bottom edges, keeps its spot on the picture. The empty alt marks the picture as decoration; the
 * words are real text.
 */
function Banner({ text }: { text: string }) {
  return (
    <div style={{ position: 'relative', width: 260, height: 74, flex: 'none' }}>
      <img src={ImageUtil.version4assetImage('youth_mode_bg')} alt="" width={260} height={74} style={{ display: 'block' }} />
      <span style={{ position: 'absolute', right: 18, bottom: 12, fontSize: 18, fontWeight: 700, color: '#1DB77A' }}>{text}</span>
    </div>
  );
}

function Paragraphs() {
  // Each paragraph's text is also its key, so the entries of PARAGRAPHS must differ from one
  // another.
  return (
    <div style={{ marginTop: 20, alignSelf: 'stretch' }}>
      {PARAGRAPHS.map((p) => (
        <p key={p} style={{ margin: '0 0 12px', fontSize: 14, lineHeight: '22px', color: GREY }}>
          {p}
        </p>
      ))}
    </div>
  );
}

interface PinPageProps {
  title: string;
  line?: string;
  controller: TextEditingController;
  formatters: readonly TextInputFormatter[];
  button: string;
  onTap: () => void;
  children?: ReactNode;
}

/**
 * The title and line props are renamed on the way in because the module's style objects have the
 * same names and are used below; without the renaming the strings would hide the styles. A missing
 * or empty line leaves its paragraph out.
 */
function PinPage({ title: heading, line: text, controller, formatters, button, onTap, children }: PinPageProps) {
  return (
    <div style={column}>
      <h2 style={title}>{heading}</h2>
      {text && <p style={line}>{text}</p>}
      <div style={{ alignSelf: 'stretch' }}>
        <CustomTextField controller={controller} hint="请输入密码" keyboardType="number" isPassword obscureText inputFormatters={formatters} />
      </div>
      <div style={{ height: 32 }} />
      {buildButton(onTap, button)}
      {children}
    </div>
  );
}

function Forgot({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ marginTop: 16, border: 0, padding: 0, background: 'none', fontSize: 14, color: GREY }}>
      忘记密码？<span style={{ color: BLUE }}>点击找回</span>
    </button>
  );
}

/**
 * Nothing is entered or sent here: the page only explains how to ask for help, with the group
 * number taken from the settings.
 */
function ForgetPage() {
  const body = { margin: '0 0 12px', fontSize: 14, lineHeight: '24px', color: GREY, alignSelf: 'stretch' } as const;
  return (
    <div style={column}>
      <h2 style={{ ...title, alignSelf: 'stretch', textAlign: 'center' }}>青少年模式找回密码</h2>
      <p style={body}>
        若您需要重置青少年模式的密码
        <br />
        <br />
        请您添加QQ群：{settings.app.fanGroupQQ}
        <br />
        并备注“<span style={{ color: DARK }}>青少年模式密码找回+您的手机号/QQ/微信</span>”。
      </p>
      <p style={body}>管理员通过后会帮您尽快找回密码。</p>
      <p style={body}>您所提供的资料仅用于密码找回申诉，我们不会泄露您的个人信息。</p>
    </div>
  );
}
