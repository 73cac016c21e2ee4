import { createElement } from 'react';
import { settings } from '@/config/settings';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route, type TransitionKind } from '@/platform/navigator/route';
import { webChannels, type WebChannelKind } from '@/ui/pages/mall/web_channels';
import { ZDWebCustomScreen } from '@/ui/pages/mall/zd_web_custom_screen';

/** One of the service's pages as the app shows it. */
export interface WebPage {
  readonly title: string;
  readonly url: string;
  readonly barHidden: boolean;
  readonly channels: readonly WebChannelKind[];
}

/** `host` (a setting, with or without a trailing slash) followed by `path`. */
export function webPageUrl(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

function page(title: string, host: string, path: string, barHidden: boolean, channels: readonly WebChannelKind[] = []): WebPage {
  return Object.freeze({ title, url: webPageUrl(host, path), barHidden, channels });
}

const { webPage, agreement, mainWebsite } = settings.hosts;

/** Every page of the service that the app opens in its web page screen. */
export const WEB_PAGES = Object.freeze({
  userAgreement: page('用户协议', agreement, '/yhxy.html', false),
  privateAgreement: page('隐私协议', agreement, '/zc.html', false),
  assembly: page('组件教程', webPage, '/#/assembly', true, ['backapp']),
  help: page('帮助', webPage, '/#/help', true, ['backapp', 'native']),
  helpLock: page('帮助', webPage, '/#/contentName?name=锁屏问题', true, ['backapp', 'native']),
  iconTutorial: page('图标教程', webPage, '/#/contentName?name=图标教程', true, ['backapp']),
  copyright: page('版权声明', webPage, '/#/copyright', false),
  vipAgreement: page('KELVARA手机版会员服务协议', agreement, '/hyxy.html', false),
  vipRecordsHelp: page('帮助', agreement, '/hyxy.html', true, ['backapp']),
  cancellationAgreement: page('账号注销协议', agreement, '/zhzxxy.html', false),
  youthNotice: page('青少年须知', agreement, '/qsnsyxz.html', false),
  disclaimer: page('免责条款', agreement, '/mzsm.html', false),
  publishRules: page('发布规则', agreement, '/yhsc-app.html', false),
  coinAgreement: page('KELVARA珀币服务协议', mainWebsite, '/pobi_agreement', false),
  orderAgreement: page('KELVARA团购交易服务 协议', mainWebsite, '/orderProtocol', false),
});

export interface WebPageRouteOptions {
  /** slideRight (iOS-style, the agreements) or the standard page route (fade). */
  transition?: TransitionKind;
  backCallback?: () => void;
}

/** A route showing `page` in the web page screen; push it on a navigator. */
export function webPageRoute(page: WebPage, { transition = 'fade', backCallback }: WebPageRouteOptions = {}): Route<void> {
  const channels = webChannels(page.channels);
  return new Route<void>({
    name: 'ZDWebCustomScreen',
    transition,
    builder: () => createElement(ZDWebCustomScreen, { title: page.title, url: page.url, barHidden: page.barHidden, channels, backCallback }),
  });
}

/** The caller's own place: its navigator and the route of its screen (a `RouteHandle` is one). */
export interface WebRouteContext {
  readonly navigator: Navigator;
  readonly route: Route<unknown>;
}

/** How long the operations wait before they open their page. */
export const WEB_ROUTE_DELAY_MS = 100;

function openLater(context: WebRouteContext, page: WebPage, transition: TransitionKind, onClosed?: (value: unknown) => void): void {
  setTimeout(() => {
    // The caller's screen closed meanwhile: nothing opens.
    if (!context.route.isActive) return;
    const closed = context.navigator.push(webPageRoute(page, { transition }));
    if (onClosed) void closed.then((value) => onClosed(value));
  }, WEB_ROUTE_DELAY_MS);
}

/** Opens the standard pages, each 100 ms after the call; the caller does not wait for the page. */
export class WebViewRoute {
  userAgreement(context: WebRouteContext): void {
    openLater(context, WEB_PAGES.userAgreement, 'slideRight');
  }

  privateAgreement(context: WebRouteContext): void {
    openLater(context, WEB_PAGES.privateAgreement, 'slideRight');
  }

  assembly(context: WebRouteContext): void {
    openLater(context, WEB_PAGES.assembly, 'fade');
  }

  /** `callback` runs once the page has closed, with the route's result (none). */
  help(context: WebRouteContext, callback: (value: unknown) => void): void {
    openLater(context, WEB_PAGES.help, 'fade', callback);
  }

  helpLock(context: WebRouteContext, callback: (value: unknown) => void): void {
    openLater(context, WEB_PAGES.helpLock, 'fade', callback);
  }
}
