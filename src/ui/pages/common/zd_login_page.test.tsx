/*
 * Drives the login screen through a Navigator and the development service, then checks the route
 * stack, toasts, recorded requests and visible text. openLogin enters through ZDUser.toLogin as a
 * gated control would, while openWithPopCall pushes the screen directly to count popCall. The
 * service, the user singleton, the preferences and the toast spy are shared by the tests, so they
 * are reset before each one, and planted answers must come after that reset. passCaptcha solves
 * only the first puzzle served.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { PUZZLE_GAPS, STAND_IN_SMS_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser, type GateStep } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { imageVerifyGeometry } from '@/core/viewmodel/login/image_verify_view_model';
import { AREA_CODE_JSON } from '@/core/viewmodel/login/area_code_model';
import { MemoryAssetBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { installScriptedHost, type HostScript } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';
import { ZDLoginScreen } from '@/ui/pages/common/zd_login_screen';
import { linkShell } from '@/ui/pages/main/shell_links';

const control = controlClient();
/**
 * A spy without a replacement: the real toast still runs, and the recorded calls feed lastToast.
 */
const toast = vi.spyOn(HudUtil, 'toast');
const SEND_CODE = servicePath('account', '/author/common/sendCode');
const SMS_LOGIN = servicePath('account', '/author/people/newRegV1');
const SEED_PHONE = '13810000000'; // user 20001 of the seeds
let restoreHost: () => void;
// The QQ user the host's SDK answers with; the stand-in does not know it yet.
const script: HostScript = { [`${SHARE_CHANNEL}#getUser`]: { state: 'success', user: { dbInfo: JSON.stringify({ userID: 'qq-new', nickname: 'Q', icon: '' }) } } };

// The scripted host is in place before a screen mounts, and its undo function is kept for
// afterAll.
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreHost = installScriptedHost(script);
  linkShell();
});
afterAll(() => restoreHost());
// Assertions on exact request lists and on the first puzzle rely on the service reset. Without
// mockClear, lastToast could return a message of the preceding test.
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  toast.mockClear();
});
// Runs after a failed test too, so faked intervals or a planted asset bundle do not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  setAssetBundle(null);
});

/**
 * Lists the stack from bottom to top, so comparing it exactly also proves that no dialog is left
 * open.
 */
const routeNames = (navigator: Navigator) => navigator.routes.map((r) => r.name);

/**
 * With strict set, React's development build renders twice and runs effects as set-up, clean-up,
 * set-up.
 */
function mount(navigator: Navigator, strict: boolean): void {
  const host = <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
}

/** A guest taps a gated control: the login screen opens over the home page. */
async function openLogin(strict = false): Promise<{ navigator: Navigator; steps: GateStep[] }> {
  const navigator = new Navigator({ animated: false });
  mount(navigator, strict);
  const steps: GateStep[] = [];
  // void discards the result of toLogin; a promise returned from the callback would turn act into
  // its asynchronous form, which must be awaited.
  act(() => void ZDUser.instance.toLogin(navigator, { entrySource: 'wallpaper_detail_download', callback: (s) => steps.push(s) }));
  // The page's code is fetched on first opening, which a loaded machine can take over a second to transform.
  await screen.findByText('免密登录', undefined, { timeout: 10_000 });
  return { navigator, steps };
}

/** The screen opened with a popCall, as a few screens do. */
async function openWithPopCall(): Promise<{ navigator: Navigator; popCalls: () => number }> {
  // Handed out as a getter, because returning the number itself would freeze it at 0.
  const navigator = new Navigator({ animated: false });
  mount(navigator, false);
  let popCalls = 0;
  act(() => void navigator.push(new Route({ name: 'ZDLoginScreen', builder: () => <ZDLoginScreen entrySource="mine_profile_header" popCall={() => (popCalls += 1)} /> })));
  await screen.findByText('免密登录', undefined, { timeout: 10_000 });
  return { navigator, popCalls: () => popCalls };
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
/**
 * Sets the whole value in one change event, so a second call for the same field replaces the text
 * instead of adding to it.
 */
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
/**
 * getByRole throws on no match and on several, so the name must be unique on the screen at that
 * moment.
 */
const button = (name: string) => screen.getByRole('button', { name });
const lastToast = () => toast.mock.calls.at(-1)?.[0];

/** The captcha, once its first puzzle is shown. */
async function captcha(): Promise<HTMLElement> {
  // Counting sources that begin as PNG data waits for both the large picture and the piece;
  // dragging is pointless before they are there.
  const card = await screen.findByTestId('ZDImageVerify');
  // The first request of a file also loads the HTTP client's code: allow for that on a busy machine.
  await vi.waitFor(() => expect(card.querySelectorAll('img[src^="data:image/png"]')).toHaveLength(2), { timeout: 5000 });
  return card;
}

/** Slides the captcha's handle to the first puzzle's gap and lets go. */
async function passCaptcha(): Promise<void> {
  const card = await captcha();
  // The second argument has to agree with RDimen.isPad, which the component passes; otherwise the
  // rate, and with it the slide, would be off.
  const { rate } = imageVerifyGeometry(ScreenUtil.screenWidth, ScreenUtil.screenWidth >= 420);
  const handle = within(card).getByTestId('verify-handle');
  fireEvent.pointerDown(handle, { clientX: 10, pointerId: 1 });
  // The gap is in picture pixels and the drag in screen pixels. A gap of 200 at a rate of 0.5
  // means moving from 10 to 110, which the component reads as a step of 100.
  fireEvent.pointerMove(handle, { clientX: 10 + PUZZLE_GAPS[0]! * rate, pointerId: 1 });
  fireEvent.pointerUp(handle, { pointerId: 1 });
}

describe('ZDLoginScreen, sign-in by SMS code', () => {
  it('an empty phone gets "请输入正确手机号码" and no captcha; the code button can be tapped again at once', async () => {
    const { navigator } = await openLogin();
    fireEvent.click(screen.getByText('获取验证码'));
    expect(lastToast()).toBe('请输入正确手机号码');
    expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen']);
    // The refused request must have returned the row to idle: only the phone is filled in between
    // the two taps.
    type('请输入手机号', SEED_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen', 'ZDImageVerify']);
    await captcha();
  });

  it('the captcha sends the code to area code + phone, the row counts from 59, and the seed user signs in', async () => {
    const { navigator, steps } = await openLogin();
    expect(button('登录')).toBeDisabled();
    type('请输入手机号', SEED_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    // The countdown's clock is faked; the captcha's 300 ms step runs on its own.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await passCaptcha();
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen']), { timeout: 5000 });
    // The area code goes without its plus sign, giving 8613810000000, and the single entry proves
    // the code was sent once.
    expect((await control.requests({ path: SEND_CODE })).map((r) => (r.body as { phone: string }).phone)).toEqual([`86${SEED_PHONE}`]);
    // The label has not changed yet because the row first shows a number on its first tick, one
    // faked second later.
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeInTheDocument();
    vi.useRealTimers();

    type('请输入验证码', STAND_IN_SMS_CODE);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(button('登录'));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页']));
    expect(ZDUser.instance.userInfo.peopleId).toBe('20001');
    // The gate reports once on opening the login and once on returning from it.
    expect(steps).toEqual(['to', 'back']);
    expect(lastToast()).toBe('登录成功');
  });

  it('a captcha closed by its button leaves the row idle', async () => {
    const { navigator } = await openLogin();
    type('请输入手机号', SEED_PHONE);
    fireEvent.click(screen.getByText('获取验证码'));
    await captcha();
    fireEvent.click(button('关闭'));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen']));
    // A dismissed captcha gives no callback, so the countdown must not have started.
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('without the agreement the dialog asks; its close icon keeps the screen, "同意并继续" signs in', async () => {
    const { navigator } = await openLogin();
    // The sign-in answer is planted, so the code 1 typed below need not match a sent one. A single
    // record signs in directly, whereas two records lead to the account choice.
    await control.fault({ path: SMS_LOGIN, body: { success: true, data: [{ people_id: '20001', token: 'tk-20001' }] } });
    type('请输入手机号', SEED_PHONE);
    type('请输入验证码', '1');
    fireEvent.click(button('登录'));
    expect(await screen.findByText('请阅读并同意以下协议')).toBeInTheDocument();
    // Searching inside the dialog keeps the query on the card's own close button.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen']));
    // Closing the card agreed to nothing, so the same tap has to bring it up again.
    fireEvent.click(button('登录'));
    fireEvent.click(await screen.findByRole('button', { name: '同意并继续' }));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页']));
    expect(ZDUser.instance.isLogin).toBe(true);
  });

  it('a picked area code shows in the phone row and leads the captcha phone', async () => {
    // Planted before the screen opens, so the picker reads these two entries; the last part of
    // each is the dialling code.
    setAssetBundle(new MemoryAssetBundle({ [AREA_CODE_JSON]: JSON.stringify(['Z-中国-86', 'X-香港-852']) }));
    const { navigator } = await openLogin();
    fireEvent.click(screen.getByText('+86'));
    fireEvent.click(await screen.findByRole('button', { name: /香港/ }, { timeout: 3000 }));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen']));
    expect(screen.getByText('+852')).toBeInTheDocument();
    type('请输入手机号', '61234567');
    fireEvent.click(screen.getByText('获取验证码'));
    await passCaptcha();
    // 852 and 61234567 are joined without a separator or a plus sign.
    await vi.waitFor(async () => expect((await control.requests({ path: SEND_CODE })).map((r) => (r.body as { phone: string }).phone)).toEqual(['85261234567']));
  });
});

describe('ZDLoginScreen, pages', () => {
  it('the password page masks the password without a toggle and opens the recovery screen from "忘记密码"', async () => {
    const { navigator } = await openLogin();
    fireEvent.click(button('账密'));
    expect(screen.getByText('密码登录')).toBeInTheDocument();
    expect(field('请输入密码')).toHaveAttribute('type', 'password');
    // A show or hide toggle would be an unpressed button. queryByRole returns null instead of
    // throwing, which a check for absence needs.
    expect(screen.queryByRole('button', { pressed: false })).toBeNull();
    fireEvent.click(screen.getByText('忘记密码'));
    expect(await screen.findByText('找回密码', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(routeNames(navigator)).toEqual(['首页', 'ZDLoginScreen', 'ZDForgetPwdScreen']);
  });

  it('"下一步" of the sign-up stays disabled until all three fields hold text and the agreement is ticked', async () => {
    await openLogin();
    fireEvent.click(button('账密'));
    fireEvent.click(button('去注册'));
    // Each round checks before it types, covering zero, one and two filled fields. The check after
    // the loop covers three filled fields without the tick.
    for (const [hint, text] of [['请输入6-12个字母，区分大小写', 'newname1'], ['请输入6-30位密码，区分大小写', 'secret1'], ['请再次输入密码', 'secret1']] as const) {
      expect(button('下一步')).toBeDisabled();
      type(hint, text);
    }
    expect(button('下一步')).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(button('下一步')).toBeEnabled();
  });

  // Each row pairs a page's name with the steps that reach it from the SMS page; the shared body
  // then goes back from there.
  it.each([
    ['signUp', async () => {
      fireEvent.click(button('账密'));
      fireEvent.click(button('去注册'));
      await screen.findByText('注册');
    }],
    ['multiAccount', async () => {
      // Two records in the answer make the screen ask which account to use.
      await control.fault({ path: SMS_LOGIN, body: { success: true, data: [{ people_id: '20003', nick_name: '甲' }, { people_id: '20004', nick_name: '乙' }] } });
      type('请输入手机号', '13900000002');
      type('请输入验证码', '1');
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
      fireEvent.click(button('登录'));
      await screen.findByText('选择登录账号');
      expect(screen.getByText('139****0002')).toBeInTheDocument();
    }],
    ['bindPhone', async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
      // The scripted QQ user is unknown to the service, which is why phone binding follows.
      fireEvent.click(button('QQ'));
      await screen.findByText('绑定手机号');
    }],
    ['phoneCode', async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
      fireEvent.click(button('QQ'));
      await screen.findByText('绑定手机号');
      type('请输入手机号', '13912345678');
      fireEvent.click(button('下一步'));
      // This page masks with three stars, while the account choice above uses four.
      expect(await screen.findByText('139***5678')).toBeInTheDocument();
    }],
  ])('back on %s closes the whole screen and calls popCall', async (_page, reach) => {
    const { navigator, popCalls } = await openWithPopCall();
    await reach();
    fireEvent.click(button('返回'));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页']));
    // The back button and the system back handler both call popCall, so the exact count shows that
    // one close does not trigger both.
    expect(popCalls()).toBe(1);
  });

  it('while it shows, the keyboard lays over the page instead of shrinking it', async () => {
    // The tag must exist before the screen mounts, because the login page looks for it in a mount
    // effect.
    const meta = Object.assign(document.createElement('meta'), { name: 'viewport', content: 'width=device-width' });
    document.head.append(meta);
    const { navigator } = await openLogin(true);
    // StrictMode runs that effect twice, so an exact match also shows that the suffix is not added
    // a second time.
    expect(meta.content).toBe('width=device-width, interactive-widget=overlays-content');
    fireEvent.click(button('返回'));
    await vi.waitFor(() => expect(routeNames(navigator)).toEqual(['首页']));
    await vi.waitFor(() => expect(meta.content).toBe('width=device-width'));
    meta.remove();
  });

  // Each expectation depends on a redraw after a view model change, so it fails if the double
  // mount leaves the page attached to a disposed view model.
  it('under StrictMode (the development build) typing, the agreement tick and the button all follow', async () => {
    await openLogin(true);
    type('请输入手机号', SEED_PHONE);
    expect(field('请输入手机号')).toHaveValue(SEED_PHONE);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
    type('请输入验证码', STAND_IN_SMS_CODE);
    expect(button('登录')).toBeEnabled();
  });
});
