import { describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { RealNameViewModel } from '@/core/viewmodel/mine/real_name_view_model';

const toast = vi.spyOn(HudUtil, 'toast');
const VALID_ID = '11010519491231002X';

describe('real-name form', () => {
  it.each([
    ['', '', true, true, '请填写名称'],
    ['张三', '', true, true, '请填写身份证号码'],
    ['张三', '11010519491231002', true, true, '请填写正确的身份证号码'],
    ['张三', VALID_ID, false, true, '请上传正面身份证照'],
    ['张三', VALID_ID.toLowerCase(), true, false, '请上传背面身份证照'],
    ['张三', VALID_ID, true, true, null],
  ])('name %j, id %j, front %s, back %s → %s', async (name, id, front, back, message) => {
    toast.mockClear();
    const vm = new RealNameViewModel({ upload: async () => 200 });
    vm.nameController.text = name;
    vm.idCardController.text = id;
    if (front) await vm.uploadImage('/tmp/f.jpg', 'front');
    if (back) await vm.uploadImage('/tmp/b.jpg', 'back');
    expect(vm.sumbit()).toBe(message === null);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(message === null ? [] : [message]);
  });

  it('a refused upload keeps the side empty', async () => {
    const vm = new RealNameViewModel({ upload: async () => 403 });
    expect(await vm.uploadImage('/tmp/f.jpg', 'front')).toBe(false);
    expect(vm.frontUrl).toBeNull();
  });
});
