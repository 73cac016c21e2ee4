// The usual reading of an answer a screen needs the data of: a refusal or data of another shape is told to the
// user in a toast and gives nothing.
import type { HttpResult } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';

/** A JSON list of any elements. */
export function isJsonList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/**
 * The answer's data when the request succeeded with data that `isShape` accepts; otherwise null after a toast:
 * the service's message for a failure (nothing when it sent none), "未知错误" for data of another shape.
 */
export function successData<T>(result: HttpResult, isShape: (data: unknown) => data is T): T | null {
  if (result.success !== true) {
    HudUtil.toast(result.message);
    return null;
  }
  if (!isShape(result.data)) {
    HudUtil.toast('未知错误');
    return null;
  }
  return result.data;
}
