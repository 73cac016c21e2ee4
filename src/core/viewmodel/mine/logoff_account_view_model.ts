import { ZDUser } from '@/core/ZDUser';
import { HttpUtil } from '@/core/services/http_util';
import { HttpResult, Method } from '@/core/services/http_result';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const CANCELLATION_QUERY_PATH = '/author/app-user/cancellation/queryV1';
export const CANCELLATION_APPLY_PATH = '/author/app-user/cancellation/apply';
export const CANCELLATION_WITHDRAW_PATH = '/author/app-user/cancellation/withdraw';

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The account cancellation: its state on the service, the application and the withdrawal. */
export class LogoffAccountViewModel extends ChangeNotifier {
  loading = true;
  /** The last state query got no usable answer: the screen offers a retry rather than a guess. */
  queryFailed = false;
  #isLogoff: boolean | null = null;
  startDate = '';
  endDate = '';
  #isAgreement = false;
  #isTip = false;
  #started = false;

  /**
   * The first query, once, when the screen has appeared. Not from the constructor: a render React throws away
   * makes a model too, and its query (and its failure toast) would go out for a screen nobody sees.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#firstQuery();
  }

  async #firstQuery(): Promise<void> {
    await this.httpGetAccountLogOffInfo();
    this.loading = false;
    this.notifyListeners();
  }

  get isLogoff(): boolean | null {
    return this.#isLogoff;
  }

  set isLogoff(value: boolean) {
    this.#isLogoff = value;
    this.notifyListeners();
  }

  get isAgreement(): boolean {
    return this.#isAgreement;
  }

  set isAgreement(value: boolean) {
    this.#isAgreement = value;
    this.notifyListeners();
  }

  get isTip(): boolean {
    return this.#isTip;
  }

  set isTip(value: boolean) {
    this.#isTip = value;
    this.notifyListeners();
  }

  #path(base: string): string {
    return `${base}/${ZDUser.instance.userInfo.peopleId ?? ''}`;
  }

  async #get(base: string): Promise<HttpResult> {
    const result = await HttpUtil.asyncAuthorRequest(this.#path(base), { method: Method.GET });
    if (result.success !== true) HudUtil.toast(result.message);
    return result;
  }

  async httpGetAccountLogOffInfo(): Promise<HttpResult> {
    const result = await this.#get(CANCELLATION_QUERY_PATH);
    const data = result.success === true ? result.data : null;
    if (typeof data !== 'object' || data === null) {
      this.queryFailed = true;
      this.#isLogoff = false;
      return result;
    }
    const record = data as Record<string, unknown>;
    this.queryFailed = false;
    this.#isLogoff = record.type === 1;
    if (this.#isLogoff) {
      this.startDate = text(record.start_date);
      this.endDate = text(record.end_date);
    }
    return result;
  }

  httpAccountLogOff(): Promise<HttpResult> {
    return this.#get(CANCELLATION_APPLY_PATH);
  }

  httpAccountLogOffCancel(): Promise<HttpResult> {
    return this.#get(CANCELLATION_WITHDRAW_PATH);
  }

  /** "刷新一下" of the error view: the state is asked again. */
  async retry(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    await this.#firstQuery();
  }

  updateAgreement(): void {
    this.#isAgreement = !this.#isAgreement;
    if (this.#isAgreement) this.#isTip = false;
    this.notifyListeners();
  }

  /** "提交": without the tick only the reminder shows; with it, the confirmation and then the application. */
  logoff(navigator: Navigator): void {
    if (!this.#isAgreement) {
      this.isTip = true;
      return;
    }
    DialogUtil.showCommonDialog(navigator, () => void this.applyConfirmed(), '是否确认注销账号？');
  }

  /** The application, then the state as the service now tells it, whatever the application answered. */
  async applyConfirmed(): Promise<void> {
    await this.httpAccountLogOff();
    await this.httpGetAccountLogOffInfo();
    this.notifyListeners();
  }

  withdrawLogoff(navigator: Navigator, close: () => void): void {
    DialogUtil.showCommonDialog(navigator, () => void this.withdrawConfirmed(close), '是否撤回注销账号？');
  }

  async withdrawConfirmed(close: () => void): Promise<void> {
    const result = await this.httpAccountLogOffCancel();
    if (result.success === true) close();
  }
}
