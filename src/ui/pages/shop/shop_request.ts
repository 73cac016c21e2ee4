// Every shop call goes to the market service on the PC API host.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import type { HttpResult, Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';

/** The signed-in user's id as the market service knows it. */
export function shopUserId(): string {
  return ZDUser.instance.userDetailInfo.id ?? '';
}

export function shopRequest(path: string, method: Method, params: Record<string, unknown>): Promise<HttpResult> {
  return HttpUtil.asyncCommonRequest(path, settings.service.pcApi, method, { params });
}
