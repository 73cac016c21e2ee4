// The full-screen states of the detail pagers: a missing record, a picture that failed, a page still loading.
import { ImageUtil } from '@/core/utils/image_util';
import { useScreen } from '@/platform/screen/screen_util';
import '@/ui/widgets/zd_status_views.css';

export interface LoadingErrorViewProps {
  message: string;
}

/** A detail page whose record is missing: a full white page with a picture over the message. */
export function LoadingErrorView({ message }: LoadingErrorViewProps) {
  const { w, h, screenWidth, screenHeight } = useScreen();
  return (
    <div className="zd-full-view" style={{ width: screenWidth, height: screenHeight, background: '#fff' }}>
      <div className="zd-fit-box" style={{ width: w(188), height: h(141) }}>
        {ImageUtil.version4pngImage('detail_empty')}
      </div>
      <p className="zd-status-text zd-one-line" style={{ fontSize: w(14), color: '#9FAFBC' }}>
        {message}
      </p>
    </div>
  );
}

/** A picture that failed to load, full screen. */
export function FullErrorView() {
  const { screenWidth, screenHeight } = useScreen();
  return (
    <div className="zd-full-view" style={{ width: screenWidth, height: screenHeight }}>
      {/* The picture's own size, in logical pixels. */}
      <div className="zd-fit-box" style={{ width: 111, height: 94 }}>
        {ImageUtil.version4pngImage('item_empty')}
      </div>
    </div>
  );
}

/** A transparent full-screen page with a spinner, while a list or a picture loads. */
export function FullTransBgProgressView() {
  const { screenWidth, screenHeight } = useScreen();
  return (
    <div className="zd-full-view" style={{ width: screenWidth, height: screenHeight, background: 'transparent' }}>
      <span className="zd-progress-ring" role="progressbar" aria-label="加载中" />
    </div>
  );
}
