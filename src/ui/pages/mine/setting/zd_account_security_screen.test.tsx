import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { accountSecurityRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const RECORD = servicePath('account', '/author/app-user/account_security');
standInWithScriptedHost(control);
// The ID row shows the signed-in user's id, so a user has to be in place before the screen
// renders.
beforeEach(async () => {
  await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
});

/**
 * The answer is scripted before the push because the screen starts loading as soon as it mounts.
 * The ID row is rendered only after a load, so finding it means the record has arrived.
 */
async function open(record: Record<string, unknown>): Promise<Navigator> {
  await control.fault({ path: RECORD, body: { success: true, code: '200', data: record } });
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '设置', builder: () => <span>设置</span> })} />);
  act(() => void navigator.push(accountSecurityRoute()));
  await screen.findByText('ID');
  return navigator;
}

/** The value each row shows, by its label. */
function rows(): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const label of ['ID', '账号', '密码', '手机号绑定', '邮箱绑定', 'QQ', '微信']) {
    // The exact match keeps 账号 from also finding 账号注销. The value is read by position, as the third
    // child of the label's parent, so a change in the row's markup order breaks this lookup.
    const row = screen.getByText(label, { exact: true }).parentElement!;
    shown[label] = row.children[2]!.textContent ?? '';
  }
  return shown;
}

describe('ZDAccountSecurityScreen', () => {
  // The third case separates empty from missing: account '' is shown as it is and counts the
  // password as set, while a missing account gives 未设置 for both.
  it.each([
    [{ id: '20001' }, { ID: '20001', 账号: '未设置', 密码: '未设置', 手机号绑定: '未绑定', 邮箱绑定: '未绑定', QQ: '未绑定', 微信: '未绑定' }],
    [
      { id: '20001', account: 'star', phone: '13812345678', email: 'ab@x.com', qq_name: '小Q', wx_name: '小微' },
      { ID: '20001', 账号: 'star', 密码: '已设置', 手机号绑定: '138****5678', 邮箱绑定: 'ab@x.com', QQ: '小Q', 微信: '小微' },
    ],
    [{ id: '20001', account: '' }, { ID: '20001', 账号: '', 密码: '已设置', 手机号绑定: '未绑定', 邮箱绑定: '未绑定', QQ: '未绑定', 微信: '未绑定' }],
    // The ID row is the signed-in user's own id, whatever the record carries.
    [{ id: '999' }, { ID: '20001', 账号: '未设置', 密码: '未设置', 手机号绑定: '未绑定', 邮箱绑定: '未绑定', QQ: '未绑定', 微信: '未绑定' }],
  ])('%j shows %j', async (record, shown) => {
    await open(record);
    expect(rows()).toEqual(shown);
  });

  it.each([
    ['QQ', '是否解除QQ绑定', '解除后将无法使用QQ号登录'],
    ['微信', '是否解除微信绑定', '解除后将无法使用微信登录'],
  ])('a bound %s asks before unbinding; "取消" keeps it', async (label, title, sub) => {
    const navigator = await open({ id: '20001', qq_name: '小Q', wx_name: '小微' });
    fireEvent.click(screen.getByText(label, { exact: true }));
    const dialog = await screen.findByRole('dialog');
    // getByText throws when a text is missing, so the lookups do the checking here and the length
    // merely wraps them.
    expect([within(dialog).getByText(title), within(dialog).getByText(sub)]).toHaveLength(2);
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['设置', 'ZDAccountSecurityScreen']));
    expect(await control.requests({ path: servicePath('account', '/author/pc/user/unbind_third_party') })).toHaveLength(0);
  });

  it.each([
    ['账号', { id: '20001' }, 'ZDSettingAccountScreen'],
    ['密码', { id: '20001' }, 'ZDSettingAccountScreen'],
    ['密码', { id: '20001', account: 'star' }, 'ZDResetPasswordScreen'],
    ['手机号绑定', { id: '20001' }, 'ZDBindPhoneScreen'],
    ['邮箱绑定', { id: '20001' }, 'ZDBindEmailScreen'],
    ['账号注销', { id: '20001' }, 'ZDLogoffAccontScreen'],
  ])('"%s" with %j opens %s', async (label, record, name) => {
    const navigator = await open(record);
    fireEvent.click(screen.getByText(label, { exact: true }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['设置', 'ZDAccountSecurityScreen', name]);
  });

  it('a failed first load shows the network error; "刷新一下" loads the record', async () => {
    // Only one request fails, so the retry gets the service's ordinary answer, whose phone is
    // shown masked.
    await control.fault({ path: RECORD, status: 500, times: 1 });
    const navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={accountSecurityRoute()} />);
    fireEvent.click(await screen.findByRole('button', { name: '刷新一下' }));
    expect(await screen.findByText('138****0000')).toBeTruthy();
  });
});
