// The shop is a signed-in user's: its pages open through the login gate and close when the user signs out
// (or the service ends the session), so no shop page stays to act for nobody.
import { createElement } from 'react';
import { ZDUser } from '@/core/ZDUser';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route, type RouteOptions } from '@/platform/navigator/route';
import { ShopScope } from '@/ui/pages/shop/shop_scope';

const shopRoutes = new WeakSet<Route<unknown>>();

export function isShopRoute(route: Route<unknown>): boolean {
  return shopRoutes.has(route);
}

/** Closes the lowest shop page on `navigator` and everything above it (its sheets and dialogs); what lies below stays. */
export function closeShopPages(navigator: Navigator): void {
  const lowest = navigator.routes.findIndex(isShopRoute);
  if (lowest > 0) navigator.popUntil((_route, index) => index < lowest);
}

/** A route of a shop page or pop-up: it lives only while a user is signed in. */
export function shopRoute<R>(options: RouteOptions): Route<R> {
  const { builder } = options;
  const route = new Route<R>({ ...options, builder: () => createElement(ShopScope, { onSignedOut: closeShopPages }, builder()) });
  shopRoutes.add(route);
  return route;
}

/**
 * Opens the shop page `make` builds from outside the shop. A guest is sent to sign in first and lands on the page
 * once signed in; a sign-in left without signing in opens nothing.
 */
export function openShopPage(navigator: Navigator, make: () => Route<unknown>, entrySource = ''): void {
  const gated = ZDUser.instance.toLogin(navigator, {
    entrySource,
    callback: (step) => {
      if (step === 'back' && ZDUser.instance.isLogin) void navigator.push(make());
    },
  });
  if (!gated) void navigator.push(make());
}
