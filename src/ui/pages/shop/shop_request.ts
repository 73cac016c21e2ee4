// Every shop call goes to the market service on the PC API host.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { HttpResult, type Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';

/** The answer of a shop request made while nobody is signed in: it is not sent. */
export const SIGNED_OUT_MESSAGE = '请先登录';

/** The signed-in user's id as the market service knows it. */
export function shopUserId(): string {
  return ZDUser.instance.userDetailInfo.id ?? '';
}

/** The signed-in user's id as the login answer names it: the product page sends this one. */
export function shopPeopleId(): string {
  return ZDUser.instance.userInfo.peopleId ?? '';
}

/** `userId`: the id the call names the user by, when it is not `shopUserId`. */
export function shopRequest(path: string, method: Method, params: Record<string, unknown>, { userId = shopUserId() }: { userId?: string } = {}): Promise<HttpResult> {
  // Shop calls act for the signed-in user: without one they would go out with an empty user id.
  if (!ZDUser.instance.isLogin || userId === '') return Promise.resolve(HttpResult.fromJson({ success: false, message: SIGNED_OUT_MESSAGE }));
  return HttpUtil.asyncCommonRequest(path, settings.service.pcApi, method, { params });
}
