import { useScreen } from '@/platform/screen/screen_util';
import './zd_widgets.css';

/** A thin moving progress line across the screen, while a detail pager loads its details. */
export function TopLinProgressView() {
  const screen = useScreen();
  return (
    <div style={{ width: screen.screenWidth, height: screen.h(3), display: 'flex', alignItems: 'center', background: 'transparent' }}>
      <div role="progressbar" className="zd-progress-line" />
    </div>
  );
}
