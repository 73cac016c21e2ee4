// What the shell wires at start, before anything asks the session: the screens that core opens by name, and the
// services that hear from the session.
import { createElement } from 'react';
import { AppRoutes } from '@/core/app_routes';
import { linkSessionServices } from '@/core/session_links';
import { ZDAreaCodeScreenRoute, ZDForgetPwdScreenRoute } from '@/ui/pages/common/zd_account_routes';
import { ZDLoginScreen } from '@/ui/pages/common/zd_login_screen';
import { ZdVipScreen } from '@/ui/pages/mine/vip/zd_vip_screen';

export function linkShell(): void {
  AppRoutes.register('ZDLoginScreen', ({ entrySource }) => createElement(ZDLoginScreen, { entrySource }));
  AppRoutes.register('ZDAreaCodeScreen', ({ onSelect }) => createElement(ZDAreaCodeScreenRoute, { onSelect }));
  AppRoutes.register('ZDForgetPwdScreen', () => createElement(ZDForgetPwdScreenRoute));
  AppRoutes.register('ZdVipScreen', () => createElement(ZdVipScreen));
  linkSessionServices();
}
