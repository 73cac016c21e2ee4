import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { LoginResetPasswordPageType as Page, LoginResetPasswordViewModel, matchesMasked } from '@/core/viewmodel/login/login_reset_password_view_model';

const control = controlClient();
const RESET = servicePath('account', '/author/people/checkPhoneOrEmailV1');
const GET_ACCOUNT = servicePath('account', '/author/people/getAccount');
const toast = vi.spyOn(HudUtil, 'toast');
const lastToast = () => toast.mock.calls.at(-1)?.[0];

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(async () => {
  await control.reset();
  toast.mockClear();
});

/**
 * With `info` the next lookup is answered by exactly that data; without it the service's own
 * record for xinghe02 is used.
 */
async function afterLookup(info?: Record<string, unknown>): Promise<LoginResetPasswordViewModel> {
  const vm = new LoginResetPasswordViewModel();
  if (info) await control.fault({ path: GET_ACCOUNT, body: { success: true, data: info }, times: 1 });
  vm.accountController.text = 'xinghe02';
  await vm.verifyAccount();
  return vm;
}

describe('the masked e-mail test', () => {
  it.each([
    ['ab****@x.com', 'ab1234@x.com', true],
    ['ab****@x.com', 'zzab1234@x.comzz', true],
    ['ab****@x.com', 'cd1234@x.com', false],
    ['ab****@x.com', 'ab1234@y.com', false],
  ])('%s against %s: %s', (masked, typed, passes) => {
    expect(matchesMasked(masked, typed)).toBe(passes);
  });

  // The rows follow the order of the tests in checkEmail: the form of the address, then whether
  // one is bound, then the match. A refusal leaves the page where it was.
  it.each([
    ['a malformed address', 'not-an-email', 'xi****@example.com', '请输入正确邮箱地址', Page.emailInput],
    ['an account without an e-mail', 'me@example.com', '', '该账号未绑定邮箱', Page.emailInput],
    ['a different address', 'yy02@example.com', 'xi****@example.com', '邮箱地址不正确', Page.emailInput],
    ['the bound address', 'xinghe02@example.com', 'xi****@example.com', undefined, Page.setEmailPwd],
  ])('%s: %s', async (_name, typed, email, message, page) => {
    const vm = await afterLookup({ id: '20002', email, phone: '138****0000' });
    vm.emailController.text = typed;
    vm.checkEmail();
    expect(lastToast()).toBe(message);
    expect(vm.type).toBe(page);
  });
});

describe('the phone test', () => {
  it.each([
    ['an empty bound phone', '', '13800000000', false],
    ['an absent bound phone', undefined, '13800000000', false],
    ['another number', '138****0000', '13900000001', false],
    ['the bound number', '138****0000', '13812340000', true],
  ])('%s passes: %s', async (_name, phone, typed, passes) => {
    // The phone key is left out altogether for the absent case, so that both an empty and a
    // missing phone are covered; each ends as an empty mask.
    const vm = await afterLookup({ id: '20002', email: '', ...(phone === undefined ? {} : { phone }) });
    vm.switchToPhone();
    // Against "138****0000" the number 13900000001 fails because it does not contain "138", while
    // 13812340000 contains both pieces.
    vm.phoneController.text = typed;
    vm.checkPhone();
    expect(vm.type).toBe(passes ? Page.setPhonePwd : Page.verifyPhone);
    expect(lastToast()).toBe(passes ? undefined : '手机号码不正确');
  });
});

describe('setting the new password', () => {
  // Both ends of the range are tried: 6 and 30 are accepted, 5 and 31 are refused.
  it.each([
    [5, '请输入6-30位密码'],
    [6, null],
    [30, null],
    [31, '请输入6-30位密码'],
  ])('a password of %d characters: %s', async (length, message) => {
    const vm = await afterLookup({ id: '20002', email: 'xi****@example.com', phone: '' });
    // The code only has to be non-empty here, or setPassword would stop at it before looking at
    // the password length.
    vm.emailCodeController.text = '1';
    vm.passwordController.text = 'a'.repeat(length);
    vm.confirmController.text = 'a'.repeat(length);
    await vm.setPassword(() => {});
    expect(vm.passwordError).toBe(message !== null);
    // A refused password says why.
    expect(message === null || lastToast() === message).toBe(true);
    // A refused length must stop before the network, so no reset request is recorded; an accepted
    // one sends exactly one.
    expect((await control.requests({ path: RESET })).length).toBe(message ? 0 : 1);
  });

  it('"验证码已失效!" marks the code field until its next change, and keeps every field', async () => {
    const vm = await afterLookup({ id: '20002', email: 'xi****@example.com', phone: '' });
    vm.emailController.text = 'xinghe02@example.com';
    vm.checkEmail();
    vm.emailCodeController.text = '000000';
    vm.passwordController.text = 'newpass1';
    vm.confirmController.text = 'newpass1';
    let closed = false;
    await vm.setPassword(() => (closed = true));
    expect(lastToast()).toBe('验证码已失效!');
    // The failed reset neither closes the page nor clears the typed code, so the user can correct
    // it in place.
    expect([vm.emailCodeError, closed, vm.type, vm.emailCodeController.text]).toEqual([true, false, Page.setEmailPwd, '000000']);
    vm.changed('emailCode');
    expect(vm.emailCodeError).toBe(false);
  });

  it('by phone sends the number and the area code apart, while the captcha gets them joined', async () => {
    const vm = await afterLookup({ id: 20002, email: '', phone: '' });
    vm.switchToPhone();
    vm.chooseAreaCode('852');
    vm.phoneController.text = '61234567';
    expect(vm.captchaPhone).toBe('85261234567');
    // The page is set directly because this account has no bound phone and checkPhone would refuse
    // to move on.
    vm.type = Page.setPhonePwd;
    vm.phoneCodeController.text = '1';
    vm.passwordController.text = 'newpass1';
    vm.confirmController.text = 'newpass1';
    await vm.setPassword(() => {});
    const [sent] = await control.requests({ path: RESET });
    // The numeric id must arrive as a number, since the view model passes it on without converting
    // it.
    expect(sent!.body).toMatchObject({ poe: '61234567', code: '1', type: '1', area_code: '852', user_id: 20002 });
    // The typed password starts in lower case, so four leading capitals show that it was encoded
    // before sending.
    expect(String((sent!.body as Record<string, unknown>).password)).toMatch(/^[A-Z]{4}/);
  });

  it('after "通过手机号找回" and back, the reset goes by e-mail again', async () => {
    const vm = await afterLookup();
    vm.switchToPhone();
    vm.switchToEmail();
    vm.emailController.text = 'xinghe02@example.com';
    vm.checkEmail();
    expect(vm.type).toBe(Page.setEmailPwd);
    expect(vm.maskedEmail).toBe('xi****@example.com');
  });

  // A success alone is not enough: without a data map httpGetAccount returns false and the page
  // does not change.
  it('a lookup success without data stays on the account page with "未知错误"', async () => {
    await control.fault({ path: GET_ACCOUNT, body: { success: true }, times: 1 });
    const vm = new LoginResetPasswordViewModel();
    await vm.verifyAccount();
    expect([vm.type, lastToast()]).toEqual([Page.account, '未知错误']);
  });
});
