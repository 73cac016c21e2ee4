// What the shell wires at start, before anything asks the session: the screens that core opens by name, and the
// services that hear from the session.
import { createElement, type ComponentType } from 'react';
import { AppRoutes, type AppRouteArgs, type AppRouteName } from '@/core/app_routes';
import { RequestGate } from '@/core/services/request_gate';
import { linkSessionServices } from '@/core/session_links';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const NAMES: readonly AppRouteName[] = ['ZDLoginScreen', 'ZDAreaCodeScreen', 'ZDForgetPwdScreen', 'ZdVipScreen'];

// The screens' table comes once the first screen lets requests go, or with the first opening of one.
const screens = () => import('@/ui/pages/main/shell_screens');

/** The screen registered as `name`, whose code comes with the table of screens. */
function lateScreen<N extends AppRouteName>(name: N): ComponentType<{ args: AppRouteArgs[N] }> {
  return lazyScreen(() => screens().then((m) => ({ args }: { args: AppRouteArgs[N] }) => m.SHELL_SCREENS[name](args)));
}

export function linkShell(): void {
  for (const name of NAMES) {
    const Screen = lateScreen(name);
    AppRoutes.register(name, (args) => createElement(ScreenSuspense, null, createElement(Screen, { args })));
  }
  void RequestGate.instance.passInTurn().then(screens).catch(() => {});
  linkSessionServices();
}
