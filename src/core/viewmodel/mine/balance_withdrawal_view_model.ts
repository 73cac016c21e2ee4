// The withdrawal screen's view model: the bound Alipay account, the amount typed, its checks and the application.
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { AliPayment, type AlipayResult } from '@/core/pay/ali_payment';
import { ALIPAY_CANCELLED, ALIPAY_SUCCESS } from '@/core/pay/pay_result';
import { AuthSubs } from '@/core/pay/pay_subs';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ChangeNotifier } from '@/platform/provider/change_notifier';

export const BINDING_QUERY_PATH = '/wallet/binding/app_query_binding';
export const ALI_AUTH_INFO_PATH = '/wallet/binding/ali_pay_auth_info';
export const ALI_BIND_PATH = '/wallet/binding/ali_pay_app';
export const WITHDRAW_PATH = '/wallet/withdraw/other/apply';
export const MIN_WITHDRAWAL = 5000;

const peopleId = () => ZDUser.instance.userInfo.peopleId ?? '';

/** The refusal of an amount, in the order the screen checks; null when it may be sent. */
export function withdrawalRefusal(amountText: string, available: number, binding: string | null): string | null {
  if (amountText === '') return '请输入提现金额';
  const amount = Number(amountText);
  if (amount % 100 !== 0) return '请输入100的倍数';
  if (amount > available) return '余额不足';
  if (amount < MIN_WITHDRAWAL) return '最低提现5000珀币';
  if (binding === null) return '请绑定支付宝';
  return null;
}

/** "可提现O币 " row's yuan: 5000 → "50.0", 1234 → "12.34". */
export function yuanOfCoins(coins: number): string {
  const yuan = coins / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

export class BalanceWithdrawalViewModel extends ChangeNotifier {
  /** The payout account as the service describes it; null while none is bound. */
  binding: string | null = null;
  /** The O币 that may be withdrawn; an application that went through takes its amount off. */
  available: number;
  #amountText = '';
  /** An application under way: further taps on the button send nothing. */
  #sending = false;
  readonly authSubs = new AuthSubs();
  /** The first binding query. */
  readonly ready: Promise<void>;

  constructor(available: number) {
    super();
    this.available = available;
    this.authSubs.init((result) => void this.onAuthResult(result));
    this.ready = this.getAuthStatus();
  }

  get amountText(): string {
    return this.#amountText;
  }

  /** Digits only: a pasted text keeps its digits. */
  changeAmount(text: string): void {
    this.#amountText = text.replace(/\D/g, '');
    this.notifyListeners();
  }

  async getAuthStatus(): Promise<void> {
    this.binding = await this.httpGetAliAuthStatus();
    this.notifyListeners();
  }

  async httpGetAliAuthStatus(): Promise<string | null> {
    const result = await HttpUtil.asyncCommonRequest(BINDING_QUERY_PATH, settings.service.wallet, Method.GET, { params: { user_id: peopleId() } });
    if (result.success !== true) return null;
    return typeof result.data === 'string' && result.data !== '' ? result.data : null;
  }

  async httpGetAliAuth(): Promise<string> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    const result = await HttpUtil.asyncCommonRequest(ALI_AUTH_INFO_PATH, settings.service.wallet, Method.GET);
    HudUtil.dismiss();
    return result.success === true && typeof result.data === 'string' ? result.data : '';
  }

  /** The binding row: Alipay's account authorisation with the service's string; the result arrives later. */
  async bindAlipay(): Promise<void> {
    const authString = await this.httpGetAliAuth();
    if (authString === '' || this.disposed) return;
    AliPayment.auth(authString, this.authSubs.payer);
  }

  async onAuthResult(result: AlipayResult): Promise<void> {
    if (result.resultStatus === ALIPAY_CANCELLED) {
      HudUtil.toast('取消绑定');
      return;
    }
    if (result.resultStatus !== ALIPAY_SUCCESS) return;
    const code = new URLSearchParams(result.result).get('auth_code') ?? '';
    if (await this.httpBindAli(code)) await this.getAuthStatus();
  }

  async httpBindAli(authCode: string): Promise<boolean> {
    const headers = { token: ZDUser.instance.userInfo.token ?? '', 'Content-Type': 'application/json' };
    const result = await HttpUtil.asyncCommonWithHeadersRequest(ALI_BIND_PATH, settings.service.wallet, headers, Method.GET, { auth_code: authCode, user_id: peopleId() });
    if (result.success === true) {
      HudUtil.toast('绑定成功');
      return true;
    }
    HudUtil.toast(result.message);
    return false;
  }

  async nowWithdrawal(): Promise<boolean> {
    if (this.#sending) return false;
    const refusal = withdrawalRefusal(this.#amountText, this.available, this.binding);
    if (refusal !== null) {
      HudUtil.toast(refusal);
      return false;
    }
    this.#sending = true;
    try {
      const amount = Number(this.#amountText);
      if (!(await this.httpWithdraw(amount))) return false;
      // The screen stays when its success dialog is closed: what it offers must not include what just went out.
      this.available = Math.max(0, this.available - amount);
      this.#amountText = '';
      await this.getAuthStatus();
      return true;
    } finally {
      this.#sending = false;
    }
  }

  async httpWithdraw(amount: number): Promise<boolean> {
    HudUtil.showNoMsg();
    const result = await HttpUtil.asyncCommonRequest(WITHDRAW_PATH, settings.service.wallet, Method.POST, { params: { user_id: peopleId(), ocoin: amount, type: 'app' } });
    HudUtil.dismiss();
    if (result.success === true) return true;
    HudUtil.toast(result.message);
    return false;
  }

  override dispose(): void {
    this.authSubs.dispose();
    super.dispose();
  }
}
