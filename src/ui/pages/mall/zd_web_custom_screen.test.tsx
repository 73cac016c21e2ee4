import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { serviceOrigins } from '@/ui/pages/mall/web_channels';
import { WEB_PAGES, webPageRoute, WebViewRoute, type WebPage } from '@/ui/pages/mall/web_view_route';
import { ZDWebCustomScreen } from '@/ui/pages/mall/zd_web_custom_screen';

// The service's own hosts as they are in production: https, on hosts of their own.
vi.mock('@/config/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/settings')>();
  const hosts = { ...actual.settings.hosts, webPage: 'https://h5.kelvara.test/', agreement: 'https://agreement.kelvara.test', mainWebsite: 'https://www.kelvara.test' };
  return { settings: { ...actual.settings, hosts } };
});

const H5 = 'https://h5.kelvara.test';
const NATIVE = settings.channels.webNative;
const OPEN_CHAT = { type: 'openBrowserApp', url: 'https://kf.kelvara.test/chat?u=1', extra: { tags: ['a', 1], ok: true } };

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
  restoreHost();
  vi.useRealTimers();
});

function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />);
  return navigator;
}

function openPage(navigator: Navigator, page: WebPage): Route<void> {
  const route = webPageRoute(page);
  act(() => void navigator.push(route));
  return route;
}

const topFrame = (): Window | null => [...document.querySelectorAll('iframe')].at(-1)!.contentWindow;

/** What the page on top posts with window.parent.postMessage. */
function post(channel: string, message: string, origin: string, source: Window | null = topFrame()): void {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data: { channel, message }, origin, source })));
}

describe('ZDWebCustomScreen channels', () => {
  it.each([
    ['an origin not of the service', 'https://evil.kelvara.test'],
    ['an opaque origin', 'null'],
  ])('"backapp" closes the page whatever it carries, also from %s', async (_case, origin) => {
    const navigator = mount();
    const route = openPage(navigator, WEB_PAGES.help);
    post('backapp', '', origin);
    await expect(route.popped).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a JSON object from the web-page host reaches formWebView unchanged', async () => {
    const navigator = mount();
    openPage(navigator, WEB_PAGES.help);
    post(NATIVE, JSON.stringify(OPEN_CHAT), H5);
    await vi.waitFor(() => expect(forwarded).toEqual([OPEN_CHAT]));
  });

  it.each<[string, string, string, WebPage?, boolean?]>([
    ['another origin', JSON.stringify(OPEN_CHAT), 'https://evil.kelvara.test'],
    ['the same host over http', JSON.stringify(OPEN_CHAT), 'http://h5.kelvara.test'],
    ['the same host on another port', JSON.stringify(OPEN_CHAT), 'https://h5.kelvara.test:8443'],
    ['a JSON array', JSON.stringify([OPEN_CHAT]), H5],
    ['a number', '42', H5],
    ['plain text', 'openBrowserApp', H5],
    ['a type the host is not asked for', JSON.stringify({ type: 'deleteAccount' }), H5],
    ['an address over http', JSON.stringify({ type: 'openBrowserApp', url: 'http://kf.kelvara.test/' }), H5],
    ['a page without the native-call channel', JSON.stringify(OPEN_CHAT), H5, WEB_PAGES.assembly],
    ['a window other than the page', JSON.stringify(OPEN_CHAT), H5, WEB_PAGES.help, true],
  ])('drops a message from %s', async (_case, message, origin, page = WEB_PAGES.help, otherWindow = false) => {
    const navigator = mount();
    openPage(navigator, page);
    post(NATIVE, message, origin, otherWindow ? window : topFrame());
    // A good message sent afterwards from the help page arrives alone: the first was dropped, not merely late.
    if (page !== WEB_PAGES.help) openPage(navigator, WEB_PAGES.help);
    const good = { type: 'openBrowserApp', url: 'https://kf.kelvara.test/' };
    post(NATIVE, JSON.stringify(good), H5);
    await vi.waitFor(() => expect(forwarded).toEqual([good]));
  });

  it.each([
    [['https://h5.kelvara.test/', 'https://agreement.kelvara.test/path'], ['https://h5.kelvara.test', 'https://agreement.kelvara.test']],
    [['http://h5.kelvara.test/', 'not an address'], []],
    [['http://127.0.0.1:5174/h5/', 'http://localhost:5174/agreement'], ['http://127.0.0.1:5174', 'http://localhost:5174']],
  ])('accepts pages of the hosts %j only from the origins %j (https, or loopback for development)', (hosts, origins) => {
    expect([...serviceOrigins(hosts)]).toEqual(origins);
  });
});

describe('WebViewRoute', () => {
  it('opens each page 100 ms after its call', () => {
    vi.useFakeTimers();
    const navigator = mount();
    const caller = { navigator, route: navigator.routes[0]! };
    const routes = new WebViewRoute();
    routes.userAgreement(caller);
    act(() => void vi.advanceTimersByTime(50));
    routes.help(caller, () => {});
    act(() => void vi.advanceTimersByTime(49));
    expect(navigator.routes).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '用户协议' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(50));
    expect(navigator.routes).toHaveLength(3);
  });

  it('opens nothing when the caller has closed within the 100 ms', () => {
    vi.useFakeTimers();
    const navigator = mount();
    const callerRoute = new Route({ name: '设置', builder: () => <span>设置</span> });
    act(() => void navigator.push(callerRoute));
    new WebViewRoute().privateAgreement({ navigator, route: callerRoute });
    act(() => void navigator.pop());
    act(() => void vi.advanceTimersByTime(200));
    expect(navigator.routes).toHaveLength(1);
  });

  it('calls the help callback exactly once, after the page has closed, with no value', async () => {
    vi.useFakeTimers();
    const navigator = mount();
    const callback = vi.fn<(value: unknown) => void>();
    new WebViewRoute().help({ navigator, route: navigator.routes[0]! }, callback);
    act(() => void vi.advanceTimersByTime(100));
    const page = navigator.currentRoute!;
    await act(async () => {});
    expect(callback).not.toHaveBeenCalled();
    post('backapp', 'close', H5);
    await act(async () => {});
    expect(page.isActive).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
  });

  it('runs the back callback from the title bar only: the system back key closes without it', async () => {
    const navigator = mount();
    const backCallback = vi.fn<() => void>();
    const page = () => new Route({ builder: () => <ZDWebCustomScreen title="版权声明" url={`${H5}/#/copyright`} barHidden={false} backCallback={backCallback} /> });
    act(() => void navigator.push(page()));
    await act(() => navigator.handleBack());
    expect(navigator.routes).toHaveLength(1);
    expect(backCallback).not.toHaveBeenCalled();

    act(() => void navigator.push(page()));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backCallback).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });
});
