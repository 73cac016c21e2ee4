/*
 * Checks the share panel at two levels. The content tests compare the whole object built for a
 * target and parse the finished links back into parameters. The panel tests mount a real
 * Navigator, open the sheet, tap a target by its label and let a host answer on the share channel.
 * The callbacks and the scripted host write into one shared list, steps, so a test can assert the
 * order in which they ran as well as the fact that they ran. Whatever channel transport a test
 * installs is undone through restore after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { HudUtil } from '@/core/utils/hud_util';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { registerSdkMethods } from '@/platform/host/sdk_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SHARE_CHANNEL, ShareSDKPlatform, type ShareSDKPlatform as Platform } from '@/platform/sdk/share_sdk';
import { DEFAULT_SHARE_DES, ShareType, formatData, shareLink, showShareWidget, type ZDShareWidgetProps } from '@/ui/pages/common/zd_share_util';

/**
 * Trailing slashes are dropped exactly as webPageRoute does, so the expected links match whether
 * or not the configured host ends with one.
 */
const H5 = settings.hosts.webPage.replace(/\/+$/, '');
/**
 * The title stays as 山 here because shareLink escapes only the characters that delimit parameters;
 * percent-encoding the rest is left to encodeFullUrl.
 */
const LINK = `${H5}/#/share?id=42&title=山&src=p.jpg`;
const ARTICLE: ZDShareWidgetProps = { id: 42, title: '山', image: 'p.jpg', onShared: () => {} };
/**
 * For a download the given shareUrl is the whole link: formatData appends neither id, title nor
 * picture to it, so the id '0' shows up in no expected value.
 */
const DOWNLOAD: ZDShareWidgetProps = {
  id: '0',
  title: 'KELVARA',
  image: '/data/icon.png',
  shareType: ShareType.download,
  shareUrl: `${H5}/#/dl`,
  content: '记录每一份热爱，年轻人的潮玩交流区！',
  onShared: () => {},
};
/**
 * The two links differ on purpose: url has gone through encodeFullUrl, which turns 山 into
 * %E5%B1%B1, while titleUrl_android keeps the raw link. The text is the default because ARTICLE
 * brings no des.
 */
const general = { type: 'webpage', title: '山', text: DEFAULT_SHARE_DES, images: 'p.jpg', url: `${H5}/#/share?id=42&title=%E5%B1%B1&src=p.jpg`, titleUrl_android: LINK, thumb_image: 'p.jpg' };

describe('content', () => {
  it.each<[string, ZDShareWidgetProps, Platform, Record<string, unknown>]>([
    ['an article to WeChat', ARTICLE, ShareSDKPlatform.wechatSession, general],
    ['an article to QQ zone (the general fields)', ARTICLE, ShareSDKPlatform.qZone, general],
    ['an article to QQ', ARTICLE, ShareSDKPlatform.qq, { type: 'webpage', text: DEFAULT_SHARE_DES, title: '山', url: LINK, thumb_image: 'p.jpg', images: 'p.jpg' }],
    ['an article to Weibo', ARTICLE, ShareSDKPlatform.sina, { type: 'webpage', text: '山', title: '', images: LINK, url: 'p.jpg', imageUrl_android: 'p.jpg' }],
    ['the download page to WeChat', DOWNLOAD, ShareSDKPlatform.wechatSession, {
      type: 'webpage', title: 'KELVARA', text: DOWNLOAD.content, images: '', url: `${H5}/#/dl`, titleUrl_android: `${H5}/#/dl`, thumb_image: 'file:///data/icon.png',
    }],
    ['the download page to Weibo', DOWNLOAD, ShareSDKPlatform.sina, {
      type: 'webpage', text: `KELVARA\n${DOWNLOAD.content}`, title: `${H5}/#/dl`, images: ['/data/icon.png'], url: '', imageUrl_android: '',
    }],
  ])('%s', (_case, props, platform, content) => {
    // The whole object is compared, so a field that slips in from another target's branch fails
    // the case too.
    expect(formatData(props, platform)).toEqual(content);
  });

  it.each([
    ['a&src=x', 'p.jpg'],
    ['50%#top?', 'p.jpg?x=1&y=2'],
  ])('a title %j cannot add or end a parameter of the link', (title, image) => {
    // The query stands behind the '#', where URL.searchParams would not see it, so the link is cut
    // after its first '?' and parsed by hand.
    const params = (link: string) => [...new URLSearchParams(link.slice(link.indexOf('?') + 1)).entries()];
    const expected = [['id', '42'], ['title', title], ['src', image]];
    // The title 'a&src=x' goes into the link as a%26src%3Dx and is read back as one value;
    // unescaped, it would add a second src parameter.
    expect(params(shareLink({ ...ARTICLE, title, image }))).toEqual(expected);
    // The encoded url must decode to the same values. encodeURI turns %26 into %2526, and
    // encodeFullUrl turns that back into %26; without this step the title would read
    // 'a%26src%3Dx'.
    expect(params(String(formatData({ ...ARTICLE, title, image }, ShareSDKPlatform.wechatSession).url))).toEqual(expected);
  });
});

describe('the panel', () => {
  let navigator: Navigator;
  // One spy serves the whole group and still calls the real toast, which is why its recorded calls
  // are cleared before each test.
  const toast = vi.spyOn(HudUtil, 'toast');
  const steps: string[] = [];
  let restore: (() => void) | null = null;

  beforeEach(() => {
    steps.length = 0;
    toast.mockClear();
    // Without animation the route list can be read right after a click.
    navigator = new Navigator({ animated: false });
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '详情', builder: () => <span>详情</span> })} />);
  });
  afterEach(() => {
    // Tests that install no host leave restore null; clearing it afterwards keeps a later test
    // from undoing the same transport twice.
    restore?.();
    restore = null;
  });

  function open(): void {
    act(() => {
      void showShareWidget(navigator, { ...ARTICLE, onShared: () => steps.push('onShared'), shareCallback: () => steps.push('shareCallback') });
    });
  }

  // Each row gives the label tapped, the SDK's answer, the expected steps and the expected toasts.
  // A null error counts as code 0, which is neither null nor the missing-app code, so even a
  // cancel runs onShared. Code 200104 or an error without a code shows the target's own install
  // hint instead.
  it.each<[string, string, unknown, string[], string[]]>([
    ['a success', '微信', { state: 'success', error: null }, ['shareCallback', 'sdk', 'onShared'], []],
    ['a cancel without an error (code 0)', '朋友圈', { state: 'cancel', error: null }, ['shareCallback', 'sdk', 'onShared'], []],
    ['a failure with another code', '微博', { state: 'fail', error: { code: 500, message: 'x' } }, ['shareCallback', 'sdk', 'onShared'], []],
    ['QQ zone missing (200104)', '空间', { state: 'fail', error: { code: 200104, message: 'not installed' } }, ['shareCallback', 'sdk'], ['请安装QQ']],
    ['an error without a code', '微信', { state: 'fail', error: { message: 'no app' } }, ['shareCallback', 'sdk'], ['请安装微信']],
    ['Weibo missing', '微博', { state: 'fail', error: { code: 200104 } }, ['shareCallback', 'sdk'], ['请安装微博']],
  ])('%s', async (_case, target, answer, expected, toasts) => {
    restore = installScriptedHost({
      [`${SHARE_CHANNEL}#share`]: () => {
        steps.push('sdk');
        return answer;
      },
    });
    open();
    fireEvent.click(screen.getByRole('button', { name: target }));
    // The panel is gone before the SDK answers.
    expect(navigator.routes).toHaveLength(1);
    // The answer crosses the channel asynchronously, so the test polls until the expected number
    // of steps is there before it compares their order.
    await vi.waitFor(() => expect(steps).toHaveLength(expected.length));
    expect(steps).toEqual(expected);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('"取消" only closes the panel', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.routes).toHaveLength(1);
    // No shareCallback step means that share() was not entered at all.
    expect(steps).toEqual([]);
  });

  it('the simulated host asks before it shares, and a share there counts', async () => {
    const host = new SimulatedHost({ storage: null });
    registerSdkMethods(host);
    // setChannelTransport returns the transport it replaces, and restore puts that one back.
    const previous = setChannelTransport(host.transport);
    restore = () => setChannelTransport(previous);
    open();
    fireEvent.click(screen.getByRole('button', { name: 'QQ' }));
    await vi.waitFor(() => expect(host.pendingPrompts).toHaveLength(1));
    expect(host.pendingPrompts[0]!.details).toEqual({ kind: 'share', platform: 'qq', title: '山', url: LINK });
    host.answerPrompt(host.pendingPrompts[0]!.id, 'confirm');
    // There is no 'sdk' step here, because only the scripted host of the cases above records one.
    await vi.waitFor(() => expect(steps).toEqual(['shareCallback', 'onShared']));
  });
});
