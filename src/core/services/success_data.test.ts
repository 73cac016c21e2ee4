/*
 * Runs reply envelopes through `successData` and checks two results together: the data handed
 * back, and what the user is told. Data comes back only for a success of the wanted shape; the
 * other cases give null and one toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isJsonMap } from '@/core/model/lenient_json';
import { HttpResult } from '@/core/services/http_result';
import { isJsonList, successData } from '@/core/services/success_data';
import { HudUtil } from '@/core/utils/hud_util';

const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
afterEach(() => toast.mockClear());

describe('successData', () => {
  // In the last column null differs from undefined: a refusal without a message still calls the
  // toast, with null.
  it.each<[string, Record<string, unknown>, 'map' | 'list', unknown, string | null | undefined]>([
    // case, envelope, shape asked, data given back, toast (undefined: none)
    ['a map', { success: true, data: { a: 1 } }, 'map', { a: 1 }, undefined],
    ['a list', { success: true, data: [1, 'x'] }, 'list', [1, 'x'], undefined],
    ['a list where a map is wanted', { success: true, data: [1] }, 'map', null, '未知错误'],
    ['a map where a list is wanted', { success: true, data: {} }, 'list', null, '未知错误'],
    ['no data', { success: true }, 'map', null, '未知错误'],
    ['a refusal with data', { success: false, message: '活动已结束', data: {} }, 'map', null, '活动已结束'],
    ['a refusal without a message', { success: false }, 'list', null, null],
    ['no success flag', { message: '稍后再试', data: [] }, 'list', null, '稍后再试'],
  ])('%s', (_case, envelope, shape, data, told) => {
    const isShape: (value: unknown) => value is unknown = shape === 'map' ? isJsonMap : isJsonList;
    expect(successData(HttpResult.fromJson(envelope), isShape)).toEqual(data);
    // Comparing the whole call list also catches a second toast: '活动已结束' must give exactly one
    // call with that single argument.
    expect(toast.mock.calls).toEqual(told === undefined ? [] : [[told]]);
  });
});
