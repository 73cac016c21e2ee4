// Routes of the account screens: settings and what it leads to. Each screen's code is fetched when it is first
// opened, so the profile tab that imports these carries none of it.
import type { ReactNode } from 'react';
import { Route } from '@/platform/navigator/route';
import type { BindEmailPageType } from '@/core/viewmodel/mine/bind_email_view_model';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const ZDSettingScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_setting_screen').then((m) => m.ZDSettingScreen));
const ZDPesonalInfoScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_pesonal_info_screen').then((m) => m.ZDPesonalInfoScreen));
const ZDOpinionFeedbackScreen = lazyScreen(() =>
  import('@/ui/pages/mine/setting/zd_opinion_feedback_screen').then((m) => m.ZDOpinionFeedbackScreen),
);
const ZDAccountSecurityScreen = lazyScreen(() =>
  import('@/ui/pages/mine/setting/zd_account_security_screen').then((m) => m.ZDAccountSecurityScreen),
);
const ZDBindEmailScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_bind_email_screen').then((m) => m.ZDBindEmailScreen));
const ZDSettingAccountScreen = lazyScreen(() =>
  import('@/ui/pages/mine/setting/zd_setting_account_screen').then((m) => m.ZDSettingAccountScreen),
);
const ZDResetPasswordScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_reset_password_screen').then((m) => m.ZDResetPasswordScreen));
const ZDBindPhoneScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_bind_phone_screen').then((m) => m.ZDBindPhoneScreen));
const ZDRealNameScreen = lazyScreen(() => import('@/ui/pages/mine/setting/zd_real_name_screen').then((m) => m.ZDRealNameScreen));

function screenRoute(name: string, screen: () => ReactNode): Route<void> {
  return new Route<void>({ name, builder: () => <ScreenSuspense>{screen()}</ScreenSuspense> });
}

/** The profile editor; the caller has made sure somebody is signed in. */
export function profileEditorRoute(): Route<void> {
  return screenRoute('ZDPesonalInfoScreen', () => <ZDPesonalInfoScreen />);
}

export function feedbackRoute(): Route<void> {
  return screenRoute('ZDOpinionFeedbackScreen', () => <ZDOpinionFeedbackScreen />);
}

export function settingsRoute(): Route<void> {
  return screenRoute('ZDSettingScreen', () => <ZDSettingScreen />);
}

export function accountSecurityRoute(): Route<void> {
  return screenRoute('ZDAccountSecurityScreen', () => <ZDAccountSecurityScreen />);
}

/** `onCall` runs after a successful binding or replacement, before the screen closes. */
export function bindEmailRoute(type: BindEmailPageType, onCall: () => void): Route<void> {
  return screenRoute('ZDBindEmailScreen', () => <ZDBindEmailScreen type={type} onCall={onCall} />);
}

/** Sets the one-time account name; `onCall` hears the outcome of every request. */
export function settingAccountRoute(onCall: (ok: boolean) => void): Route<void> {
  return screenRoute('ZDSettingAccountScreen', () => <ZDSettingAccountScreen onCall={onCall} />);
}

export function resetPasswordRoute(): Route<void> {
  return screenRoute('ZDResetPasswordScreen', () => <ZDResetPasswordScreen />);
}

/** `onCall` runs once the bound number changed (also when the screen is left after the old one was released). */
export function bindPhoneRoute(onCall: () => void): Route<void> {
  return screenRoute('ZDBindPhoneScreen', () => <ZDBindPhoneScreen onCall={onCall} />);
}

/** The real-name form; no control of the app opens it yet. */
export function realNameRoute(): Route<void> {
  return screenRoute('ZDRealNameScreen', () => <ZDRealNameScreen />);
}
