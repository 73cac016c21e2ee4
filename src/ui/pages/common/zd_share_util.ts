// What the share panel hands to the share SDK: the link, the content of each target and the outcome.
import { createElement } from 'react';
import { settings } from '@/config/settings';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import type { Navigator } from '@/platform/navigator/navigator';
import {
  SHARE_APP_MISSING,
  SSDKContentType,
  ShareSDK,
  ShareSDKPlatform,
  type SSDKError,
  type SSDKResponseState,
  type ShareParams,
} from '@/platform/sdk/share_sdk';
import { ZDShareWidget } from '@/ui/pages/common/zd_share_widget';

export const ShareType = { article: 'article', download: 'download' } as const;
export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export const DEFAULT_SHARE_DES = '这张壁纸也太好看了吧~~';

/** The start of a link to one of the web-page host's hash routes, e.g. webPageRoute("share?id="). */
export function webPageRoute(route: string): string {
  return `${settings.hosts.webPage.replace(/\/+$/, '')}/#/${route}`;
}

interface CommonProps {
  /** Written into the link as text. */
  id: string | number;
  /** Runs when a share ended in anything but a missing app. */
  onShared: () => void;
  /** Article: the picture's address; download: the path of a local picture file. */
  image: string;
  title: string;
  /** The share's text for an article. */
  des?: string;
  /** Runs as soon as a target is tapped, before the share starts. */
  shareCallback?: () => void;
  /** The start of the link; the id, title and picture follow it. */
  shareUrl?: string;
}

export type ZDShareWidgetProps = CommonProps &
  ({ shareType?: typeof ShareType.article; content?: string } | { shareType: typeof ShareType.download; content: string });

export interface ShareTarget {
  platform: ShareSDKPlatform;
  picture: string;
  label: string;
  missing: string;
}

/** The targets, in the order shown. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { platform: ShareSDKPlatform.wechatSession, picture: 'share_wechat_icon', label: '微信', missing: '请安装微信' },
  { platform: ShareSDKPlatform.wechatTimeline, picture: 'share_wechat_friends_icon', label: '朋友圈', missing: '请安装微信' },
  { platform: ShareSDKPlatform.qq, picture: 'share_qq_icon', label: 'QQ', missing: '请安装QQ' },
  { platform: ShareSDKPlatform.qZone, picture: 'share_qq_zone_icon', label: '空间', missing: '请安装QQ' },
  { platform: ShareSDKPlatform.sina, picture: 'share_sina_icon', label: '微博', missing: '请安装微博' },
];

// A title or address from the service must not add or end parameters of the link: the characters that delimit
// them are escaped; everything else stays as it is.
const QUERY_DELIMITERS = /[%&#=+?]/g;
const queryValue = (value: string): string => value.replace(QUERY_DELIMITERS, (c) => encodeURIComponent(c));

/** The link with the characters a URL may not hold percent-encoded; escapes already in it stay as they are. */
export function encodeFullUrl(link: string): string {
  return encodeURI(link).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** `shareUrl` + id + "&title=" + title + "&src=" + image. */
export function shareLink(props: Pick<ZDShareWidgetProps, 'id' | 'title' | 'image' | 'shareUrl'>): string {
  const start = props.shareUrl ?? webPageRoute('share?id=');
  return `${start}${queryValue(String(props.id))}&title=${queryValue(props.title)}&src=${queryValue(props.image)}`;
}

/** The SDK content for `platform`. */
export function formatData(props: ZDShareWidgetProps, platform: ShareSDKPlatform): ShareParams {
  const type = SSDKContentType.webpage;
  if (props.shareType === ShareType.download) {
    const shareUrl = props.shareUrl ?? webPageRoute('share?id=');
    if (platform === ShareSDKPlatform.sina) {
      return { type, text: `${props.title}\n${props.content}`, title: shareUrl, images: [props.image], url: '', imageUrl_android: '' };
    }
    return { type, title: props.title, text: props.content, images: '', url: shareUrl, titleUrl_android: shareUrl, thumb_image: `file://${props.image}` };
  }
  const des = props.des ?? DEFAULT_SHARE_DES;
  const link = shareLink(props);
  if (platform === ShareSDKPlatform.qq) {
    debugPrint(`share to qq=${link}`);
    return { type, text: des, title: props.title, url: link, thumb_image: props.image, images: props.image };
  }
  if (platform === ShareSDKPlatform.sina) {
    return { type, text: props.title, title: '', images: link, url: props.image, imageUrl_android: props.image };
  }
  return { type, title: props.title, text: des, images: props.image, url: encodeFullUrl(link), titleUrl_android: link, thumb_image: props.image };
}

/** Shares to one target; the outcome arrives after the panel has closed and touches only callbacks and toasts. */
export async function share(props: ZDShareWidgetProps, target: ShareTarget): Promise<void> {
  props.shareCallback?.();
  const content = formatData(props, target.platform);
  await ShareSDK.share(target.platform, content, (state: SSDKResponseState, error: SSDKError | null) => {
    const code = error ? error.code : 0;
    debugPrint(`status=${state};分享 code===${code};platform.name ===${target.platform};error ${error?.message ?? ''}`);
    if (state === 'success' || (code !== null && code !== SHARE_APP_MISSING)) props.onShared();
    else HudUtil.toast(target.missing);
  });
}


/** Opens the panel as a modal bottom sheet. */
export function showShareWidget(navigator: Navigator, props: ZDShareWidgetProps): Promise<unknown> {
  return showModalBottomSheet(navigator, createElement(ZDShareWidget, props));
}
