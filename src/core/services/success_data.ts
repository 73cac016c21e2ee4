// The usual reading of an answer: a refusal, or data of another shape where the data is needed, is told to the
// user in a toast.
import type { HttpResult } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';

/** A JSON list of any elements. */
export function isJsonList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** True when the request succeeded; otherwise false after a toast of the service's message (nothing when it sent none). */
export function succeeded(result: HttpResult): boolean {
  if (result.success === true) return true;
  HudUtil.toast(result.message);
  return false;
}

/**
 * The answer's data when the request succeeded with data that `isShape` accepts; otherwise null after a toast:
 * the service's message for a failure (nothing when it sent none), "未知错误" for data of another shape.
 */
export function successData<T>(result: HttpResult, isShape: (data: unknown) => data is T): T | null {
  if (!succeeded(result)) return null;
  if (!isShape(result.data)) {
    HudUtil.toast('未知错误');
    return null;
  }
  return result.data;
}
