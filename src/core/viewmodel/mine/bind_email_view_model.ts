/*
 * Holds the input and the requests of three pages that share one screen: binding a first address,
 * confirming the bound one, and entering its replacement. The current type selects which pair of
 * fields the screen uses and what `confirm` sends. A successful verification switches the type in
 * place and notifies listeners, and the address confirmed there is sent again with the
 * replacement. Service refusals surface as toasts, while callers get a boolean.
 */
import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { Method } from '@/core/services/http_result';
import { CheckUtil } from '@/core/utils/check_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { TextEditingController } from '@/platform/provider/text_editing_controller';

/**
 * The value object and the type below share a name, so the pages are plain strings at run time and
 * a closed union for the type checker.
 */
export const BindEmailPageType = { bindEmail: 'bindEmail', verifyEmail: 'verifyEmail', verifyNewEmail: 'verifyNewEmail' } as const;
export type BindEmailPageType = (typeof BindEmailPageType)[keyof typeof BindEmailPageType];

const userId = () => ZDUser.instance.userInfo.peopleId ?? '';

/** Binding an e-mail address, or replacing the bound one after its code was confirmed. */
export class BindEmailViewModel extends ChangeNotifier {
  readonly bindEmailController = new TextEditingController();
  readonly bindCodeController = new TextEditingController();
  /**
   * Must keep its text after the page has moved on: `bindNewEmail` sends it as the old address.
   */
  readonly verifyEmailController = new TextEditingController();
  readonly verifyCodeController = new TextEditingController();
  readonly newEmailController = new TextEditingController();
  readonly newCodeController = new TextEditingController();
  #type: BindEmailPageType;
  /** A button's request is under way: further taps are ignored until it answers. */
  #busy = false;

  constructor(type: BindEmailPageType) {
    super();
    this.#type = type;
  }

  get type(): BindEmailPageType {
    return this.#type;
  }

  /** The address field of the page shown. */
  get emailController(): TextEditingController {
    if (this.#type === BindEmailPageType.bindEmail) return this.bindEmailController;
    return this.#type === BindEmailPageType.verifyEmail ? this.verifyEmailController : this.newEmailController;
  }

  get codeController(): TextEditingController {
    if (this.#type === BindEmailPageType.bindEmail) return this.bindCodeController;
    return this.#type === BindEmailPageType.verifyEmail ? this.verifyCodeController : this.newCodeController;
  }

  /** The code row's request: a well-formed address (the bound one, on the verify page) gets a code at once. */
  requestCode(done: (requested: boolean) => void): void {
    const email = this.emailController.text;
    if (!CheckUtil.email(email)) {
      HudUtil.toast('请输入正确邮箱地址');
      return;
    }
    if (this.#type === BindEmailPageType.verifyEmail) {
      const bound = ZDUser.instance.accountSecret?.email ?? null;
      if (bound === null || bound.toLowerCase() !== email.toLowerCase()) {
        HudUtil.toast('输入的邮箱地址非账号绑定');
        return;
      }
    }
    // Not awaited, so the countdown starts at once and also runs when the sending fails; that
    // failure shows up as a toast.
    void this.sendEmailCode();
    done(true);
  }

  async sendEmailCode(): Promise<void> {
    const email = this.emailController.text;
    HudUtil.show();
    const result = await HttpUtil.asyncAuthorRequest('/author/people/sendEmailCode', { method: Method.GET, params: { email } });
    HudUtil.dismiss();
    HudUtil.toast(result.success === true ? '获取成功' : result.message);
  }

  /** The page's button; true when the screen is done (the caller reloads and closes). A tap during a request is ignored. */
  async confirm(): Promise<boolean> {
    if (this.#busy) return false;
    // No await lies between the check and this line, so two taps in quick succession cannot both
    // get through.
    this.#busy = true;
    try {
      switch (this.#type) {
        case BindEmailPageType.bindEmail:
          // The `await` matters: with a bare return the finally block would clear `#busy` while
          // the request is still running.
          return await this.bindEmail();
        case BindEmailPageType.verifyEmail:
          await this.verifyEmail();
          // False even after an accepted code, because the screen stays open for the new address.
          return false;
        default:
          return await this.bindNewEmail();
      }
    } finally {
      this.#busy = false;
    }
  }

  /**
   * Checks the address for emptiness but not the code: an empty code is sent and left to the
   * service to judge.
   */
  async bindEmail(): Promise<boolean> {
    if (this.bindEmailController.text === '') {
      HudUtil.toast('请输入邮箱地址');
      return false;
    }
    return this.#post('/author/people/editEmail', { email: this.bindEmailController.text, code: this.bindCodeController.text, user_id: userId() });
  }

  async verifyEmail(): Promise<boolean> {
    if (!this.#filled(this.verifyEmailController, this.verifyCodeController)) return false;
    const ok = await this.#post('/author/people/verification_email_code', { email: this.verifyEmailController.text, code: this.verifyCodeController.text });
    if (ok) {
      // From here on `emailController` and `codeController` give the new page's empty fields, so
      // listeners must be told to redraw.
      this.#type = BindEmailPageType.verifyNewEmail;
      this.notifyListeners();
    }
    return ok;
  }

  async bindNewEmail(): Promise<boolean> {
    if (!this.#filled(this.newEmailController, this.newCodeController)) return false;
    return this.#post('/author/people/replace_email', {
      email: this.verifyEmailController.text,
      new_email: this.newEmailController.text,
      code: this.newCodeController.text,
      user_id: userId(),
    });
  }

  /**
   * Shows one message at most, the address coming before the code.
   */
  #filled(email: TextEditingController, code: TextEditingController): boolean {
    if (email.text === '') HudUtil.toast('请输入邮箱地址');
    else if (code.text === '') HudUtil.toast('请输入验证码');
    else return true;
    return false;
  }

  /**
   * Success is silent here; on anything else the service's message is shown and the caller gets
   * false.
   */
  async #post(path: string, params: Record<string, unknown>): Promise<boolean> {
    const result = await HttpUtil.asyncAuthorRequest(path, { method: Method.POST, params });
    if (result.success !== true) HudUtil.toast(result.message);
    return result.success === true;
  }

  override dispose(): void {
    // All six fields are released, whichever page was shown last.
    for (const c of [this.bindEmailController, this.bindCodeController, this.verifyEmailController, this.verifyCodeController, this.newEmailController, this.newCodeController]) c.dispose();
    super.dispose();
  }
}
