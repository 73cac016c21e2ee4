/*
 * Drives the profile editor route against the dev service, starting each test from a session that
 * has an id and a token but no profile. Faults queued on the control client make the profile
 * request fail or answer late, and the assertions follow what the user then sees: the reading
 * note, the retry button or the form. The second group renders under StrictMode, where effects run
 * twice, to pin down how two overlapping reads settle. Faults must be queued before `open`,
 * because the first read starts as the screen mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { ZDUserInfo } from '@/core/model/zd_user_info';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { profileEditorRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
standInWithScriptedHost(control);
beforeEach(async () => {
  // The last test asserts that the network toast was not called, so the call made in the
  // failing-read test must not carry over.
  toast.mockClear();
  // Signed in while the service could not be reached: the session has no profile yet.
  ZDUser.instance.userInfo = ZDUserInfo.fromJson({ people_id: '20001', token: 'tk-20001' });
  ZDUser.instance.isLogin = true;
});

function open(strict = false): void {
  const navigator = new Navigator({ animated: false });
  const host = <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '设置', builder: () => <span>设置</span> })} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
  // Pushing inside `act` lets the screen mount and its effect start the read before `open`
  // returns.
  act(() => void navigator.push(profileEditorRoute()));
}

describe('ZDPesonalInfoScreen without a loaded profile', () => {
  it('reads the profile first and then shows it in the form', async () => {
    open();
    expect(await screen.findByText('正在读取个人资料...')).toBeInTheDocument();
    expect(await screen.findByPlaceholderText('请填写昵称')).toHaveValue('星河旅人');
  });

  it('offers no form to save while the profile cannot be read, but a retry instead of a lasting reading note', async () => {
    // `times: 1` spends the fault on the first read, so the read started by the retry button gets
    // the normal answer.
    await control.fault({ path: servicePath('account', '/author/app-user/new_user_info'), status: 500, times: 1 });
    open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络异常,请检查网络设置'));
    expect(screen.queryByRole('button', { name: '完成' })).toBeNull();
    expect(screen.queryByText('正在读取个人资料...')).toBeNull();
    fireEvent.click(await screen.findByRole('button', { name: '刷新一下' }));
    expect(await screen.findByPlaceholderText('请填写昵称')).toHaveValue('星河旅人');
  });
});

describe('ZDPesonalInfoScreen under StrictMode (the development build)', () => {
  // The profile is asked twice here (effects run twice); the form comes with the first answer. An edit made the
  // moment the field appears is taken once the field has subscribed to its text (React shows the rendered text for
  // that moment), and the second answer, arriving after the edit, changes nothing.
  it('keeps an edit of the nickname made as the form appears, after the late second profile answer', async () => {
    const path = servicePath('account', '/author/app-user/new_user_info');
    // Two one-use entries for the same path, 300 ms and 0 ms, set the two StrictMode answers apart
    // in time.
    await control.fault({ path, delayMs: 300, times: 1 });
    await control.fault({ path, delayMs: 0, times: 1 });
    let answers = 0;
    const watch = ZDEventBusTool.listen(UserInfoUpdateEvent, () => void (answers += 1));
    let edited = false;
    // A mutation observer runs right after the DOM change that inserts the field, so the edit
    // lands earlier than one made after a `findBy` query has resolved.
    const observer = new MutationObserver(() => {
      const field = document.querySelector<HTMLInputElement>('input[placeholder="请填写昵称"]');
      // Later mutations call this again; the flag keeps it to a single edit, so a value
      // overwritten afterwards would not be typed back in and would show up as a failure.
      if (field === null || edited) return;
      edited = true;
      fireEvent.change(field, { target: { value: '云上' } });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      open(true);
      const nickname = await screen.findByPlaceholderText('请填写昵称');
      expect(edited).toBe(true);
      await waitFor(() => expect(nickname).toHaveValue('云上'));
      // Both answers must be in before the last check, or it would pass without testing the late
      // one.
      await waitFor(() => expect(answers).toBe(2));
      // An empty async `act` flushes the updates that the second answer may have queued.
      await act(async () => {});
      expect(screen.getByPlaceholderText('请填写昵称')).toHaveValue('云上');
    } finally {
      observer.disconnect();
      watch.cancel();
    }
  });

  it('a late failure of the first read does not replace the form the second read brought', async () => {
    await control.fault({ path: servicePath('account', '/author/app-user/new_user_info'), status: 500, delayMs: 200, times: 1 });
    // The spy still calls the real method; it only records the two promises so the test can wait
    // for them.
    const reads = vi.spyOn(ZDUser.instance, 'getUserDetailInfo');
    open(true);
    await screen.findByPlaceholderText('请填写昵称');
    try {
      // Both reads answered: the slow failing one and the quick one.
      expect(reads).toHaveBeenCalledTimes(2);
      // Waiting for both promises covers the 200 ms failure, which settles after the form is
      // already visible. This has to happen before `mockRestore` gives up the spy.
      await act(async () => void (await Promise.all(reads.mock.results.map((r) => r.value as Promise<boolean>))));
    } finally {
      reads.mockRestore();
    }
    expect(screen.getByPlaceholderText('请填写昵称')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalledWith('网络异常,请检查网络设置');
  });
});
