/*
 * Drives a real LoginViewModel against the dev account service, whose answers are set per path
 * with control.fault and whose received requests are read back with control.requests. Answers of
 * the platform side come from the shared script object, while spies and a bus subscription record
 * toasts, analytics, conversions and login events. A typical test builds its view model through
 * make, fills the text controllers, starts a flow and compares what was recorded. Service state,
 * session, preferences, script and recordings are shared by the whole file, so beforeEach has to
 * empty them before a test starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { STAND_IN_SMS_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { ZDCallNative } from '@/core/zd_call_native';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { HudUtil } from '@/core/utils/hud_util';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { LoginPageType, LoginViewModel, maskedBindPhone, maskedChoicePhone } from '@/core/viewmodel/login/login_view_model';
import { installScriptedHost, type HostScript } from '@/platform/host/scripted_host';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

const control = controlClient();
const path = (p: string) => servicePath('account', p);
/**
 * These spies get no replacement implementation, so the real methods still run while their
 * arguments are recorded.
 */
const toast = vi.spyOn(HudUtil, 'toast');
const fail = vi.spyOn(LoginAnalytics, 'trackLoginFail');
const pageView = vi.spyOn(LoginAnalytics, 'trackLoginPageView');
const bdAction = vi.spyOn(ZDCallNative, 'callNativeBDAction');
const vivo = vi.spyOn(VivoEvent, 'send');
const events: Event[] = [];
const subscription = ZDEventBusTool.listen((event) => events.push(event));
/**
 * The host is installed once with this object. Tests change its answers by setting keys on it, and
 * the reset deletes the keys because a new object would not reach the host.
 */
const script: HostScript = {};
let restoreHost: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreHost = installScriptedHost(script);
});
afterAll(() => {
  subscription.cancel();
  restoreHost();
});
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  for (const key of Object.keys(script)) delete script[key];
  // Clears recorded calls but keeps implementations, so console.log stays silent. It comes after
  // the awaited resets, which drops calls they may have caused.
  vi.clearAllMocks();
  // Emptied in place because the bus listener and loginEvents share this constant array.
  events.length = 0;
});

/**
 * The counters are handed out as functions: a plain number in the returned object would stay at 0
 * however often the callbacks ran.
 */
function make(): { vm: LoginViewModel; closed: () => number; popCalls: () => number } {
  let closed = 0;
  let popCalls = 0;
  const vm = new LoginViewModel({ entrySource: 'tab_mine', popCall: () => (popCalls += 1), close: () => (closed += 1) });
  return { vm, closed: () => closed, popCalls: () => popCalls };
}

const loginEvents = () => events.filter((e) => e instanceof LoginEvent).map((e) => (e as LoginEvent).state);
/**
 * Drops the first argument, the entry source, and keeps code, message and method as one comparable
 * row.
 */
const failures = () => fail.mock.calls.map(([, code, msg, method]) => [code, msg, method]);
const lastToast = () => toast.mock.calls.at(-1)?.[0];
/**
 * extra is spread last, so { token: undefined } overrides the default token. The ticket holds a
 * space and a slash, two characters that encodeURIComponent changes.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({ people_id: id, token: `tk-${id}`, nick_name: `用户${id}`, user_ts: `ts ${id}/x`, ...extra });

function smsPage(vm: LoginViewModel): void {
  vm.phoneController.text = '13810000000';
  vm.codeController.text = STAND_IN_SMS_CODE;
  vm.isAgreement = true;
}

describe('SMS login by the shape of its answer', () => {
  it('one account signs in: the event, the toast, popCall and one close', async () => {
    const { vm, closed, popCalls } = make();
    await control.fault({ path: path('/author/people/newRegV1'), body: { success: true, data: [record('20001')] } });
    smsPage(vm);
    expect(vm.submitLogin()).toBe(true);
    // A double tap on "登录" completes once.
    expect(vm.submitLogin()).toBe(true);
    // submitLogin does not hand out the promise of the sign-in, so the test polls. Closing is the
    // last step of initUser; once it has happened, the toast, the event and popCall can be checked
    // without more waiting.
    await vi.waitFor(() => expect(closed()).toBe(1));
    expect(popCalls()).toBe(1);
    expect(loginEvents()).toEqual([1]);
    expect(toast).toHaveBeenCalledWith('登录成功');
    expect(toast.mock.calls.filter(([t]) => t === '登录成功')).toHaveLength(1);
    expect([bdAction.mock.calls, vivo.mock.calls]).toEqual([[[{ type: 'login' }]], [['REGISTER']]]);
    // The second submit also returned true, yet it sent nothing because the "sms" flow was still
    // running.
    expect(await control.requests({ path: path('/author/people/newRegV1') })).toHaveLength(1);
  });

  it('two accounts open the choice; a row trades its ticket, sent URI-encoded, for the token', async () => {
    const { vm, closed } = make();
    // The records carry tickets but no tokens, so signing in as one of them depends on the userTs
    // exchange.
    await control.fault({ path: path('/author/people/newRegV1'), body: { success: true, data: [record('20003', { token: undefined }), record('20004', { token: undefined })] } });
    await control.fault({ path: path('/author/people/userTs'), body: { success: true, data: 'tk-20004' } });
    smsPage(vm);
    await vm.freePasswordSignIn();
    expect(vm.type).toBe(LoginPageType.multiAccount);
    expect(closed()).toBe(0);
    await vm.getToken(vm.accountList![1]!);
    const [exchange] = await control.requests({ path: path('/author/people/userTs') });
    // The recorded query is already decoded: "ts 20004/x" leaves as ts%2020004%2Fx and has to
    // arrive with its space and slash intact.
    expect(exchange!.query).toEqual({ user_ts: 'ts 20004/x' });
    expect(await control.requests({ path: path('/author/people/userTs') }).then((r) => r.length)).toBe(1);
    expect(closed()).toBe(1);
    expect(ZDUser.instance.userInfo.peopleId).toBe('20004');
  });

  // Columns after the name: the account list, the answer of the ticket exchange (null when none is
  // set up), the page expected at the end, the last toast and the reported failure. The last row
  // expects no toast because initUser reports -3 without showing one.
  it.each([
    ['a failed ticket exchange', [record('20003'), record('20004')], { success: false, code: '500', message: '凭证无效' }, LoginPageType.multiAccount, '凭证无效', [500, '凭证无效', 'sms']],
    ['an empty list', [], null, LoginPageType.freePasswordSignIn, '未知错误', [null, null, 'sms']],
    ['a record without a token', [record('20001', { token: undefined })], null, LoginPageType.freePasswordSignIn, undefined, [-3, 'token or user detail invalid', 'sms']],
  ])('%s keeps the page, reports login_fail and announces nothing', async (_name, list, exchange, page, message, failure) => {
    const { vm, closed } = make();
    await control.fault({ path: path('/author/people/newRegV1'), body: { success: true, data: list } });
    if (exchange) await control.fault({ path: path('/author/people/userTs'), body: exchange });
    smsPage(vm);
    await vm.freePasswordSignIn();
    // Two accounts lead to the choice, so the exchange runs for the first row of the table and is
    // skipped for the others.
    if (vm.type === LoginPageType.multiAccount) await vm.getToken(vm.accountList![0]!);
    expect(vm.type).toBe(page);
    expect(lastToast()).toBe(message);
    expect(failures()).toEqual([failure]);
    expect(loginEvents()).toEqual([]);
    expect(closed()).toBe(0);
    // No conversion is reported for a sign-in that did not happen.
    expect([bdAction, vivo].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('password login', () => {
  // The toast and the reported message are separate columns because they differ for a success
  // without a usable record: the user sees a general text, while analytics gets the answer's own
  // message, here null. The code "401" is reported as the number 401.
  it.each<[string, Record<string, unknown>, string, number, string | null]>([
    ['a refusal', { success: false, code: '401', message: '账号或密码错误' }, '账号或密码错误', 401, '账号或密码错误'],
    ['a success without data', { success: true, code: '200' }, '未知错误', 200, null],
    ['a success whose data is text', { success: true, code: '200', data: 'tk-20001' }, '未知错误', 200, null],
  ])('%s stays on the page with a toast and reports login_fail', async (_name, body, message, code, reported) => {
    const { vm, closed } = make();
    await control.fault({ path: path('/author/people/loginByPwd'), body });
    vm.accountController.text = 'xinghe02';
    vm.passwordController.text = 'abc123';
    vm.isAgreement = true;
    await vm.signIn();
    expect([lastToast(), closed(), loginEvents()]).toEqual([message, 0, []]);
    expect(failures()).toEqual([[code, reported, 'password']]);
  });
});

describe('agreement and pages', () => {
  it.each([
    ['pwd', LoginPageType.signIn, '/author/people/loginByPwd'],
    ['free', LoginPageType.freePasswordSignIn, '/author/people/newRegV1'],
  ])('"同意并继续" of kind %s ticks the agreement and starts exactly that sign-in', async (kind, page, sent) => {
    const { vm } = make();
    // A new view model already shows the SMS page, so just the password row has to switch.
    if (page === LoginPageType.signIn) vm.switchPage(page);
    expect(vm.submitLogin()).toBe(false);
    await vm.loginOnDialog(kind);
    expect(vm.isAgreement).toBe(true);
    const all = (await control.requests()).map((r) => r.path);
    // Comparing the whole filtered list proves both that the right request went out once and that
    // the other sign-in was not started.
    expect(all.filter((p) => p.endsWith('/loginByPwd') || p.endsWith('/newRegV1'))).toEqual([path(sent)]);
  });

  it('switchPage clears the tick and sends a page view only on a change between the SMS and password pages', () => {
    const { vm } = make();
    // The steps share one view model, so an expectation depends on the page the row before left.
    // The second signIn stays where it is and sends nothing; the fourth arrives from signUp and
    // sends a view again.
    const steps: [LoginPageType, boolean][] = [
      [LoginPageType.signIn, true],
      [LoginPageType.signIn, false],
      [LoginPageType.signUp, false],
      [LoginPageType.signIn, true],
      [LoginPageType.freePasswordSignIn, true],
    ];
    for (const [page, viewed] of steps) {
      // Ticked anew for each step, otherwise the check after the switch would pass without
      // anything having been cleared.
      vm.isAgreement = true;
      pageView.mockClear();
      vm.switchPage(page);
      expect(vm.isAgreement).toBe(false);
      expect(pageView.mock.calls.map(([, type]) => type)).toEqual(viewed ? [page === LoginPageType.signIn ? 'password_login' : 'sms_login'] : []);
    }
  });
});

describe('sign-up', () => {
  // The first two rows are refused before any request. The third passes both local checks and is
  // refused by the service. The constant types let flag index the object of error flags below.
  it.each([
    ['a 5-character password', 'newname', '12345', '12345', '密码长度最低6位', 'passwordError'],
    ['a mismatch', 'newname', '123456', '123457', '密码不一致', 'confirmError'],
    ['an account name the service finds too long', 'averyveryverylongname', '123456', '123456', '账号名不能超过12个字符', 'accountError'],
  ] as const)('%s is refused with its message and marks its field', async (_name, account, password, confirm, message, flag) => {
    const { vm } = make();
    vm.switchPage(LoginPageType.signUp);
    // Has to follow switchPage, which clears the tick; checkAccount returns early without it.
    vm.isAgreement = true;
    vm.registerAccountController.text = account;
    vm.registerPasswordController.text = password;
    vm.registerConfirmController.text = confirm;
    await vm.checkAccount();
    expect(lastToast()).toBe(message);
    expect({ accountError: vm.accountError, passwordError: vm.passwordError, confirmError: vm.confirmError }[flag]).toBe(true);
    expect(vm.type).toBe(LoginPageType.signUp);
  });

  it('registers with type 2 from the official Android channel and lands on an empty password page', async () => {
    const { vm } = make();
    vm.switchPage(LoginPageType.signUp);
    vm.isAgreement = true;
    vm.registerAccountController.text = 'newname1';
    vm.registerPasswordController.text = 'secret1';
    vm.registerConfirmController.text = 'secret1';
    await vm.checkAccount();
    expect(vm.type).toBe(LoginPageType.bindPhone);
    vm.bindPhoneController.text = '13912340000';
    vm.toPhoneCode();
    await control.fault({ path: path('/author/people/registerAccount'), body: { success: true, data: null } });
    vm.bindPhoneCodeController.text = '123456';
    // The method type is still its initial account_pwd, so the code page registers instead of
    // binding. The second call meets the running "register" flow, which is why one request is
    // expected.
    vm.submitPhoneCode();
    vm.submitPhoneCode();
    await vi.waitFor(() => expect(vm.type).toBe(LoginPageType.signIn));
    const sent = await control.requests({ path: path('/author/people/registerAccount') });
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ account: 'newname1', type: 2, area_code: '86', phone: '13912340000', msg_code: '123456', reg_channel: 'official', endpoint: 'android' });
    expect(lastToast()).toBe('注册成功，请登录');
    // Sign-up has its own controllers, so the new name and password do not appear on the password
    // page.
    expect([vm.accountController.text, vm.passwordController.text]).toEqual(['', '']);
    // The move to the password page assigns type directly; going through switchPage would clear
    // the tick.
    expect(vm.isAgreement).toBe(true);
  });

  it('pwdEncode is four capitals and the Base64 of the password with its length', () => {
    const encoded = SecretEncoder.pwdEncode('abc123');
    expect(encoded).toMatch(/^[A-Z]{4}/);
    // "abc123" has six characters, so the text behind the four capitals is the Base64 of "abc123"
    // followed by "0006".
    expect(encoded.slice(4)).toBe(btoa('abc1230006'));
  });
});

describe('QQ and WeChat', () => {
  // dbInfo is JSON inside a string, which the view model parses itself.
  const user = (id: string) => ({ state: 'success', user: { dbInfo: JSON.stringify({ userID: id, nickname: '昵称', icon: '' }) } });

  it('an unknown identity goes to bindPhone without a toast; a binding answered "flag" false goes back with its message', async () => {
    const { vm } = make();
    script[`${SHARE_CHANNEL}#getUser`] = user('qq-open-1');
    vm.isAgreement = true;
    expect(vm.tapPlatform('qq')).toBe(true);
    await vi.waitFor(() => expect(vm.type).toBe(LoginPageType.bindPhone));
    expect(toast).not.toHaveBeenCalled();
    const [sent] = await control.requests({ path: path('/author/people/transmit_info') });
    expect(sent!.body).toMatchObject({ open_id: 'qq-open-1', nick_name: '昵称', third_party_type: 'NEW_APP_QQ', version: ZDUser.instance.packageInfo.buildNumber });

    vm.bindPhoneController.text = '13912340000';
    vm.toPhoneCode();
    vm.bindPhoneCodeController.text = '1';
    // The refusal sits inside a successful answer, so it takes the flag branch of openBindPhone
    // and not the one for failed requests.
    await control.fault({ path: path('/author/people/reg'), body: { success: true, data: { flag: false, message: '请更换手机号' } } });
    await vm.openBindPhone();
    expect(vm.type).toBe(LoginPageType.bindPhone);
    expect(lastToast()).toBe('请更换手机号');
  });

  // The dialog kind "wx" is reported as "wechat". A cancel has code -1 and a platform failure -2;
  // the missing WeChat carries no resp_errorInfo, so its reported message is null although a toast
  // is shown.
  it.each([
    ['a cancel', 'wx', { state: 'cancel' }, '取消授权', [-1, 'cancel', 'wechat']],
    ['a missing WeChat', 'wx', { state: 'fail', error: { error: { error: 'WechatClientNotExistException' } } }, '请安装微信', [-2, null, 'wechat']],
    ['a QQ failure', 'qq', { state: 'fail', error: { userInfo: { resp_errorInfo: 'QQ授权失败' } } }, 'QQ授权失败', [-2, 'QQ授权失败', 'qq']],
  ])('%s shows its toast and reports login_fail', async (_name, kind, answer, message, failure) => {
    const { vm } = make();
    script[`${SHARE_CHANNEL}#getUser`] = answer;
    await vm.loginOnDialog(kind);
    expect(lastToast()).toBe(message);
    expect(failures()).toEqual([failure]);
    // Without a platform identity there is nothing to send, so the service must not be asked.
    expect(await control.requests({ path: path('/author/people/transmit_info') })).toEqual([]);
  });
});

describe('masked phones', () => {
  // The second row separates the two forms: with twelve digits the code page cuts the last one,
  // while the account choice keeps it. Ten digits are too few to mask and come back unchanged.
  it.each([
    ['13812345678', '138***5678', '138****5678'],
    ['138123456789', '138***5678', '138****56789'],
    ['1381234567', '1381234567', '1381234567'],
  ])('%s shows as %s on the code page and %s on the account choice', (phone, bind, choice) => {
    expect([maskedBindPhone(phone), maskedChoicePhone(phone)]).toEqual([bind, choice]);
  });
});
