/*
 * Runs the e-mail binding and replacement through the view model against a service whose requests
 * and faults are handled by `control`. The account security model loads and reloads the record,
 * which is how a test sees that a binding took effect and where the verify page gets the address
 * it compares with. Code requests are started without being awaited, so several steps poll until
 * the service has caught up. The second group pins down single rules: what is checked locally,
 * what is sent as it is, and what a repeated tap does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { STAND_IN_EMAIL_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { AccountSecurityViewModel, type AccountSecurityPorts } from '@/core/viewmodel/mine/account_security_view_model';
import { BindEmailPageType, BindEmailViewModel } from '@/core/viewmodel/mine/bind_email_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
const SEND_EMAIL = servicePath('account', '/author/people/sendEmailCode');
const EDIT_EMAIL = servicePath('account', '/author/people/editEmail');
const REPLACE_EMAIL = servicePath('account', '/author/people/replace_email');
/**
 * The text of the latest toast, or undefined when none was shown since the spy was cleared.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];
standInWithScriptedHost(control);
// The spy and the user singleton outlive a single test, so both are set afresh; the id 20001 is
// the `user_id` expected in the request bodies below.
beforeEach(async () => {
  toast.mockClear();
  await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
});

/**
 * Waits until the record is in the session. The verify page compares against `accountSecret`, so
 * tests that rely on a bound address call this before they request a code.
 */
async function loaded(): Promise<AccountSecurityViewModel> {
  const vm = new AccountSecurityViewModel({ open: vi.fn<AccountSecurityPorts['open']>(), getPlatformUser: vi.fn<AccountSecurityPorts['getPlatformUser']>() });
  vm.start();
  await vi.waitFor(() => expect(vm.loaded).toBe(true));
  return vm;
}

/** The code row's request; whether it started the countdown. */
function requestCode(vm: BindEmailViewModel, email: string): boolean {
  vm.emailController.text = email;
  const done = vi.fn<(requested: boolean) => void>();
  vm.requestCode(done);
  // `done` is called synchronously with true or, on a refusal, not at all, so its calls can be
  // read straight after `requestCode` returns.
  return done.mock.calls.some(([value]) => value === true);
}

describe('account security and the e-mail binding', () => {
  it('loads the record into the session; binding an address shows it after the reload', async () => {
    const security = await loaded();
    expect(security.model?.phone).toBe('13810000000');
    expect(ZDUser.instance.accountSecret?.email).toBeNull();

    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    expect(requestCode(vm, 'me@example')).toBe(false);
    expect(lastToast()).toBe('请输入正确邮箱地址');
    expect(requestCode(vm, 'Me@Example.com')).toBe(true);
    // The sending is not awaited by `requestCode`, hence the polling. The address goes out with
    // its capitals, as typed.
    await vi.waitFor(async () => expect((await control.requests({ path: SEND_EMAIL })).map((r) => r.query)).toEqual([{ email: 'Me@Example.com' }]));

    vm.codeController.text = STAND_IN_EMAIL_CODE;
    expect(await vm.confirm()).toBe(true);
    // `confirm` leaves the loaded record untouched; the new address shows up after a reload.
    await security.reload();
    expect(security.model?.email).toBe('Me@Example.com');
  });

  it('replacing: the bound address in any letter case gets a code, a different one does not; then the new one is bound', async () => {
    const bind = new BindEmailViewModel(BindEmailPageType.bindEmail);
    bind.bindEmailController.text = 'old@example.com';
    requestCode(bind, 'old@example.com');
    bind.bindCodeController.text = STAND_IN_EMAIL_CODE;
    // The code request may still be on its way when the first `confirm` goes out, so a refused
    // attempt is repeated until one is accepted.
    await vi.waitFor(async () => expect(await bind.confirm()).toBe(true));
    const security = await loaded();

    const vm = new BindEmailViewModel(BindEmailPageType.verifyEmail);
    expect(requestCode(vm, 'other@example.com')).toBe(false);
    expect(lastToast()).toBe('输入的邮箱地址非账号绑定');
    expect(requestCode(vm, 'OLD@example.com')).toBe(true);
    expect(await vm.confirm()).toBe(false);
    expect(lastToast()).toBe('请输入验证码');
    vm.codeController.text = STAND_IN_EMAIL_CODE;
    // On the verify page `confirm` returns false even when the code was accepted, so the change of
    // page is what tells success.
    await vi.waitFor(async () => {
      await vm.confirm();
      expect(vm.type).toBe(BindEmailPageType.verifyNewEmail);
    });
    // The new page has its own pair of controllers, which is why both fields read empty after the
    // switch.
    expect([vm.emailController.text, vm.codeController.text]).toEqual(['', '']);

    expect(requestCode(vm, 'new@example.com')).toBe(true);
    vm.codeController.text = STAND_IN_EMAIL_CODE;
    await vi.waitFor(async () => expect(await vm.confirm()).toBe(true));
    await security.reload();
    expect(security.model?.email).toBe('new@example.com');
  });

  it('a wrong code shows the message and binds nothing', async () => {
    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    requestCode(vm, 'a@example.com');
    vm.codeController.text = '000000';
    // Lets the sending reach the service first, so that the answer concerns a wrong code and not
    // one that was never requested.
    await vi.waitFor(async () => expect(await control.requests({ path: SEND_EMAIL })).toHaveLength(1));
    expect(await vm.confirm()).toBe(false);
    expect(lastToast()).toBe('验证码错误');
  });
});

describe('the e-mail pages', () => {
  it('the verify page accepts the bound address in another letter case and refuses a different one', async () => {
    // Puts a bound address into the loaded record without going through a binding first.
    await control.fault({ path: servicePath('account', '/author/app-user/account_security'), body: { success: true, code: '200', data: { id: '20001', email: 'ab@x.com' } } });
    await loaded();
    const vm = new BindEmailViewModel(BindEmailPageType.verifyEmail);
    expect(requestCode(vm, 'AB@x.com')).toBe(true);
    expect(requestCode(vm, 'ac@x.com')).toBe(false);
    expect(lastToast()).toBe('输入的邮箱地址非账号绑定');
  });

  it('a failed sending still starts the countdown and shows the failure', async () => {
    await control.fault({ path: SEND_EMAIL, body: { success: false, code: '500', message: '发送太频繁' } });
    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    // `done(true)` runs right after the sending has started, before its outcome is known; the
    // failure appears later as a toast.
    expect(requestCode(vm, 'a@example.com')).toBe(true);
    await vi.waitFor(() => expect(lastToast()).toBe('发送太频繁'));
  });

  it('on the bind page an empty code is sent as it is', async () => {
    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    vm.emailController.text = 'a@example.com';
    expect(await vm.confirm()).toBe(false);
    const requests = await control.requests({ method: 'POST' });
    // Counts just the POSTs under the people path, so that other POSTs do not disturb the number.
    expect(requests.filter((r) => r.path.includes('/author/people/'))).toHaveLength(1);
    expect((await control.requests({ path: EDIT_EMAIL }))[0]!.body).toEqual({ email: 'a@example.com', code: '', user_id: '20001' });
  });

  it.each([BindEmailPageType.verifyEmail, BindEmailPageType.verifyNewEmail])('on the %s page an empty code sends nothing and asks for it', async (type) => {
    // The address is filled in because it is checked before the code; left empty, it would produce
    // the other message.
    const vm = new BindEmailViewModel(type);
    vm.emailController.text = 'a@example.com';
    expect(await vm.confirm()).toBe(false);
    const requests = await control.requests({ method: 'POST' });
    expect(requests.filter((r) => r.path.includes('/author/people/'))).toHaveLength(0);
    expect(lastToast()).toBe('请输入验证码');
  });

  it('the replacement sends the old address as email and the new one as new_email', async () => {
    const vm = new BindEmailViewModel(BindEmailPageType.verifyEmail);
    // Makes the service accept 111111, so the page moves on without a code having been requested.
    await control.fault({ path: servicePath('account', '/author/people/verification_email_code'), body: { success: true, code: '200', data: null } });
    vm.verifyEmailController.text = 'old@example.com';
    vm.verifyCodeController.text = '111111';
    await vm.confirm();
    expect(vm.type).toBe(BindEmailPageType.verifyNewEmail);
    vm.newEmailController.text = 'new@example.com';
    vm.newCodeController.text = '222222';
    await vm.confirm();
    // The old address is still read from the verify page's field, while the code is the new page's
    // 222222; the earlier 111111 is not sent again.
    expect((await control.requests({ path: REPLACE_EMAIL }))[0]!.body).toEqual({ email: 'old@example.com', new_email: 'new@example.com', code: '222222', user_id: '20001' });
  });

  it('a second tap on the button while its request runs sends nothing more', async () => {
    // The delay keeps the first request open long enough for the second tap to fall inside it.
    await control.fault({ path: EDIT_EMAIL, delayMs: 200, times: 1 });
    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    vm.emailController.text = 'a@example.com';
    const first = vm.confirm();
    expect(await vm.confirm()).toBe(false);
    // The first request has to finish before the count, or a late arrival could be missed.
    await first;
    expect(await control.requests({ path: EDIT_EMAIL })).toHaveLength(1);
  });
});
