import { settings } from '@/config/settings';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDCallNative } from '@/core/zd_call_native';
import '@/ui/widgets/zd_buttons.css';

export { PriceView, type PriceViewProps } from '@/core/utils/price_view';

/** The customer-service button: opens the chat page outside the app. */
export function ServiceLinkBtn() {
  const open = () => {
    void ZDCallNative.formWebView({ type: 'openBrowserApp', url: settings.hosts.customerService });
  };
  return (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      onClick={open}
      style={{ width: 63, height: 50, flexDirection: 'column', flex: 'none', color: '#9E9E9E', fontSize: 12 }}
    >
      {ImageUtil.version4pngImage('service_link_icon', { size: 28 })}
      <span>客服</span>
    </button>
  );
}
