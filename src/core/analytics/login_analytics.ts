// The login events; see analytics_events.ts for how an event is built and sent.
import { Analytics } from '@/core/analytics/analytics';

type Props = Record<string, unknown>;

/** The longest "error_msg" sent; longer messages are cut. */
export const LOGIN_ERROR_MSG_MAX = 200;

export class LoginAnalytics {
  private constructor() {}

  static trackProfileLoginEntryClick(): Promise<void> {
    return Analytics.track('profile_login_entry_click', { entry_source: 'mine_profile_header' });
  }

  /** pageType "sms_login" or "password_login". */
  static trackLoginPageView(entrySource: string, pageType: string): Promise<void> {
    return Analytics.track('login_page_view', { entry_source: entrySource, page_type: pageType });
  }

  /** The code and the message are sent only when given (an empty message counts as none). */
  static trackLoginFail(entrySource: string, errorCode: number | null | undefined, errorMsg: string | null | undefined, loginMethod: string): Promise<void> {
    const props: Props = { entry_source: entrySource, login_method: loginMethod };
    if (errorCode !== null && errorCode !== undefined) props.error_code = Number(errorCode);
    if (errorMsg) props.error_msg = errorMsg.length > LOGIN_ERROR_MSG_MAX ? errorMsg.slice(0, LOGIN_ERROR_MSG_MAX) : errorMsg;
    return Analytics.track('login_fail', props);
  }

  static trackLoginSuccess(entrySource: string, loginMethod: string): Promise<void> {
    return Analytics.track('login_success', { entry_source: entrySource, login_method: loginMethod, is_new_user: 0 });
  }

  static trackLoginMethodSwitchClick(entrySource: string, targetMethod: string, fromPageType: string): Promise<void> {
    return Analytics.track('login_method_switch_click', { entry_source: entrySource, target_method: targetMethod, from_page_type: fromPageType });
  }

  static trackLoginOauthStart(entrySource: string, loginMethod: string): Promise<void> {
    return Analytics.track('login_oauth_start', { entry_source: entrySource, login_method: loginMethod });
  }

  static trackLoginSubmitClick(entrySource: string, loginMethod: string, agreementChecked: boolean): Promise<void> {
    return Analytics.track('login_submit_click', { entry_source: entrySource, login_method: loginMethod, agreement_checked: agreementChecked });
  }

  static trackLoginSmsCodeRequestClick(entrySource: string): Promise<void> {
    return Analytics.track('login_sms_code_request_click', { entry_source: entrySource, login_method: 'sms' });
  }

  static trackLoginPasswordGoRegisterClick(entrySource: string): Promise<void> {
    return Analytics.track('login_password_go_register_click', { entry_source: entrySource });
  }

  static trackLogoutClick(): Promise<void> {
    return Analytics.track('logout_click', { from_page: 'mine_settings' });
  }
}
