// The original-author flag of the signed-in user, from the PC client API, asked after each profile.
import { settings } from '@/config/settings';
import type { ZDUser } from '@/core/ZDUser';
import { isJsonMap, parseOriginalFlag } from '@/core/model/lenient_json';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { debugPrint } from '@/core/services/request_log';

/** Never fails; changes nothing unless the answer is sure, and nothing of a session that ended meanwhile. */
export async function queryOriginalFlag(user: ZDUser): Promise<void> {
  try {
    const token = user.userInfo.token ?? '';
    if (token === '') return;
    const result = await HttpUtil.asyncCommonWithHeadersRequest('/user/getUserInfo', settings.service.pcClientApi, { Token: token }, Method.GET, null);
    // A session that ended meanwhile is not written back.
    if ((user.userInfo.token ?? '') !== token) return;
    if (result.success !== true || !isJsonMap(result.data) || !('isOriginalAuthor' in result.data)) return;
    const flag = parseOriginalFlag(result.data.isOriginalAuthor);
    if (flag === null) return;
    user.userInfo.original = flag;
    user.userDetailInfo.original = flag;
    await user.saveUser();
  } catch (error) {
    debugPrint(`original author query failed: ${String(error)}`);
  }
}
