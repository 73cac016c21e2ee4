/*
 * Runs the web page screen in a real browser, where messages come from the scripts of loaded pages
 * and not from synthetic events. Each test pushes a route on a navigator of its own and watches
 * two outcomes: what the scripted host collects in `forwarded`, and whether the route's `popped`
 * promise resolves.
 */
import { act, cleanup, render } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { WEB_PAGES, webPageRoute, type WebPage } from '@/ui/pages/mall/web_view_route';

// The stand-in serves the service's pages on its web origin (another port of this host), so the frame is
// cross-origin as in production.
const CHAT = { type: 'openBrowserApp', url: new URL('/site/kefu.html', settings.hosts.webPage).href };

let forwarded: unknown[];
let restoreHost: () => void;
beforeEach(() => {
  forwarded = [];
  restoreHost = installScriptedHost({
    [`${settings.channels.main}#formWebView`]: (args: unknown) => {
      forwarded.push(args);
      return true;
    },
  });
});
afterEach(() => {
  // Unmounting comes first: it removes the message listeners, so no page can still call the host
  // once its script is gone.
  cleanup();
  restoreHost();
});

function open(webPage: WebPage): Route<void> {
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ width: 360, height: 640, position: 'relative' }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <span>首页</span> })} />
    </div>,
  );
  const route = webPageRoute(webPage);
  act(() => void navigator.push(route));
  return route;
}

/**
 * The last iframe belongs to the page on top. It is looked up at each call, since a test may
 * replace the page in between.
 */
const frame = () => page.frameLocator(page.elementLocator([...document.querySelectorAll('iframe')].at(-1)!));

it('the help page hands its native call to the host and closes through "backapp"', async () => {
  const route = open(WEB_PAGES.help);
  await frame().getByRole('button', { name: '联系客服' }).click();
  await expect.poll(() => forwarded).toEqual([CHAT]);
  await frame().getByRole('button', { name: '返回' }).click();
  await expect(route.popped).resolves.toBeUndefined();
});

it('a page of another origin still closes through "backapp", but its native call never reaches the host', async () => {
  // The native call is posted before "backapp", and messages between two windows arrive in order,
  // so once the route has popped the call has already been handled. The message is stringified
  // twice: once as the payload, once as a string literal in the script.
  const script = `parent.postMessage({ channel: ${JSON.stringify(settings.channels.webNative)}, message: ${JSON.stringify(JSON.stringify(CHAT))} }, '*');
parent.postMessage({ channel: 'backapp', message: '' }, '*');`;
  // A `data:` document has an opaque origin, reported as "null", yet its messages still come from
  // the frame's own window.
  const outside: WebPage = { title: '外部页面', url: `data:text/html,${encodeURIComponent(`<script>${script}</script>`)}`, barHidden: true, channels: ['backapp', 'native'] };
  await expect(open(outside).popped).resolves.toBeUndefined();
  cleanup();

  // The service's own page, asked afterwards, is the only one heard.
  open(WEB_PAGES.help);
  await frame().getByRole('button', { name: '联系客服' }).click();
  await expect.poll(() => forwarded).toEqual([CHAT]);
});
