/*
 * Checks the real-name form: the order of its field checks, the validation of the identity number
 * and the handling of the two photos. Uploading and removing files go through injected ports that
 * record their calls, so no service is needed. Photos are uploaded as they are chosen, and
 * submitting afterwards just checks what the form holds.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ZDAliyunOSSUploadModel } from '@/core/aliyunoss/zd_aliyun_oss_upload_model';
import { HudUtil } from '@/core/utils/hud_util';
import { RealNameViewModel } from '@/core/viewmodel/mine/real_name_view_model';

const toast = vi.spyOn(HudUtil, 'toast');
vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * One weight for each of the first 17 digits, in order.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** `first17` with its own check character. */
function withCheck(first17: string): string {
  // For 11010519491231002 the weighted sum is 167, and 167 % 11 is 2, which picks X from the
  // table; that gives the valid number below.
  const sum = [...first17].reduce((s, c, i) => s + Number(c) * WEIGHTS[i]!, 0);
  return first17 + '10X98765432'[sum % 11]!;
}

const VALID_ID = '11010519491231002X';
/**
 * Read from the real clock, so the case for a birth year 151 years back stays just over the limit
 * in whatever year the tests run.
 */
const thisYear = new Date().getFullYear();

function form(ports: Partial<{ upload: (m: ZDAliyunOSSUploadModel) => Promise<number | null>; remove: (p: string) => Promise<void> }> = {}) {
  const uploaded: ZDAliyunOSSUploadModel[] = [];
  const removed: string[] = [];
  const vm = new RealNameViewModel({
    // Records the model and answers 200, which counts as stored; ports passed by a test are spread
    // last and replace these defaults.
    upload: async (m) => (uploaded.push(m), 200),
    remove: async (p) => void removed.push(p),
    ...ports,
  });
  return { vm, uploaded, removed };
}

describe('real-name form', () => {
  // Each row satisfies the checks before the one it targets, which fixes their order: name,
  // number, front, back. Exactly one message appears per attempt.
  it.each([
    ['', '', true, true, '请填写名称'],
    ['张三', '', true, true, '请填写身份证号码'],
    ['张三', '11010519491231002', true, true, '请填写正确的身份证号码'],
    ['张三', VALID_ID, false, true, '请上传正面身份证照'],
    ['张三', VALID_ID.toLowerCase(), true, false, '请上传背面身份证照'],
    ['张三', VALID_ID, true, true, null],
  ])('name %j, id %j, front %s, back %s → %s', async (name, id, front, back, message) => {
    toast.mockClear();
    const { vm, uploaded } = form();
    vm.nameController.text = name;
    vm.idCardController.text = id;
    if (front) await vm.uploadImage('/tmp/f.jpg', 'front');
    if (back) await vm.uploadImage('/tmp/b.jpg', 'back');
    // Counted after the photos are in place, so an upload started by the submit itself would show
    // as a difference.
    const before = uploaded.length;
    expect(vm.sumbit()).toBe(message === null);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message]);
    // "提交" never uploads or sends anything.
    expect(uploaded.length).toBe(before);
  });

  // The bad dates carry a correct check character, so the date alone can cause the refusal. The
  // row with letters still has 18 characters, which rules out length as the reason.
  it.each([
    ['ending in X', VALID_ID, true],
    ['ending in x', VALID_ID.toLowerCase(), true],
    ['17 digits', VALID_ID.slice(0, 17), false],
    ['a wrong check character', '110105194912310021', false],
    ['month 13', withCheck('11010519491331002'), false],
    ['day 32', withCheck('11010519491232002'), false],
    ['more than 150 years back', withCheck(`110105${thisYear - 151}0101002`), false],
    ['letters inside', withCheck('1101051949123100').slice(0, 16) + 'AB', false],
  ])('an identity number %s passes: %s', (_name, id, valid) => {
    toast.mockClear();
    const { vm } = form();
    vm.nameController.text = '张三';
    vm.idCardController.text = id;
    expect(() => vm.sumbit()).not.toThrow();
    // No photo is uploaded here, so a number that passes is recognised by the next complaint, the
    // missing front photo.
    expect(toast.mock.calls[0]?.[0]).toBe(valid ? '请上传正面身份证照' : '请填写正确的身份证号码');
  });

  it('uploads each photo under a key with neither user nor time, and removes the local copy once stored', async () => {
    const { vm, uploaded, removed } = form();
    await vm.uploadImage('/tmp/f.jpg', 'front');
    await vm.uploadImage('/tmp/b.jpg', 'back');
    const keys = uploaded.map((m) => m.networkPath);
    // The random-looking part is 32 hex digits, and the exact pattern leaves no room for a user id
    // or a time beside it.
    expect(keys).toEqual([expect.stringMatching(/^mobile\/real-name\/[0-9a-f]{32}\.jpg$/), expect.stringMatching(/^mobile\/real-name\/[0-9a-f]{32}\.jpg$/)]);
    expect(keys[0]).not.toBe(keys[1]);
    expect(vm.frontUrl?.endsWith(keys[0]!)).toBe(true);
    expect(removed).toEqual(['/tmp/f.jpg', '/tmp/b.jpg']);
  });

  it('a refused upload keeps the side empty and the local copy', async () => {
    // An upload that completes with 403 is a failure too: the address stays null and the local
    // file is not removed.
    const { vm, removed } = form({ upload: async () => 403 });
    expect(await vm.uploadImage('/tmp/f.jpg', 'front')).toBe(false);
    expect([vm.frontUrl, removed]).toEqual([null, []]);
  });
});
