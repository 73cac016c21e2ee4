import { ZDUser } from '@/core/ZDUser';
import { isJsonMap } from '@/core/model/lenient_json';
import { ZDUserSecretModel } from '@/core/model/zd_user_secret_model';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const ACCOUNT_SECURITY_PATH = '/author/app-user/account_security';

/** An 11-digit phone as its first three digits, "****" and its last four; a shorter one as it stands. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The account-security record, loaded when the screen opens and again after each change it hands off. */
export class AccountSecurityViewModel extends ChangeNotifier {
  loaded = false;
  model: ZDUserSecretModel | null = null;

  constructor() {
    super();
    void this.getAccountSecret().then((ok) => {
      if (!ok) return;
      this.loaded = true;
      this.notifyListeners();
    });
  }

  /** True when the record arrived; a failure shows nothing and keeps the previous one. */
  async getAccountSecret(): Promise<boolean> {
    const user = ZDUser.instance;
    const result = await HttpUtil.asyncAuthorRequest(ACCOUNT_SECURITY_PATH, {
      method: Method.GET,
      params: { user_id: user.userInfo.peopleId ?? '', version: user.packageInfo.buildNumber },
    });
    if (result.success !== true || !isJsonMap(result.data)) return false;
    this.model = ZDUserSecretModel.fromJson(result.data);
    user.accountSecret = this.model;
    return true;
  }

  /** The sub-screens' callback: the record again, then a redraw whatever the answer. */
  readonly reload = async (): Promise<void> => {
    await this.getAccountSecret();
    this.notifyListeners();
  };
}
