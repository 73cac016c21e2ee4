import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { decodePassword } from '../../../../dev/service/endpoints/account_security';
import { PUZZLE_GAPS, STAND_IN_SMS_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { AccountSecurityViewModel, type AccountSecurityPorts } from '@/core/viewmodel/mine/account_security_view_model';
import { BindPhonePageType, BindPhoneViewModel, CONFIRM_BINDING_PATH, CONFIRM_UNBIND_PATH } from '@/core/viewmodel/mine/bind_phone_view_model';
import { RESET_BY_OLD_PWD_PATH, RESET_BY_PHONE_PATH, ResetPasswordPageType, ResetPasswordViewModel } from '@/core/viewmodel/mine/reset_password_view_model';
import { ADD_ACCOUNT_PATH, SettingAccountViewModel } from '@/core/viewmodel/mine/setting_account_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
/**
 * The spy records calls and still runs the real `toast`, so texts are checked without replacing
 * the HUD.
 */
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * Undefined when nothing was toasted since the last `mockClear`; the SMS case that goes on relies
 * on that.
 */
const lastToast = () => toast.mock.lastCall?.[0];
/**
 * The bodies the service received at this account path. An empty list shows that a check stopped
 * the form before anything was sent.
 */
const posted = async (path: string) => (await control.requests({ path: servicePath('account', path) })).map((r) => r.body as Record<string, unknown>);
standInWithScriptedHost(control);
// Without clearing, `lastToast` could return the previous test's message and a missing toast would
// go unnoticed.
beforeEach(async () => {
  toast.mockClear();
});

/** Ports that nothing in these tests calls. */
function securityPorts() {
  return { open: vi.fn<AccountSecurityPorts['open']>(), getPlatformUser: vi.fn<AccountSecurityPorts['getPlatformUser']>() };
}

/** Signed in as `id` with the account-security record loaded into the session, as the screens find it. */
async function signedIn(id: string, record?: Record<string, unknown>): Promise<void> {
  // Must be scripted before the load below, which is the request it answers. With no `record` the
  // service answers with its own data for `id`.
  if (record) await control.fault({ path: servicePath('account', '/author/app-user/account_security'), body: { success: true, code: '200', data: record } });
  // The user comes first: the load takes its `user_id` from the session.
  await ZDUser.instance.initialUserInfoWithJson({ people_id: id, token: `tk-${id}` });
  // This view model is thrown away; what stays is the record it puts into the session. The
  // expectation stops a test here when the load fails, instead of letting it end later in a
  // misleading "wrong phone" toast.
  expect(await new AccountSecurityViewModel(securityPorts()).getAccountSecret()).toBe(true);
}

/** The captcha as the stand-in passes it: the service sends the code to that phone. */
function codePorts(pick: string | null = null) {
  // Each call makes new mocks, so call counts belong to one test. The default `pick` of null acts
  // as a list closed without a choice.
  return {
    verifyCaptcha: vi.fn<(phone: string) => Promise<boolean>>(async (phone: string) => {
      // The slide lands on the stand-in's puzzle gap, as a user passing the captcha does.
      const puzzle = await HttpUtil.asyncAuthorRequest('/author/common/getImageVerifyCode?type=app', { method: Method.POST, params: { type: 'app' } });
      const id = String((puzzle.data as { check_move_id?: unknown } | null)?.check_move_id ?? '');
      // The number after the dash in the id counts from one and wraps round the list. Were there
      // three gaps, number 4 would give (4 - 1) % 3 = 0, the first gap again.
      const gap = PUZZLE_GAPS[(Number(id.split('-')[1]) - 1) % PUZZLE_GAPS.length]!;
      // The id of the puzzle just fetched goes back with the answer, so the two requests must run
      // in this order.
      const result = await HttpUtil.asyncAuthorRequest('/author/common/sendCode', { method: Method.POST, params: { phone, xwidth: gap + 2.5, check_move_id: id } });
      return result.success === true;
    }),
    pickAreaCode: vi.fn<() => Promise<string | null>>(async () => pick),
  };
}

/**
 * Sets the controllers directly, in the order given; no input widget is involved.
 */
const fill = (...pairs: [{ text: string }, string][]) => pairs.forEach(([c, t]) => (c.text = t));

describe('change password with the old one', () => {
  // The length rows use equal pairs, so only the length can fail: 5 and 31 characters lie just
  // outside the allowed 6 to 30. The last row has a valid length and differs in one letter, which
  // reaches the comparison.
  it.each([
    // old, new, repeated, toast, marked
    ['', 'abcdef', 'abcdef', '请输入旧密码', 'oldPwdError'],
    ['old', '', '', '请输入6-30位密码', 'newPwdError'],
    ['old', 'abcde', 'abcde', '请输入6-30位密码', 'newPwdError'],
    ['old', 'a'.repeat(31), 'a'.repeat(31), '请输入6-30位密码', 'newPwdError'],
    ['old', 'abcdef', 'abcdeg', '密码不一致', 'confirmPwdError'],
  ] as const)('old %j, new %j, repeated %j: %s', async (old, next, repeated, shown, mark) => {
    await signedIn('20002');
    const vm = new ResetPasswordViewModel(codePorts());
    fill([vm.oldPwdController, old], [vm.newPwdController, next], [vm.confirmPwdController, repeated]);
    expect(await vm.setPwdByOldPwd()).toBe(false);
    expect([lastToast(), vm[mark]]).toEqual([shown, true]);
    // All of these are refused locally, before a request is made.
    expect(await posted(RESET_BY_OLD_PWD_PATH)).toHaveLength(0);
    // The mark stays after the failed submit until it is cleared by its own name.
    vm.clearError(mark);
    expect(vm[mark]).toBe(false);
  });

  // Both ends of the range are allowed, the counterpart of the refused 5 and 31 above.
  it.each([6, 30])('a new password of %d characters is changed; the passwords go encoded', async (length) => {
    await signedIn('20002');
    const vm = new ResetPasswordViewModel(codePorts());
    const next = 'n'.repeat(length);
    fill([vm.oldPwdController, 'kelvara2024'], [vm.newPwdController, next], [vm.confirmPwdController, next]);
    expect(await vm.setPwdByOldPwd()).toBe(true);
    expect(lastToast()).toBe('密码重置成功');
    const [body] = await posted(RESET_BY_OLD_PWD_PATH);
    // The account name is typed nowhere in this form; it comes from the record that `signedIn`
    // loaded.
    expect(body).toMatchObject({ account: 'starriver', user_id: '20002' });
    // Checks that neither field carries the old password in plain text; the next line then decodes
    // both and compares them with what was typed.
    expect([body!.password, body!.newpwd]).not.toContain('kelvara2024');
    expect([decodePassword(String(body!.password)), decodePassword(String(body!.newpwd))]).toEqual(['kelvara2024', next]);
  });

  it('a wrong old password shows the service message and stays', async () => {
    await signedIn('20002');
    const vm = new ResetPasswordViewModel(codePorts());
    // These values pass every local check, so the refusal comes from the service and its own
    // message is shown.
    fill([vm.oldPwdController, 'wrong-one'], [vm.newPwdController, 'abcdef'], [vm.confirmPwdController, 'abcdef']);
    expect(await vm.setPwdByOldPwd()).toBe(false);
    expect([lastToast(), vm.type]).toEqual(['原密码错误', ResetPasswordPageType.oldPwd]);
  });
});

describe('change password by SMS', () => {
  // The typed number must equal the record's exactly: a leading space is not trimmed away, and a
  // record without a phone matches nothing. Only an empty field gets the "enter a number" text.
  it.each([
    // record phone, typed, toast (undefined: goes on)
    ['13810000000', '', '请输入正确手机号码'],
    ['13810000000', '13810000001', '手机号码不正确'],
    ['13810000000', ' 13810000000', '手机号码不正确'],
    [undefined, '13810000000', '手机号码不正确'],
    ['13810000000', '13810000000', undefined],
  ])('record %s, typed %j', async (phone, typed, shown) => {
    await signedIn('20001', { id: '20001', phone });
    const vm = new ResetPasswordViewModel(codePorts());
    vm.showPage(ResetPasswordPageType.verifyPhone);
    vm.phoneController.text = typed;
    // Not awaited: the comparison uses the record already in the session, and the outcome can be
    // read at once.
    vm.verifyPhone();
    expect(lastToast()).toBe(shown);
    // A toast means the page stays with the phone row marked; no toast means it moved on to the
    // new password.
    expect([vm.type, vm.phoneError]).toEqual(shown ? [ResetPasswordPageType.verifyPhone, true] : [ResetPasswordPageType.setPassword, false]);
  });

  // The code is checked first, and only for being present: "1" gets past it to the password
  // checks. An empty new password has its own text here, unlike in the form with the old password.
  it.each([
    // code, new, repeated, toast, marked
    ['', 'abcdef', 'abcdef', '请输入验证码', 'codeError'],
    ['1', '', '', '请输入新密码', 'phoneNewPwdError'],
    ['1', 'abcde', 'abcde', '请输入6-30位密码', 'phoneNewPwdError'],
    ['1', 'abcdef', 'abcdeg', '密码不一致', 'phoneConfirmPwdError'],
  ] as const)('code %j, new %j, repeated %j: %s', async (code, next, repeated, shown, mark) => {
    await signedIn('20001');
    const vm = new ResetPasswordViewModel(codePorts());
    fill([vm.codeController, code], [vm.phoneNewPwdController, next], [vm.phoneConfirmPwdController, repeated]);
    expect(await vm.setPassword()).toBe(false);
    expect([lastToast(), vm[mark]]).toEqual([shown, true]);
  });

  it('a wrong code marks the code row; the right one changes the password', async () => {
    await signedIn('20001');
    const ports = codePorts('852');
    const vm = new ResetPasswordViewModel(ports);
    await vm.selectAreaCode();
    vm.phoneController.text = '13810000000';
    const done = vi.fn<(sent: boolean) => void>();
    await vm.requestCode(done);
    // The captcha is given the area code and the number joined without "+": "852" and
    // "13810000000" make "85213810000000".
    expect([ports.verifyCaptcha.mock.calls[0]![0], done.mock.calls]).toEqual(['85213810000000', [[true]]]);
    fill([vm.codeController, '000000'], [vm.phoneNewPwdController, 'abcdef'], [vm.phoneConfirmPwdController, 'abcdef']);
    expect(await vm.setPassword()).toBe(false);
    expect([lastToast(), vm.codeError]).toEqual(['验证码错误!', true]);
    // Only the code is replaced. The passwords typed before the refusal are still in their fields,
    // and the code sent earlier is still accepted after the wrong try.
    vm.codeController.text = STAND_IN_SMS_CODE;
    expect(await vm.setPassword()).toBe(true);
    const bodies = await posted(RESET_BY_PHONE_PATH);
    // The refused attempt was posted as well, so the last body is the one to check. Here the area
    // code travels in its own field, apart from the number.
    expect(bodies.at(-1)).toMatchObject({ poe: '13810000000', code: STAND_IN_SMS_CODE, type: '1', user_id: '20001', area_code: '852' });
    expect(decodePassword(String(bodies.at(-1)!.password))).toBe('abcdef');
  });

  // This caption has three stars and leaves 7 characters as they stand, whereas `maskPhone` in the
  // account ports puts four and already masks at 7. The two are not interchangeable.
  it.each([
    ['13810000000', '138***0000'],
    ['1381000', '1381000'],
  ])('the caption shows %s as %s', (typed, shown) => {
    const vm = new ResetPasswordViewModel(codePorts());
    vm.phoneController.text = typed;
    expect(vm.maskedPhone).toBe(shown);
  });
});

describe('set account', () => {
  // Five characters fail the length check, while six pass it and reach the comparison with the
  // repeated password.
  it.each([
    ['', 'abcdef', 'abcdef', '账号不能为空'],
    ['newname', 'abcde', 'abcde', '密码要超过6位数'],
    ['newname', 'abcdef', 'abcdeg', '密码不一致'],
  ])('name %j, password %j, repeated %j: %s, nothing sent', async (name, pwd, repeated, shown) => {
    await signedIn('20001');
    const onCall = vi.fn<(ok: boolean) => void>();
    const vm = new SettingAccountViewModel(onCall);
    fill([vm.accountController, name], [vm.pwdController, pwd], [vm.confirmPwdController, repeated]);
    expect(await vm.complete()).toBe(false);
    // A local refusal does not call back at all, in contrast to a refusal by the service in the
    // next test.
    expect([lastToast(), onCall.mock.calls.length, (await posted(ADD_ACCOUNT_PATH)).length]).toEqual([shown, 0, 0]);
  });

  it('a refusal calls back with false; a success with true, and the record then has the account', async () => {
    await signedIn('20001');
    const onCall = vi.fn<(ok: boolean) => void>();
    const vm = new SettingAccountViewModel(onCall);
    // A name with digits passes the local checks; it is the service that turns it down.
    fill([vm.accountController, 'abc123'], [vm.pwdController, 'abcdef'], [vm.confirmPwdController, 'abcdef']);
    expect(await vm.complete()).toBe(false);
    expect([lastToast(), onCall.mock.calls]).toEqual(['账号名须为6-12个字母', [[false]]]);
    vm.accountController.text = 'nightsky';
    expect(await vm.complete()).toBe(true);
    expect([lastToast(), onCall.mock.calls[1]]).toEqual(['设置成功', [true]]);
    // The first body belongs to the refused name, so the second is taken.
    const [, body] = await posted(ADD_ACCOUNT_PATH);
    expect(body).toMatchObject({ user_id: '20001', account: 'nightsky' });
    expect(decodePassword(String(body!.password))).toBe('abcdef');
    // Loading the record again proves that the service stored the name, not just the session's
    // copy.
    await signedIn('20001');
    expect(ZDUser.instance.accountSecret?.account).toBe('nightsky');
  });
});

describe('phone re-binding', () => {
  // The current number is compared with the record before the captcha opens, so a wrong one causes
  // neither a captcha nor a call to `done`.
  it.each([
    ['13810000000', '', '请输入正确手机号码'],
    ['13810000000', '13810000001', '输入的手机号码非账号绑定'],
    [undefined, '13810000000', '输入的手机号码非账号绑定'],
  ])('record %s: the number %j gets no captcha', async (phone, typed, shown) => {
    await signedIn('20001', { id: '20001', phone });
    const ports = codePorts();
    const vm = new BindPhoneViewModel(ports, vi.fn<() => void>());
    vm.nowPhoneController.text = typed;
    const done = vi.fn<(sent: boolean) => void>();
    await vm.requestNowCode(done);
    expect([lastToast(), vm.nowPhoneError, ports.verifyCaptcha.mock.calls.length, done.mock.calls.length]).toEqual([shown, true, 0, 0]);
  });

  // With both fields empty the phone is reported first; the code is looked at only once a number
  // is there.
  it.each([
    ['', '', '请输入手机号码', 'nowPhoneError'],
    ['13810000000', '', '请输入验证码', 'nowCodeError'],
  ] as const)('"下一步" with %j and code %j: %s', async (phone, code, shown, mark) => {
    await signedIn('20001');
    const vm = new BindPhoneViewModel(codePorts(), vi.fn<() => void>());
    fill([vm.nowPhoneController, phone], [vm.nowCodeController, code]);
    await vm.verifyNowPhone();
    expect([lastToast(), vm[mark], (await posted(CONFIRM_UNBIND_PATH)).length]).toEqual([shown, true, 0]);
  });

  it('a picked area code goes into both captchas and both requests; the new number is bound', async () => {
    await signedIn('20001');
    const ports = codePorts('852');
    const onCall = vi.fn<() => void>();
    const vm = new BindPhoneViewModel(ports, onCall);
    // Picked once, on the first page; the expectations below show that the choice also holds for
    // the new number.
    await vm.selectAreaCode();
    vm.nowPhoneController.text = '13810000000';
    await vm.requestNowCode(vi.fn());
    vm.nowCodeController.text = STAND_IN_SMS_CODE;
    await vm.verifyNowPhone();
    // The second page appears only after the service has accepted the code for the old number.
    expect(vm.type).toBe(BindPhonePageType.verifyNewPhone);
    vm.newPhoneController.text = '13900000000';
    await vm.requestNewCode(vi.fn());
    vm.newCodeController.text = STAND_IN_SMS_CODE;
    expect(await vm.verifyNewPhone()).toBe(true);
    expect(ports.verifyCaptcha.mock.calls).toEqual([['85213810000000'], ['85213900000000']]);
    const unbind = await posted(CONFIRM_UNBIND_PATH);
    const bind = await posted(CONFIRM_BINDING_PATH);
    // Compared as whole bodies, so an extra field would fail too. The numbers go without the area
    // code, which the captcha had joined to them.
    expect([unbind[0], bind[0]]).toEqual([
      { area_code: '852', phone: '13810000000', code: STAND_IN_SMS_CODE, user_id: '20001' },
      { area_code: '852', phone: '13900000000', code: STAND_IN_SMS_CODE, user_id: '20001' },
    ]);
    expect(onCall).toHaveBeenCalledTimes(1);
    // The callback already ran when the new number was bound; disposing must not run it a second
    // time.
    vm.dispose();
    expect(onCall).toHaveBeenCalledTimes(1);
    await signedIn('20001');
    expect(ZDUser.instance.accountSecret?.phone).toBe('13900000000');
  });

  // Once the old number is released the account has changed, even if no new number follows, so
  // leaving has to report it. A refused code changes nothing and leaving stays silent.
  it.each([
    ['after the old number was released', true, 1],
    ['before that', false, 0],
  ])('leaving %s calls back %d times', async (_, release, calls) => {
    await signedIn('20001');
    const onCall = vi.fn<() => void>();
    const vm = new BindPhoneViewModel(codePorts(), onCall);
    vm.nowPhoneController.text = '13810000000';
    await vm.requestNowCode(vi.fn());
    vm.nowCodeController.text = release ? STAND_IN_SMS_CODE : '000000';
    await vm.verifyNowPhone();
    vm.dispose();
    expect(onCall).toHaveBeenCalledTimes(calls);
  });

  it('a refused request shows the message and keeps the page', async () => {
    await signedIn('20001');
    // An empty message counts as none, which brings up the fallback text. As the answer is
    // scripted, no SMS code has to be requested first.
    await control.fault({ path: servicePath('account', CONFIRM_UNBIND_PATH), body: { success: false, code: '500', message: '' } });
    const vm = new BindPhoneViewModel(codePorts(), vi.fn<() => void>());
    fill([vm.nowPhoneController, '13810000000'], [vm.nowCodeController, '1']);
    await vm.verifyNowPhone();
    expect([lastToast(), vm.type]).toEqual(['未知错误', BindPhonePageType.verifyNowPhone]);
  });
});
