/*
 * Drives the youth-mode view model through its pages and checks what each step leaves behind: the
 * stored secret, the event on the bus, the report to the service, the last toast and the number of
 * closes. `open` prepares a session with a given secret and builds the model, and `enable` walks
 * the whole way to switching on. Storage writes, events and reports can finish after the awaited
 * call, so the tests settle or poll before reading them. Setup before each test resets the
 * service, the user and the recorded events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { YouthModeChangeEvent } from '@/core/utils/zd_events';
import { TEENAGER_PASSWORD_PATH, YouthModeViewModel, digitsOnly, pinLength } from '@/core/viewmodel/mine/youth_mode_view_model';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { applyFormatters } from '@/platform/provider/text_editing_controller';

const control = controlClient();
const toast = vi.spyOn(HudUtil, 'toast');
vi.spyOn(console, 'log').mockImplementation(() => {});
const REPORT = servicePath('app', TEENAGER_PASSWORD_PATH);
/**
 * Reads the preferences directly, not through `ZDUser`, so a value held just in memory does not
 * count as stored. An absent key reads as ''.
 */
const stored = async () => (await SharedPreferences.getInstance()).getString(PrefKeys.youthModeSecret) ?? '';
const reports = () => control.requests({ path: REPORT });
const lastToast = () => toast.mock.calls.at(-1)?.[0];
let events: boolean[];
let cancel: () => void;

/** A view model over a session holding `secret`; `closed` counts how often it closed the screen. */
async function open(secret: string) {
  // The secret goes into the preferences and into the user object, as `settle` expects the two to
  // agree. For '' the key stays absent.
  if (secret !== '') await (await SharedPreferences.getInstance()).setString(PrefKeys.youthModeSecret, secret);
  ZDUser.instance.youthModeSecret = secret;
  const closes = { count: 0 };
  const vm = new YouthModeViewModel(() => (closes.count += 1));
  return { vm, closes };
}

/** Lets the queued bus deliveries and the unawaited writes settle. */
const settle = () => vi.waitFor(async () => expect(ZDUser.instance.youthModeSecret).toBe(await stored()));

beforeEach(async () => {
  await control.reset();
  // Has to precede the `peopleId` line below, which sets the id on the instance used by the test.
  ZDUser.resetForTest();
  (await SharedPreferences.getInstance()).remove(PrefKeys.youthModeSecret);
  ZDUser.instance.userInfo.peopleId = '20001';
  toast.mockClear();
  events = [];
  // The listener looks up `events` at each delivery, so a test may assign a new array to start
  // counting afresh. Without the cancel after each test, old listeners would push into that array
  // as well.
  cancel = ZDEventBusTool.listen(YouthModeChangeEvent, (e) => events.push(e.isOpen)).cancel;
});
afterEach(() => cancel());

async function enable(vm: YouthModeViewModel, pin: string) {
  // The order matters: without the tick `openYouthMode` stays on the first page, and each entry is
  // filled in just before the call that reads it.
  vm.updateAgreement();
  vm.openYouthMode();
  vm.setPwdController.text = pin;
  vm.setPassword();
  vm.confirmPwdController.text = pin;
  await vm.confirmPassword();
}

describe('switching on', () => {
  it('stores a new salted digest each time, announces true, reports sign and PIN, closes; reopening is protected', async () => {
    const salts: string[] = [];
    // Two rounds with the same PIN, so that the salts can be compared: equal ones would mean that
    // the digest is not salted anew.
    for (let round = 0; round < 2; round++) {
      const { vm, closes } = await open('');
      expect(vm.type).toBe('notOpen');
      await enable(vm, '123456');
      expect([closes.count, lastToast()]).toEqual([1, '青少年模式开启成功']);
      await settle();
      const text = await stored();
      expect(text).not.toBe('123456');
      expect(text).not.toHaveLength(6);
      // The stored text is split at '$', and index 2, the third field, is the salt.
      salts.push(text.split('$')[2]!);
      expect((await open(text)).vm.type).toBe('protected');
      // Clears the secret so that the second round starts from the closed state again.
      (await SharedPreferences.getInstance()).remove(PrefKeys.youthModeSecret);
    }
    expect(salts[0]).not.toBe(salts[1]);
    await vi.waitFor(async () => expect(await reports()).toHaveLength(2));
    const [first] = await reports();
    // Comparing entries instead of the object also fixes the order of the query, `sign` before
    // `password`.
    expect([first!.method, Object.entries(first!.query)]).toEqual(['GET', [['sign', '20001'], ['password', '123456']]]);
    expect(events).toEqual([true, true]);
  });

  // The columns are the tick, both entries, the page where the model must stop and the toast. Null
  // means that no toast appeared.
  it.each([
    ['without the tick the button does nothing', false, '123456', '123456', 'notOpen', null],
    ['five digits', true, '12345', '', 'notOpenSetPassword', '请输入6位数字'],
    ['a different second entry', true, '123456', '654321', 'notOpenConfirmPassword', '两次密码不一致，请重新输入'],
  ])('%s', async (_name, tick, first, second, page, message) => {
    const { vm, closes } = await open('');
    if (tick) vm.updateAgreement();
    vm.openYouthMode();
    // Each row goes only as far as the model lets it: five digits never reach the second entry, so
    // its empty text is not used.
    if (vm.type === 'notOpenSetPassword') {
      vm.setPwdController.text = first;
      vm.setPassword();
    }
    if (vm.type === 'notOpenConfirmPassword') {
      vm.confirmPwdController.text = second;
      await vm.confirmPassword();
    }
    expect([vm.type, closes.count, lastToast() ?? null]).toEqual([page, 0, message]);
    // None of the refused ways may leave a secret behind.
    expect(await stored()).toBe('');
  });

  it('a guest reports with an empty sign', async () => {
    // A null id must become an empty string in the query, not the text 'null' and not a missing
    // parameter.
    ZDUser.instance.userInfo.peopleId = null;
    await enable((await open('')).vm, '246810');
    await vi.waitFor(async () => expect((await reports())[0]?.query).toEqual({ sign: '', password: '246810' }));
  });
});

describe('switching off and changing the PIN', () => {
  it('the right PIN stores "", announces false, sends nothing and closes; a wrong one is refused', async () => {
    const { vm: on } = await open('');
    await enable(on, '123456');
    await settle();
    // Switching on has sent a report and an event of its own; both records are emptied so that the
    // checks below see only the switching off.
    await control.clearRequests();
    events = [];
    const { vm, closes } = await open(await stored());
    vm.type = 'closeYouthMode';
    // The wrong PIN comes first and must leave the screen open, so that the same model can then
    // take the right one.
    vm.closePwdController.text = '111111';
    await vm.closeYouthMode();
    expect([lastToast(), closes.count]).toEqual(['密码不正确', 0]);
    vm.closePwdController.text = '123456';
    await vm.closeYouthMode();
    expect([lastToast(), closes.count]).toEqual(['青少年模式已关闭', 1]);
    await settle();
    expect(await stored()).toBe('');
    await vi.waitFor(() => expect(events).toEqual([false]));
    expect(await reports()).toEqual([]);
    expect((await open('')).vm.type).toBe('notOpen');
  });

  // The secret here is the bare PIN '654321' instead of a digest, and both pages must still accept
  // it.
  it('an older plain PIN opens both pages; on the change page it becomes a digest even when abandoned', async () => {
    const closing = (await open('654321')).vm;
    closing.closePwdController.text = '654321';
    await closing.closeYouthMode();
    expect(lastToast()).toBe('青少年模式已关闭');
    await settle();

    const { vm } = await open('654321');
    vm.currentPwdController.text = '654321';
    await vm.changePassword();
    expect(vm.type).toBe('changePasswordSetNew');
    await settle();
    // The new PIN is never entered, yet passing the check of the current one has already replaced
    // the plain text. The next line shows that the same PIN still verifies.
    expect(await stored()).toMatch(/^pbkdf2-sha256\$/);
    expect(await ZDUser.instance.verifyYouthModeSecret('654321')).toBe(true);
  });

  it('a new PIN is stored as a digest and reported, without a youth-mode event; five digits are refused', async () => {
    const { vm, closes } = await open('654321');
    // One model goes through each refusal in turn: a wrong current PIN keeps the page, and a short
    // new one keeps the screen open.
    vm.currentPwdController.text = '000000';
    await vm.changePassword();
    expect([vm.type, lastToast()]).toEqual(['protected', '密码不正确']);
    vm.currentPwdController.text = '654321';
    await vm.changePassword();
    vm.newPwdController.text = '13579';
    await vm.changePasswordSetNew();
    expect([lastToast(), closes.count]).toEqual(['请输入6位数字', 0]);
    vm.newPwdController.text = '135790';
    await vm.changePasswordSetNew();
    expect([lastToast(), closes.count]).toEqual(['密码修改成功', 1]);
    await settle();
    expect(await ZDUser.instance.verifyYouthModeSecret('135790')).toBe(true);
    await vi.waitFor(async () => expect((await reports())[0]?.query).toEqual({ sign: '20001', password: '135790' }));
    // Youth mode was on before and stays on, so listeners have no change to hear of.
    expect(events).toEqual([]);
  });
});

describe('PIN entries', () => {
  // Each row gives the text before, the text after typing and what is kept: from '12', typing 'a'
  // leaves '12'.
  it.each([
    ['digits', '', '12', '12'],
    ['a letter is not taken', '12', '12a', '12'],
    ['a seventh digit is not taken', '123456', '1234567', '123456'],
  ])('%s', (_name, old, typed, kept) => expect(applyFormatters([pinLength, digitsOnly], old, typed)).toBe(kept));
});
