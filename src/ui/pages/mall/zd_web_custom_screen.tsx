import { useContext } from 'react';
import { RouteContext } from '@/platform/navigator/route_context';
import { SafeArea } from '@/platform/screen/safe_area';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import type { WebChannels } from '@/ui/pages/mall/web_channels';
import { ZDWebViewBase } from '@/ui/pages/mall/zd_web_view_base';

export interface ZDWebCustomScreenProps {
  /** The title bar's text; never shown while the bar is hidden. */
  title: string;
  url: string;
  channels?: WebChannels;
  /** True: the page alone in the safe area of a white page. */
  barHidden: boolean;
  /** Run by the title bar's back button before the screen closes; the system back key skips it. */
  backCallback?: () => void;
}

const NO_CHANNELS: WebChannels = {};

/** One of the service's own web pages inside the app. */
export function ZDWebCustomScreen({ title, url, channels = NO_CHANNELS, barHidden, backCallback }: ZDWebCustomScreenProps) {
  const route = useContext(RouteContext);
  if (barHidden) {
    return (
      <div className="zd-web-screen">
        <SafeArea className="zd-web-safe">
          <ZDWebViewBase url={url} channels={channels} />
        </SafeArea>
      </div>
    );
  }
  return (
    <CustomScaffold
      title={title}
      elevation={0}
      barColor="#FFFFFF"
      backgroundColor="#FFFFFF"
      backAction={() => {
        backCallback?.();
        route?.pop();
      }}
    >
      <ZDWebViewBase url={url} channels={channels} />
    </CustomScaffold>
  );
}
