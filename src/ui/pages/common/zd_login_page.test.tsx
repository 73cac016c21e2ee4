import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { STAND_IN_SMS_CODE } from '../../../../dev/service/fixtures/account_codes';
import { ZDUser, type GateStep } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type Event } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
const SEND_CODE = servicePath('account', '/author/common/sendCode');
const SEED_PHONE = '13810000000'; // user 20001 of the seeds

const events: Event[] = [];
const subscription = ZDEventBusTool.listen((event) => events.push(event));
let restoreHost: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restoreHost = installScriptedHost({});
});
afterAll(() => {
  subscription.cancel();
  restoreHost();
});
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  await (await SharedPreferences.getInstance()).clear();
  toast.mockClear();
  events.length = 0;
});
afterEach(() => vi.useRealTimers());

/** A guest taps a gated control: the login screen opens over the home page. */
async function openLogin(strict = false): Promise<{ navigator: Navigator; steps: GateStep[] }> {
  const navigator = new Navigator({ animated: false });
  const host = <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  const steps: GateStep[] = [];
  act(() => void ZDUser.instance.toLogin(navigator, { entrySource: 'wallpaper_detail_download', callback: (s) => steps.push(s) }));
  // The page's code is fetched on first opening, which a loaded machine can take over a second to transform.
  await screen.findByText('免密登录', undefined, { timeout: 10_000 });
  return { navigator, steps };
}

const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const loginButton = () => screen.getByRole('button', { name: '登录' });
const lastToast = () => toast.mock.calls.at(-1)?.[0];

async function requestCode(phone: string): Promise<void> {
  type('请输入手机号', phone);
  fireEvent.click(screen.getByText('获取验证码'));
}

describe('ZDLoginScreen, sign-in by SMS code', () => {
  it.each([
    ['empty', ''],
    ['second digit 2', '12810000000'],
    ['ten digits', '1381000000'],
  ])('a phone that is %s gets "请输入正确手机号码" and no code is sent', async (_name, phone) => {
    await openLogin();
    await control.clearRequests();
    await requestCode(phone);
    await waitFor(() => expect(lastToast()).toBe('请输入正确手机号码'));
    expect(await control.requests({ path: SEND_CODE })).toEqual([]);
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('sends the code to area code + phone, signs in the seed user and closes with the gate told', async () => {
    const { navigator, steps } = await openLogin();
    expect(loginButton()).toBeDisabled();
    await requestCode(SEED_PHONE);
    await waitFor(async () => expect((await control.requests({ path: SEND_CODE })).map((r) => r.body)).toEqual([{ phone: `86${SEED_PHONE}` }]));
    type('请输入验证码', STAND_IN_SMS_CODE);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(loginButton());

    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['首页']));
    expect(ZDUser.instance.isLogin).toBe(true);
    expect(ZDUser.instance.userInfo.peopleId).toBe('20001');
    expect(ZDUser.instance.userDetailInfo.nickname).toBeTruthy();
    expect(steps).toEqual(['to', 'back']);
    expect(lastToast()).toBe('登录成功');
    await waitFor(() => expect(events.filter((e) => e instanceof LoginEvent).map((e) => (e as LoginEvent).state)).toEqual([1]));
    const stored = (await SharedPreferences.getInstance()).getString('USER_INFO_JSON') ?? '';
    expect(JSON.parse(stored)).toMatchObject({ people_id: '20001' });
  });

  it('without the agreement the dialog asks first, and "同意并继续" signs in a new phone as a new account', async () => {
    const { navigator } = await openLogin();
    await requestCode('13912345678');
    await waitFor(async () => expect(await control.requests({ path: SEND_CODE })).toHaveLength(1));
    type('请输入验证码', STAND_IN_SMS_CODE);
    fireEvent.click(loginButton());
    expect(await screen.findByText('请阅读并同意以下协议')).toBeInTheDocument();
    expect(ZDUser.instance.isLogin).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));

    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['首页']));
    expect(ZDUser.instance.userInfo.peopleId).toBe('30001');
    expect(ZDUser.instance.userDetailInfo.nickname).toBe('用户5678');
  });

  it.each([
    ['a wrong code', '000000', null],
    ['a refused request', STAND_IN_SMS_CODE, { success: false, code: 'busy', message: '服务繁忙' }],
  ])('%s shows the message and keeps the screen and the inputs', async (_name, code, body) => {
    const { navigator } = await openLogin();
    await requestCode(SEED_PHONE);
    await waitFor(async () => expect(await control.requests({ path: SEND_CODE })).toHaveLength(1));
    if (body) await control.fault({ path: servicePath('account', '/author/people/newRegV1'), body, times: 1 });
    type('请输入验证码', code);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    fireEvent.click(loginButton());
    await waitFor(() => expect(lastToast()).toBe(body ? '服务繁忙' : '验证码错误'));
    expect(ZDUser.instance.isLogin).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', 'ZDLoginScreen']);
    expect(field('请输入验证码')).toHaveValue(code);
  });

  it('a refused code request leaves the button idle', async () => {
    await openLogin();
    await control.fault({ path: SEND_CODE, body: { success: false, code: 'limit', message: '发送过于频繁' }, times: 1 });
    await requestCode(SEED_PHONE);
    await waitFor(() => expect(lastToast()).toBe('发送过于频繁'));
    expect(screen.getByText('获取验证码')).toBeInTheDocument();
  });

  it('under StrictMode (the development build) typing, the agreement tick and the button all follow', async () => {
    await openLogin(true);
    type('请输入手机号', SEED_PHONE);
    expect(field('请输入手机号')).toHaveValue(SEED_PHONE);
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect(screen.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
    type('请输入验证码', STAND_IN_SMS_CODE);
    expect(loginButton()).toBeEnabled();
  });

  it('back closes the screen, calls popCall and tells the gate', async () => {
    const { navigator, steps } = await openLogin();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['首页']));
    expect(steps).toEqual(['to', 'back']);
  });
});
