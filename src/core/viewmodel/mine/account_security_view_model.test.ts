import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import type { PlatformAuthAnswer } from '@/platform/sdk/platform_auth';
import {
  ACCOUNT_SECURITY_PATH,
  AccountSecurityViewModel,
  type AccountSecurityPorts,
  THIRD_PARTY_BINDING_PATH,
  UNBIND_THIRD_PARTY_PATH,
  maskPhone,
} from '@/core/viewmodel/mine/account_security_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * The same full paths serve to script an answer and to look up the requests that arrived.
 */
const RECORD = servicePath('account', ACCOUNT_SECURITY_PATH);
const BINDING = servicePath('account', THIRD_PARTY_BINDING_PATH);
const UNBIND = servicePath('account', UNBIND_THIRD_PARTY_PATH);
standInWithScriptedHost(control);
beforeEach(async () => {
  toast.mockClear();
});

/**
 * `dbInfo` is a JSON string inside the answer, not an object; its `userID` becomes the `open_id`
 * of the binding request.
 */
const userOf = (openId: string, nickname: string): PlatformAuthAnswer => ({ state: 'success', user: { dbInfo: JSON.stringify({ userID: openId, nickname }) } });

async function signedIn(id: string, answer: PlatformAuthAnswer = userOf('qq-open-x', 'QQ新号')) {
  await ZDUser.instance.initialUserInfoWithJson({ people_id: id, token: `tk-${id}` });
  const ports = { open: vi.fn<AccountSecurityPorts['open']>(), getPlatformUser: vi.fn<AccountSecurityPorts['getPlatformUser']>(async () => answer) };
  const vm = new AccountSecurityViewModel(ports);
  vm.start();
  // `start()` returns no promise, so the flags are polled. Waiting for either one lets tests with
  // a failing first load go on instead of timing out.
  await vi.waitFor(() => expect(vm.loaded || vm.loadFailed).toBe(true));
  return { vm, ports };
}

// Three characters, four stars, then everything from the eighth character on. With exactly 7
// nothing is left after the stars, and 6 are shown unmasked.
it.each([
  ['13812345678', '138****5678'],
  ['1381234', '138****'],
  ['123456', '123456'],
])('maskPhone(%s) = %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

describe('the record', () => {
  it('loads into the session, with the version and the user id', async () => {
    const { vm } = await signedIn('20002');
    expect(vm.model?.toJson()).toEqual({ id: '20002', area_code: 86, phone: '13810007919', qq_name: 'QQ星河', wx_name: '微信星河', email: null, account: 'starriver' });
    // The same object, not an equal copy: other screens read the record from the session.
    expect(ZDUser.instance.accountSecret).toBe(vm.model);
    const [request] = await control.requests({ path: RECORD });
    expect(request!.query).toEqual({ user_id: '20002', version: ZDUser.instance.packageInfo.buildNumber });
  });

  it('a failed first load offers a retry, which loads it', async () => {
    // `times: 1` lets the fault hit just the load inside `signedIn`; the retry then gets the real
    // record.
    await control.fault({ path: RECORD, status: 500, times: 1 });
    const { vm } = await signedIn('20001');
    // The failure is shown by the flag alone, without a toast.
    expect([vm.loaded, vm.loadFailed, toast.mock.calls.length]).toEqual([false, true, 0]);
    await vm.firstLoad();
    expect([vm.loaded, vm.loadFailed, vm.model?.phone]).toEqual([true, false, '13810000000']);
  });

  it('a second retry while one runs sends nothing more, so a late failure cannot hide a record that arrived', async () => {
    await control.fault({ path: RECORD, status: 500, times: 1 });
    const { vm } = await signedIn('20001');
    // Drops the request of the failed first load, so the count below covers the two retries only.
    await control.clearRequests();
    await control.fault({ path: RECORD, status: 500, delayMs: 150, times: 1 });
    // The second call finds the pending promise and returns it. With two separate requests, one
    // could fail after the other had succeeded and set `loaded` back to false.
    await Promise.all([vm.firstLoad(), vm.firstLoad()]);
    expect(await control.requests({ path: RECORD })).toHaveLength(1);
    expect([vm.loaded, vm.loadFailed]).toEqual([false, true]);
    // The pending promise was cleared when the joined load ended, failure included, so this call
    // sends a new request.
    await vm.firstLoad();
    expect([vm.loaded, vm.loadFailed]).toEqual([true, false]);
  });

  it('a failed reload keeps the previous record', async () => {
    const { vm } = await signedIn('20001');
    const before = vm.model;
    // The unusable answer makes `getAccountSecret` return before it assigns the model.
    await control.fault({ path: RECORD, malformed: true });
    await vm.reload();
    expect(vm.model).toBe(before);
  });
});

describe('QQ and WeChat', () => {
  it('binding QQ sends the SDK identity and shows the nickname after the reload', async () => {
    const { vm } = await signedIn('20001');
    await vm.authToQQ();
    // The view model does not copy the nickname from the SDK answer; it shows up because the
    // service stored it and the record was read again.
    expect(vm.model?.qqName).toBe('QQ新号');
    const [request] = await control.requests({ path: BINDING });
    expect(request!.body).toEqual({ people_id: '20001', open_id: 'qq-open-x', nick_name: 'QQ新号', third_party_type: 'NEW_APP_QQ', version: ZDUser.instance.packageInfo.buildNumber });
  });

  it('an identity bound to another account: the flag false message is toasted and the row stays unbound', async () => {
    const { vm } = await signedIn('20001', userOf('wx-open-20002', '别人的微信'));
    // Another user's record holds that WeChat identity once it has been read.
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20002', token: 'tk-20002' });
    await new AccountSecurityViewModel({ open: vi.fn<AccountSecurityPorts['open']>(), getPlatformUser: vi.fn<AccountSecurityPorts['getPlatformUser']>() }).getAccountSecret();
    // The user id is read from the session when the request is made. Without switching back, the
    // binding would go out for 20002.
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    await vm.authToWechat();
    // The request itself succeeds here; the missing `flag: true` marks the refusal, and the text
    // comes from `data.message`.
    expect(toast).toHaveBeenLastCalledWith('该微信已绑定其他账号');
    expect(vm.model?.wxName).toBeNull();
  });

  // The "install WeChat" text depends on the platform: the same error from QQ falls through to
  // `resp_errorInfo`. No error details, or a `dbInfo` that is not JSON, end in the fallback text.
  it.each([
    ['wechat', { state: 'cancel' }, '取消授权'],
    ['wechat', { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: '未安装' } } }, '请安装微信'],
    ['wechat', { state: 'fail', error: { userInfo: { resp_errorInfo: '授权失败' } } }, '授权失败'],
    ['qq', { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: 'QQ授权失败' } } }, 'QQ授权失败'],
    ['qq', { state: 'fail' }, '未知错误'],
    ['qq', { state: 'success', user: { dbInfo: 'not json' } }, '未知错误'],
  ] as const)('%s answering %j toasts %s and sends nothing', async (platform, answer, shown) => {
    const { vm } = await signedIn('20001', answer as PlatformAuthAnswer);
    await (platform === 'qq' ? vm.authToQQ() : vm.authToWechat());
    expect(toast).toHaveBeenLastCalledWith(shown);
    expect(await control.requests({ path: BINDING })).toHaveLength(0);
  });

  it('unbinding reloads the row; a refused one toasts and keeps it', async () => {
    const { vm } = await signedIn('20002');
    // Only the first unbind is refused; the second reaches the service and really removes the
    // identity.
    await control.fault({ path: UNBIND, body: { success: false, code: '500', message: '解绑失败' }, times: 1 });
    expect(await vm.unBindQQ()).toBe(false);
    expect([toast.mock.lastCall?.[0], vm.model?.qqName]).toEqual(['解绑失败', 'QQ星河']);
    expect(await vm.unBindQQ()).toBe(true);
    expect(vm.model?.qqName).toBeNull();
    expect((await control.requests({ path: UNBIND })).at(-1)!.body).toEqual({ people_id: '20002', third_party_type: 'NEW_APP_QQ' });
  });
});

describe('the rows that open sub-screens', () => {
  // Only null counts as having no account. An empty string is treated as set, so the account row
  // does nothing and the password row opens the password page.
  it.each([
    // record override, account tap, password tap
    ['without account', {}, [['account']], [['account']]],
    ['with an account', { account: 'starriver' }, [], [['settingPassword']]],
    ['with an empty account', { account: '' }, [], [['settingPassword']]],
  ])('%s', async (_, extra, accountOpens, passwordOpens) => {
    await control.fault({ path: RECORD, body: { success: true, code: '200', data: { id: '20001', phone: '13810000000', ...extra } } });
    const { vm, ports } = await signedIn('20001');
    vm.tapAccount();
    expect(ports.open.mock.calls.map(([type]) => [type])).toEqual(accountOpens);
    // Forgets the account tap, so the next expectation sees the password tap alone.
    ports.open.mockClear();
    vm.tapPassword();
    expect(ports.open.mock.calls.map(([type]) => [type])).toEqual(passwordOpens);
  });

  it.each([
    ['absent', undefined, 'bindEmail'],
    ['present', 'ab@x.com', 'verifyEmail'],
  ])('the e-mail row with the address %s opens the %s page', async (_, email, page) => {
    await control.fault({ path: RECORD, body: { success: true, code: '200', data: { id: '20001', email } } });
    const { vm, ports } = await signedIn('20001');
    vm.tapEmail();
    // `reload` is a field bound to its view model, so the function handed over is the very same
    // one and can be called detached from the model.
    expect(ports.open).toHaveBeenCalledWith('bindEmail', { callBackMethod: vm.reload, type: page });
  });
});
