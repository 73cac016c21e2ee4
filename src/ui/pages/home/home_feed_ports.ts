// What the home feed needs from outside, behind one small interface so tests can hand their own. The ads
// manager's feed-ad figures and the analytics gate come with the application shell; until they land, these
// read them when present and otherwise answer "no feed ads" and "do not send".
import { AdNetwork } from '@/core/ad_event/ad_network';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { ScreenUtil } from '@/platform/screen/screen_util';

export interface HomeFeedPorts {
  hasNetwork(): boolean;
  /** The ad network is registered. */
  adsRegistered(): boolean;
  /** Feed-ad views built in this run anywhere in the app. */
  feedAdsCount(): number;
  screenHeight(): number;
  /** Opens an http(s) address outside the app (a new tab in the browser). */
  openExternal(url: string): void;
  wait(ms: number): Promise<void>;
  /** Hears the connection come back; returns the unsubscribe. */
  onOnline?(listener: () => void): () => void;
  /** Hears the ad network register (once); returns the unsubscribe. */
  onAdsRegistered?(listener: () => void): () => void;
  /** The screen's width in logical pixels (the grid's tile size follows it). */
  screenWidth?(): number;
}

export const defaultHomeFeedPorts: HomeFeedPorts = {
  hasNetwork: () => ZDNetworkControl.instance.hasNetwork(),
  adsRegistered: () => AdNetwork.registered,
  feedAdsCount: () => AdNetwork.feedAdsCount,
  screenHeight: () => ScreenUtil.screenHeight,
  screenWidth: () => ScreenUtil.screenWidth,
  openExternal: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  onOnline: (listener) =>
    Connectivity.instance.onConnectivityChanged((result) => {
      // After the connectivity monitor has taken the same report in.
      if (result !== 'none') queueMicrotask(listener);
    }),
  onAdsRegistered: (listener) => AdNetwork.whenRegistered(listener),
};
