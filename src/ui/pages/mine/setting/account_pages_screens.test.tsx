/*
 * Renders the about, youth-mode and account cancellation screens through their real routes, on a
 * navigator whose first route is a plain placeholder. Host calls are answered by a script given to
 * each case, while the account requests go to the development service, which is reset before each
 * test and can be told to fail. Cases act through visible text and roles, then read the
 * navigator's route names to tell whether a screen opened or closed. As the screens load lazily,
 * the first query after opening is an awaited one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { CANCELLATION_WAIT_DAYS } from '../../../../../dev/service/endpoints/account_pages';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { CANCELLATION_QUERY_PATH } from '@/core/viewmodel/mine/logoff_account_view_model';
import { installScriptedHost, type HostScript } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import type { Route } from '@/platform/navigator/route';
import { Route as PlainRoute } from '@/platform/navigator/route';
import { aboutRoute } from '@/ui/pages/mine/mine_routes';
import { aboutScreenRoute, logoffAccountRoute, youthModeRoute } from '@/ui/pages/mine/setting/account_pages_routes';

const control = controlClient();
/**
 * The key under which a script answers the rating call: the channel name, "#", then the method.
 */
const RATE = `${settings.channels.comments}#inAppLaunch`;
/**
 * Undoes the host script of the running case. open() sets it and afterEach calls it, so one case's
 * answers do not reach the next.
 */
let restoreHost: (() => void) | null = null;

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(async () => {
  await control.reset();
  ZDUser.resetForTest();
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => {
  restoreHost?.();
  restoreHost = null;
});

/**
 * Installs the script before rendering, so that calls made while a screen is first built are
 * already answered by it. Animation is off so that route changes need no waiting for a transition.
 * The placeholder route stays at the bottom, so a closed screen leaves just "我的".
 */
function open(route: () => Route<void>, script: HostScript = {}): Navigator {
  restoreHost = installScriptedHost(script);
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new PlainRoute({ name: '我的', builder: () => <span>我的</span> })} />);
  act(() => void navigator.push(route()));
  return navigator;
}

/**
 * Route names from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('ZDAboutScreen', () => {
  // Two entry points lead to the about screen; running the same expectation on both shows that
  // each passes the package information on.
  it.each([
    ['settings', aboutScreenRoute],
    ['the profile hub', aboutRoute],
  ])('opened from %s shows "v" and the version name', async (_from, route) => {
    open(route);
    expect(await screen.findByText(`v${ZDUser.instance.packageInfo.version}`)).toBeInTheDocument();
  });

  it('"鼓励一下吧" asks the host once per tap; a failing host changes nothing and throws nowhere', async () => {
    const calls: unknown[] = [];
    const navigator = open(aboutScreenRoute, {
      [RATE]: (args: unknown) => {
        calls.push(args);
        // Only the second of the three taps fails. Reaching three calls shows that the failure
        // neither blocks the row nor stops later taps.
        if (calls.length === 2) throw new Error('no store');
        return null;
      },
    });
    const row = await screen.findByText('鼓励一下吧');
    for (let i = 0; i < 3; i++) fireEvent.click(row);
    await waitFor(() => expect(calls).toHaveLength(3));
    fireEvent.click(screen.getByText('官网'));
    // Tapping "官网" must leave the stack as it was, with the about screen still in front.
    expect(names(navigator)).toEqual(['我的', 'ZDAboutScreen']);
    // The rating call carries no arguments.
    expect(calls.every((a) => a === null || a === undefined)).toBe(true);
  });
});

describe('ZDYouthModelScreen', () => {
  it('is grey until ticked; a link opens its page without ticking; letters are not taken on the PIN pages', async () => {
    ZDUser.instance.youthModeSecret = '';
    const navigator = open(youthModeRoute);
    const start = await screen.findByRole('button', { name: '开启青少年模式' });
    expect(start).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '免责条款' }));
    expect(names(navigator).at(-1)).toBe('ZDWebCustomScreen');
    // Coming back from the linked page must leave the button disabled: reading the terms does not
    // count as agreeing to them.
    act(() => navigator.pop());
    expect(start).toBeDisabled();
    fireEvent.click(screen.getByText('已阅读并同意'));
    fireEvent.click(screen.getByRole('button', { name: '开启青少年模式' }));
    const entry = await screen.findByPlaceholderText('请输入密码');
    // A value with a letter is refused as a whole, so "12a" leaves the field empty rather than
    // "12". One that is merely too long is cut to six digits: "1234567" becomes "123456".
    fireEvent.change(entry, { target: { value: '12a' } });
    expect(entry).toHaveValue('');
    fireEvent.change(entry, { target: { value: '1234567' } });
    expect(entry).toHaveValue('123456');
  });

  it('on, it shows the protected page; the right PIN switches it off and closes the screen', async () => {
    await ZDUser.instance.saveYouthModeSecret('123456');
    const navigator = open(youthModeRoute);
    fireEvent.click(await screen.findByRole('button', { name: '关闭青少年模式' }));
    const entry = await screen.findByPlaceholderText('请输入密码');
    // Differs from the saved PIN in the last digit alone. After the refusal the same field is
    // still on the page and takes the right PIN.
    fireEvent.change(entry, { target: { value: '123457' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(HudUtil.toast).toHaveBeenLastCalledWith('密码不正确'));
    fireEvent.change(entry, { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(navigator)).toEqual(['我的']));
    // Polled separately from the closing of the screen, because the stored PIN is read back
    // asynchronously.
    await waitFor(async () => expect(await ZDUser.instance.readYouthModeSecret()).toBe(''));
  });

  it('"点击找回" tells the guardian to join the same fan group that settings shows', async () => {
    await ZDUser.instance.saveYouthModeSecret('123456');
    open(youthModeRoute);
    fireEvent.click(await screen.findByRole('button', { name: '修改密码' }));
    fireEvent.click(await screen.findByText('点击找回'));
    // The number is part of a longer sentence, so the text is matched inexactly.
    expect(await screen.findByText(`请您添加QQ群：${settings.app.fanGroupQQ}`, { exact: false })).toBeInTheDocument();
  });
});

describe('ZDLogoffAccontScreen', () => {
  // Runs after the outer beforeEach, which resets the session, so the sign-in is still there when
  // a case starts. The failing query below is addressed by this same people_id.
  beforeEach(() => ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' }));

  it('"提交" without the tick shows the reminder and the blue triangle and opens no dialog', async () => {
    const navigator = open(logoffAccountRoute);
    fireEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(screen.getByText('请阅读并同意协议')).toBeVisible();
    expect(screen.getByTestId('tip-triangle')).toHaveAttribute('data-shown', 'true');
    // The unchanged stack shows that submitting without the tick opened nothing on top of the
    // screen.
    expect(names(navigator)).toEqual(['我的', 'ZDLogoffAccontScreen']);
    fireEvent.click(screen.getByText('已阅读并同意'));
    expect(screen.queryByText('请阅读并同意协议')).toBeNull();
  });

  it('applies after "确定", shows the pending dates as sent, and a withdrawal closes the screen', async () => {
    const navigator = open(logoffAccountRoute);
    fireEvent.click(await screen.findByText('已阅读并同意'));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('是否确认注销账号？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await screen.findByText('等待注销')).toBeInTheDocument();
    // Today and today plus the service's waiting period, at 86,400,000 milliseconds a day, each
    // cut to the first ten characters of the ISO form. Both are therefore UTC dates.
    const [start, end] = [new Date(), new Date(Date.now() + CANCELLATION_WAIT_DAYS * 86_400_000)].map((d) => d.toISOString().slice(0, 10));
    expect(screen.getByText(start!)).toBeInTheDocument();
    expect(screen.getByText(`${end}前`)).toBeInTheDocument();
    // Applying starts the waiting period but does not sign the user out.
    expect(ZDUser.instance.isLogin).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '撤回注销' }));
    // The withdrawal asks for confirmation too, and the screen closes only after this second tap.
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(names(navigator)).toEqual(['我的']));
  });

  it('a failed state query shows the error view, not the application page, and retries', async () => {
    // Set before the screen opens, since the state is queried on opening. It fails a single
    // request, so the retry behind "刷新一下" gets a real answer and the application page appears.
    await control.fault({ path: servicePath('account', `${CANCELLATION_QUERY_PATH}/20001`), status: 500, times: 1 });
    open(logoffAccountRoute);
    fireEvent.click(await screen.findByRole('button', { name: '刷新一下' }));
    expect(await screen.findByRole('button', { name: '提交' })).toBeInTheDocument();
  });
});
