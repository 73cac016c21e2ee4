import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { PUZZLE_GAPS } from '../../../../dev/service/fixtures/account_codes';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageVerifyViewModel, imageByBase64, imageVerifyGeometry, readPuzzle, verifyState } from '@/core/viewmodel/login/image_verify_view_model';

const control = controlClient();
const CHECK = servicePath('account', '/author/common/sendCode');
const PUZZLE = servicePath('account', '/author/common/getImageVerifyCode');
const toast = vi.spyOn(HudUtil, 'toast');
/**
 * These eight bytes are only a PNG signature with no image behind it, which is enough because
 * imageByBase64 compares just the leading bytes.
 */
const PNG = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));

beforeAll(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
beforeEach(async () => {
  await control.reset();
  toast.mockClear();
});
// Every view model a test made ends with it, as its dialog's would: a wrong slide's new puzzle, asked 300 ms
// later, must not reach the stand-in during a later test (it would take that test's first puzzle).
const made: ImageVerifyViewModel[] = [];
// Disposal comes before the real timers return, because a timer set under the fake clock has to be
// cleared by the fake clearTimeout. The splice also empties the list for the next test.
afterEach(() => {
  for (const vm of made.splice(0)) vm.dispose();
  vi.useRealTimers();
});

/**
 * The close count is handed out as a function, since a plain number would be copied at 0 and never
 * show later closes.
 */
function make(width = 360): { vm: ImageVerifyViewModel; calls: boolean[]; closes: () => number } {
  const calls: boolean[] = [];
  let closes = 0;
  const vm = new ImageVerifyViewModel({ phoneNumber: '8613810000000', callback: (ok) => calls.push(ok), close: () => (closes += 1), geometry: imageVerifyGeometry(width, width >= 420) });
  made.push(vm);
  return { vm, calls, closes: () => closes };
}

const checks = async () => (await control.requests({ path: CHECK })).map((r) => r.body as Record<string, unknown>);

describe('geometry and the slide', () => {
  it('at a width of 360 a drag of 100 sends xwidth ≈ 221.239, with the phone as the opener built it', async () => {
    const { vm } = make();
    // The card is 360 − 24 = 336 wide, so the rate is (336 − 32) × 0.565 / 380 = 0.452 and a drag
    // of 100 is sent as 100 / 0.452 ≈ 221.239.
    expect(vm.width).toBe(336);
    expect(vm.rate).toBeCloseTo(0.452, 3);
    await vm.getImages();
    vm.drag(100);
    await vm.release();
    const [sent] = await checks();
    expect(sent!.xwidth as number).toBeCloseTo(221.239, 3);
    expect(sent!.phone).toBe('8613810000000');
    expect(sent!.check_move_id).toBe(vm.imageModel!.checkMoveId);
  });

  // The limit is 336 − 76 = 260. Clamping happens on each move, so 100 then −300 stops at 0 and
  // not at −200.
  it.each([
    [[-50], 0],
    [[100, -300], 0],
    [[1000], 260],
    [[120, 50], 170],
  ])('drags %j end at %d (clamped to [0, W − 76])', (moves, x) => {
    const { vm } = make();
    for (const dx of moves) vm.drag(dx);
    expect(vm.dragOffset.x).toBe(x);
  });

  it('a pad screen makes the card 50 narrower than the screen', () => {
    expect(imageVerifyGeometry(600, true).width).toBe(550);
  });
});

describe('the check', () => {
  // The last column is the expected toast: the code check_move_code_error is kept silent because
  // the red slider already tells of the miss, while other refusals show their message.
  it.each([
    ['a wrong slide', { success: false, code: 'check_move_code_error', message: '验证失败' }, undefined],
    ['another refusal', { success: false, code: 'sms_limit', message: '发送太频繁' }, '发送太频繁'],
  ])('%s shows its own toast or none, then a new puzzle after 300 + 200 ms with the slider back at the start', async (_name, body, shown) => {
    const { vm, calls } = make();
    await vm.getImages();
    const first = vm.imageModel!.checkMoveId;
    await control.fault({ path: CHECK, body, times: 1 });
    vm.drag(80);
    // Only the two timeout functions are faked, and before the release, so that the delay it
    // schedules lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await vm.release();
    expect(vm.state).toBe(verifyState.wrong);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(shown ? [shown] : []);
    vi.advanceTimersByTime(300);
    expect(vm.state).toBe(verifyState.verifying);
    // The handle stays at 80 after the first delay, because moving it back is a second timer of
    // 200 ms started inside the first.
    expect(vm.dragOffset.x).toBe(80);
    await vi.waitFor(() => expect(vm.imageModel!.checkMoveId).not.toBe(first));
    vi.advanceTimersByTime(200);
    expect(vm.dragOffset.x).toBe(0);
    expect(calls).toEqual([]);
  });

  it('a pass calls back once, with true, and closes once; a release while a check is pending is ignored', async () => {
    const { vm, calls, closes } = make();
    await vm.getImages();
    // Multiplying the gap by the rate undoes the division in verifyDistance, so the check receives
    // the gap itself.
    vm.drag(PUZZLE_GAPS[0]! * vm.rate);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The first release is left unawaited on purpose: it marks itself pending before its first
    // await, so the second one returns at once without a request.
    const first = vm.release();
    await vm.release();
    await first;
    expect(await checks()).toHaveLength(1);
    expect(vm.state).toBe(verifyState.right);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([true]);
    expect(closes()).toBe(1);
  });

  it('an answer that arrives after the dialog closed changes nothing and closes nothing more', async () => {
    const { vm, calls, closes } = make();
    await vm.getImages();
    vm.drag(PUZZLE_GAPS[0]! * vm.rate);
    await control.fault({ path: CHECK, delayMs: 200, times: 1 });
    const pending = vm.release();
    // Closing while the answer is still delayed accounts for the single close counted below; the
    // late answer then finds the view model closed and leaves the state as it was.
    vm.closeDialog();
    await pending;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(closes()).toBe(1);
    expect(vm.state).toBe(verifyState.verifying);
  });

  it('a release before any puzzle sends no check', async () => {
    const { vm } = make();
    // Without check_move_id and yheight readPuzzle gives null, so imageModel stays null and the
    // release has nothing to check.
    await control.fault({ path: PUZZLE, body: { success: true, data: { big_image: PNG, small_image: PNG } }, times: 1 });
    await vm.getImages();
    await vm.release();
    expect(vm.imageModel).toBeNull();
    expect(await checks()).toEqual([]);
  });
});

describe('reading a puzzle', () => {
  // The two bad pictures fail at different steps: "%%%" breaks the Base64 pattern, while "hello
  // world" decodes but begins with no known signature.
  it.each([
    ['complete', { big_image: PNG, small_image: PNG, check_move_id: 'a', yheight: 20 }, true],
    ['without yheight', { big_image: PNG, small_image: PNG, check_move_id: 'a' }, false],
    ['without check_move_id', { big_image: PNG, small_image: PNG, yheight: 20 }, false],
    ['with a picture that is not Base64', { big_image: '%%%', small_image: PNG, check_move_id: 'a', yheight: 20 }, false],
    ['with bytes that are no picture', { big_image: btoa('hello world'), small_image: PNG, check_move_id: 'a', yheight: 20 }, false],
    ['not a map', [1], false],
  ])('%s: usable %s', (_name, data, usable) => {
    expect(readPuzzle(data) !== null).toBe(usable);
  });

  it('makes a PNG data address from standard Base64', () => {
    expect(imageByBase64(PNG)).toBe(`data:image/png;base64,${PNG}`);
  });
});
