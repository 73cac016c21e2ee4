/*
 * Checks a new account name and password, posts them for the current user and reports the outcome
 * twice: through the `onCall` callback and through the returned boolean. `complete` is the entry
 * point, and `setAccount` does the request and its toast. Input that fails a check stops before
 * both, so nothing is sent.
 */
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { HudUtil } from '@/core/utils/hud_util';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import { currentUserId, failureText } from '@/core/viewmodel/mine/account_ports';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

export const ADD_ACCOUNT_PATH = '/author/people/addAccount';

/** Setting the one-time account name with its password. */
export class SettingAccountViewModel extends ChangeNotifier {
  readonly accountController = new TextEditingController();
  readonly pwdController = new TextEditingController();
  readonly confirmPwdController = new TextEditingController();
  readonly onCall: (ok: boolean) => void;

  constructor(onCall: (ok: boolean) => void) {
    super();
    this.onCall = onCall;
  }

  /** "完成": checks, then the request; `onCall` hears its outcome. True once the account is set (the screen closes). */
  async complete(): Promise<boolean> {
    // The tests run in order and the first failure shows its toast: an empty name hides a short
    // password, and a short password hides a mismatch.
    const password = this.pwdController.text;
    if (this.accountController.text === '') HudUtil.toast('账号不能为空');
    else if (password.length < 6) HudUtil.toast('密码要超过6位数');
    else if (password !== this.confirmPwdController.text) HudUtil.toast('密码不一致');
    else {
      const ok = await this.setAccount();
      // Called for a refused request as well, with false. A failed local check returns below
      // without calling it.
      this.onCall(ok);
      return ok;
    }
    return false;
  }

  /** The toast of the outcome takes the loading overlay's place. */
  async setAccount(): Promise<boolean> {
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest(ADD_ACCOUNT_PATH, {
      method: Method.POST,
      params: { user_id: currentUserId(), account: this.accountController.text, password: SecretEncoder.pwdEncode(this.pwdController.text) },
    });
    HudUtil.toast(result.success === true ? '设置成功' : failureText(result));
    // Strictly compared, so a missing `success` counts as a failure.
    return result.success === true;
  }

  override dispose(): void {
    for (const c of [this.accountController, this.pwdController, this.confirmPwdController]) c.dispose();
    super.dispose();
  }
}
