import { useEffect, useState } from 'react';
import { settings } from '@/config/settings';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDCallNative } from '@/core/zd_call_native';
import { fileSystem } from '@/platform/fs/fs';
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

/** A picture file of our file layer, shown through an address of its bytes (cover). */
export function LocalFileImage({ path, size, radius = 0, alt }: { path: string; size: number; radius?: number; alt: string }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let address: string | null = null;
    let live = true;
    fileSystem()
      .objectUrl(path)
      .then(
        (made) => {
          if (live) {
            address = made;
            setUrl(made);
          } else if (made.startsWith('blob:')) URL.revokeObjectURL(made);
        },
        () => {},
      );
    return () => {
      live = false;
      if (address?.startsWith('blob:')) URL.revokeObjectURL(address);
    };
  }, [path]);
  const box = { width: size, height: size, borderRadius: radius, display: 'block' } as const;
  return url ? <img src={url} alt={alt} style={{ ...box, objectFit: 'cover' }} /> : <div role="img" aria-label={alt} style={box} />;
}
