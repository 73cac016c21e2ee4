// The views a list shows only when its page came back empty or failed. Their code comes with the first of them,
// or once the first screen is shown (zd_status_views_load.ts); until then zd_status_views.tsx shows nothing.
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import { buildButton } from '@/core/utils/build_button';

export interface ZDEmptyWidgetProps {
  /** A version-4 picture; "" shows the standard empty picture. */
  imageName?: string;
  text?: string;
}

/** The empty list: a picture over a centred line. */
export function ZDEmptyWidget({ imageName = '', text = '' }: ZDEmptyWidgetProps) {
  const { w } = useScreen();
  return (
    <div className="zd-empty-widget">
      <div className="zd-fit-width" style={{ width: w(imageName !== '' ? 125 : 108) }}>
        {imageName !== '' ? ImageUtil.version4pngImage(imageName) : ImageUtil.pngImage('zd_empty')}
      </div>
      <div style={{ height: w(5) }} />
      <p className="zd-status-text" style={{ fontSize: w(12), color: '#9FAFBC' }}>
        {text}
      </p>
    </div>
  );
}

export interface ZDNetworkErrorWidgetProps {
  onRetry: () => void;
}

/** Shown when a first page failed for lack of network; "刷新一下" asks again on every tap. */
export function ZDNetworkErrorWidget({ onRetry }: ZDNetworkErrorWidgetProps) {
  const { w } = useScreen();
  return (
    <div className="zd-network-error-widget">
      {ImageUtil.version4pngImage('network_error', { size: 125 })}
      <div style={{ height: 5 }} />
      <p className="zd-status-text" style={{ fontSize: w(12), color: '#69737C' }}>
        网络错误，请检查网络设置
      </p>
      <div style={{ height: 17 }} />
      <div className="zd-sized-button" style={{ width: 100, height: 29 }}>
        {buildButton(() => onRetry(), '刷新一下')}
      </div>
    </div>
  );
}
