// The screens core opens by name (see shell_links.ts). They come with their first opening (or once the request
// gate opens), so the first screen carries neither them nor the list of code each one fetches along with it.
import type { ReactNode } from 'react';
import type { AppRouteArgs, AppRouteName } from '@/core/app_routes';
import { ZDAreaCodeScreenRoute, ZDForgetPwdScreenRoute } from '@/ui/pages/common/zd_account_routes';
import { ZDLoginScreen } from '@/ui/pages/common/zd_login_screen';
import { ZdVipScreen } from '@/ui/pages/mine/vip/zd_vip_screen';

type Screens = { [N in AppRouteName]: (args: AppRouteArgs[N]) => ReactNode };

export const SHELL_SCREENS: Screens = {
  ZDLoginScreen: ({ entrySource }) => <ZDLoginScreen entrySource={entrySource} />,
  ZDAreaCodeScreen: ({ onSelect }) => <ZDAreaCodeScreenRoute onSelect={onSelect} />,
  ZDForgetPwdScreen: () => <ZDForgetPwdScreenRoute />,
  ZdVipScreen: () => <ZdVipScreen />,
};
