// The screens that core opens without knowing them: the shell registers each one's builder at start, so core
// names a screen and the arguments it is opened with, and never imports a screen.
import type { ReactNode } from 'react';
import { Route } from '@/platform/navigator/route';

/** Each screen core opens, with what it is opened with. */
export interface AppRouteArgs {
  /** The login screen; `entrySource` names the place that asked, for analytics. */
  ZDLoginScreen: { entrySource: string };
  /** The area-code list; `onSelect` hears the chosen dialling code, without "+". */
  ZDAreaCodeScreen: { onSelect: (code: string) => void };
  /** Recovery of a forgotten password. */
  ZDForgetPwdScreen: Record<string, never>;
  /** The membership screen. */
  ZdVipScreen: Record<string, never>;
}

export type AppRouteName = keyof AppRouteArgs;
export type AppRouteBuilder<N extends AppRouteName> = (args: AppRouteArgs[N]) => ReactNode;

type Builders = { [N in AppRouteName]?: AppRouteBuilder<N> };

const builders: Builders = {};

export const AppRoutes = {
  /** Registers (or replaces) the screen built for `name`. */
  register<N extends AppRouteName>(name: N, builder: AppRouteBuilder<N>): void {
    (builders as Record<N, AppRouteBuilder<N>>)[name] = builder;
  },

  /** A route to the screen registered for `name`; it is named `name`. A screen nobody registered is a wiring fault. */
  route<N extends AppRouteName>(name: N, args: AppRouteArgs[N]): Route<void> {
    const builder = builders[name] as AppRouteBuilder<N> | undefined;
    if (!builder) throw new Error(`no screen is registered for the route ${name}`);
    return new Route<void>({ name, builder: () => builder(args) });
  },
};
