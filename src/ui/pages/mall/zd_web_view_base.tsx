import { useContext, useEffect, useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { RouteContext } from '@/platform/navigator/route_context';
import { readChannelMessage, type WebChannelHandler, type WebChannels } from '@/ui/pages/mall/web_channels';
import '@/ui/pages/mall/zd_web_view_base.css';

export interface ZDWebViewBaseProps {
  url: string;
  channels: WebChannels;
}

/**
 * The service's page in a sandboxed frame of its own origin, under a thin load-progress bar. The page talks
 * back with `window.parent.postMessage({ channel, message })`; only messages of this frame reach the channels.
 * The address and the channels are taken once, when the view is first shown.
 */
export function ZDWebViewBase({ url, channels }: ZDWebViewBaseProps) {
  const route = useContext(RouteContext);
  const [src] = useState(url);
  const [registered] = useState(() => new Map<string, WebChannelHandler>(Object.entries(channels)));
  const [progress, setProgress] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win) return;
      const call = readChannelMessage(event.data);
      const handler = call ? registered.get(call.channel) : undefined;
      if (!call || !handler) return;
      handler(call.message, { origin: event.origin, close: () => route?.pop() });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [registered, route]);

  // The browser reports no percentages, only the end of the load; a finished page leaves the bar empty.
  const shown = progress >= 1 ? 0 : progress;
  return (
    <div className="zd-web-view">
      <div className="zd-web-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(shown * 100)}>
        <div className="zd-web-progress-value" style={{ width: `${shown * 100}%` }} />
      </div>
      <iframe
        ref={frame}
        className="zd-web-frame"
        src={src}
        title="网页"
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={() => {
          setProgress(1);
          if (settings.debug) console.log('WebView is loading (progress : 100%)');
        }}
      />
    </div>
  );
}
