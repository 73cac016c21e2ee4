import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { STAND_IN_EMAIL_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { AccountSecurityViewModel, maskPhone } from '@/core/viewmodel/mine/account_security_view_model';
import { BindEmailPageType, BindEmailViewModel } from '@/core/viewmodel/mine/bind_email_view_model';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
const SEND_EMAIL = servicePath('account', '/author/people/sendEmailCode');
const lastToast = () => toast.mock.calls.at(-1)?.[0];
let restoreHost: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreHost = installScriptedHost({});
});
afterAll(() => restoreHost());
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  toast.mockClear();
  await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
});

async function loaded(): Promise<AccountSecurityViewModel> {
  const vm = new AccountSecurityViewModel();
  await vi.waitFor(() => expect(vm.loaded).toBe(true));
  return vm;
}

/** The code row's request; whether it started the countdown. */
function requestCode(vm: BindEmailViewModel, email: string): boolean {
  vm.emailController.text = email;
  const done = vi.fn<(requested: boolean) => void>();
  vm.requestCode(done);
  return done.mock.calls.some(([value]) => value === true);
}

it.each([
  ['13810000000', '138****0000'],
  ['123456', '123456'],
])('maskPhone(%s) = %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

describe('account security and the e-mail binding', () => {
  it('loads the record into the session; binding an address shows it after the reload', async () => {
    const security = await loaded();
    expect(security.model?.phone).toBe('13810000000');
    expect(ZDUser.instance.accountSecret?.email).toBeNull();

    const vm = new BindEmailViewModel(BindEmailPageType.bindEmail);
    expect(requestCode(vm, 'me@example')).toBe(false);
    expect(lastToast()).toBe('请输入正确邮箱地址');
    expect(requestCode(vm, 'Me@Example.com')).toBe(true);
    await vi.waitFor(async () => expect((await control.requests({ path: SEND_EMAIL })).map((r) => r.query)).toEqual([{ email: 'Me@Example.com' }]));

    vm.codeController.text = STAND_IN_EMAIL_CODE;
    expect(await vm.confirm()).toBe(true);
    await security.reload();
    expect(security.model?.email).toBe('Me@Example.com');
  });

  it('replacing: the bound address in any letter case gets a code, a different one does not; then the new one is bound', async () => {
    const bind = new BindEmailViewModel(BindEmailPageType.bindEmail);
    bind.bindEmailController.text = 'old@example.com';
    requestCode(bind, 'old@example.com');
    bind.bindCodeController.text = STAND_IN_EMAIL_CODE;
    await vi.waitFor(async () => expect(await bind.confirm()).toBe(true));
    const security = await loaded();

    const vm = new BindEmailViewModel(BindEmailPageType.verifyEmail);
    expect(requestCode(vm, 'other@example.com')).toBe(false);
    expect(lastToast()).toBe('输入的邮箱地址非账号绑定');
    expect(requestCode(vm, 'OLD@example.com')).toBe(true);
    expect(await vm.confirm()).toBe(false);
    expect(lastToast()).toBe('请输入验证码');
    vm.codeController.text = STAND_IN_EMAIL_CODE;
    await vi.waitFor(async () => {
      await vm.confirm();
      expect(vm.type).toBe(BindEmailPageType.verifyNewEmail);
    });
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
    await vi.waitFor(async () => expect(await control.requests({ path: SEND_EMAIL })).toHaveLength(1));
    expect(await vm.confirm()).toBe(false);
    expect(lastToast()).toBe('验证码错误');
  });
});
