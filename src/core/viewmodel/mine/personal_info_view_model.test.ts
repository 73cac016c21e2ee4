/*
 * Covers the profile editor: the birthday limit, the text filters, the saving of all fields and
 * the avatar change. The filters and the date check run as plain functions, while saving goes to a
 * scripted service under a signed-in user. A successful save sends the update, reads the profile
 * again and then closes, so those tests check the requests, the session's profile and the close
 * callback together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { PROFILE_PATH, ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { applyFormatters } from '@/platform/provider/text_editing_controller';
import { PersonalInfoViewModel, UPDATE_INFORMATION_PATH, birthAccepted, introFormatters, nicknameFormatters } from '@/core/viewmodel/mine/personal_info_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
const UPDATE = servicePath('account', UPDATE_INFORMATION_PATH);
standInWithScriptedHost(control);
beforeEach(async () => {
  toast.mockClear();
  await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
});

describe('birthday test', () => {
  // Date counts months from 0 while the picker counts from 1; birthAccepted adds 1 before
  // comparing, so 2 here matches month 3 below.
  const today = new Date(2026, 2, 15); // 15 March 2026
  // The first differing part decides, from the year down: 2025-12-31 passes although month 12 is
  // above 3, and today itself is accepted.
  it.each([
    [{ year: 2026, month: 3, day: 15 }, true],
    [{ year: 2026, month: 3, day: 16 }, false],
    [{ year: 2026, month: 2, day: 28 }, true],
    [{ year: 2026, month: 4, day: 1 }, false],
    [{ year: 2025, month: 12, day: 31 }, true],
    [{ year: 2027, month: 1, day: 1 }, false],
  ])('%o accepted: %s', (date, accepted) => expect(birthAccepted(date, today)).toBe(accepted));

  it('an accepted date is stored with two-digit month and day; a refused one toasts and keeps the old', () => {
    const vm = new PersonalInfoViewModel({ today: () => today });
    vm.selectBirth({ year: 1999, month: 7, day: 3 });
    expect(vm.birth).toBe('1999-07-03');
    // One day after the injected today, so the model returns before touching the stored birthday.
    vm.selectBirth({ year: 2026, month: 3, day: 16 });
    expect([vm.birth, toast.mock.calls.at(-1)?.[0]]).toEqual(['1999-07-03', '请选择正确的时间']);
  });
});

describe('text filters', () => {
  // The length limit runs before the character filter and counts code points, so an emoji takes
  // one place of the 15 or 20 and is then removed. The sixteen letters a to p lose p.
  it.each([
    ['emoji are removed', nicknameFormatters, '星河😀旅人', '星河旅人'],
    ['a sixteenth character is not taken', nicknameFormatters, 'abcdefghijklmnop', 'abcdefghijklmno'],
    ['full-width and CJK stay', introFormatters, '你好，ＡＢＣ！', '你好，ＡＢＣ！'],
    ['the introduction keeps 20', introFormatters, '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
  ])('%s', (_name, formatters, typed, kept) => expect(applyFormatters(formatters, '', typed)).toBe(kept));
});

describe('saving', () => {
  it('starts from the profile, sends every field and closes once the profile shows the change', async () => {
    const vm = new PersonalInfoViewModel();
    expect(vm.nicknameController.text).toBe(ZDUser.instance.userDetailInfo.nickname);
    vm.nicknameController.text = '新名字';
    vm.introController.text = '你好';
    vm.gender = 0;
    vm.selectRegion('浙江省', '杭州市');
    vm.selectBirth({ year: 2000, month: 1, day: 2 });
    const close = vi.fn<() => void>();
    // Drops what the sign-in and setup have sent, so the counts below cover this save alone.
    await control.clearRequests();
    await vm.completeInfo(close);

    const [sent] = await control.requests({ path: UPDATE });
    // Comparing entries rather than objects checks the order of the fields as well as their
    // values.
    expect(Object.entries(sent!.body as object)).toEqual([
      ['id', '20001'],
      ['icon', vm.iconUrl],
      ['nick_name', '新名字'],
      ['sex', 0],
      ['birthday', '2000-01-02'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['profile', '你好'],
    ]);
    expect(close).toHaveBeenCalledOnce();
    expect(toast.mock.calls.at(-1)?.[0]).toBe('修改成功');
    // The profile is read again before the screen closes.
    expect(await control.requests({ path: servicePath('account', PROFILE_PATH) })).toHaveLength(1);
    expect(vm.region).toBe('浙江省杭州市');
    const detail = ZDUser.instance.userDetailInfo;
    expect([detail.nickname, detail.sex, detail.birthday, detail.province, detail.city, detail.profile]).toEqual(['新名字', 0, '2000-01-02', '浙江省', '杭州市', '你好']);
  });

  it('a second "完成" while the update runs sends nothing more; after a refusal a new tap sends again', async () => {
    // The delay keeps the first update open while the second call arrives, and the single use
    // leaves the later tap an ordinary answer.
    await control.fault({ path: UPDATE, delayMs: 100, body: { success: false, code: 'x', message: '昵称含敏感词' }, times: 1 });
    await control.clearRequests();
    const vm = new PersonalInfoViewModel();
    const close = vi.fn<() => void>();
    // The first call sets its saving flag before it first waits, so the second call finds it set
    // and returns without a request.
    await Promise.all([vm.completeInfo(close), vm.completeInfo(close)]);
    expect(await control.requests({ path: UPDATE })).toHaveLength(1);
    // The flag is cleared in a finally block, so it is released after a refusal too and this call
    // sends the second request. It is also the one that closes and toasts success.
    await vm.completeInfo(close);
    expect(await control.requests({ path: UPDATE })).toHaveLength(2);
    expect(close).toHaveBeenCalledOnce();
    expect(toast.mock.calls.filter(([text]) => text === '修改成功')).toHaveLength(1);
  });

  it('a refused update shows the message and the screen stays', async () => {
    await control.fault({ path: UPDATE, body: { success: false, code: 'x', message: '昵称含敏感词' }, times: 1 });
    const close = vi.fn<() => void>();
    await new PersonalInfoViewModel().completeInfo(close);
    expect([close.mock.calls.length, toast.mock.calls.at(-1)?.[0]]).toEqual([0, '昵称含敏感词']);
  });

  // A null expectation stands for the icon the model had before the upload.
  it.each([
    ['an uploaded avatar becomes the icon', 'https://res.example/mobile/a.jpg', 'https://res.example/mobile/a.jpg'],
    ['a failed upload keeps the icon', '', null],
  ])('%s', async (_name, answer, expected) => {
    const vm = new PersonalInfoViewModel({ uploadAvatar: async () => answer });
    const before = vm.iconUrl;
    // The result is true in both cases, so a failed upload shows up only as an unchanged icon.
    expect(await vm.uploadIcon('/tmp/a.jpg')).toBe(true);
    expect(vm.iconUrl).toBe(expected ?? before);
  });
});
