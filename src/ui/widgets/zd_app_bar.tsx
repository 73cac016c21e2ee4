import { useContext, type ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { RouteContext } from '@/platform/navigator/route_context';
import { useSafeInsets } from '@/platform/screen/safe_area_context';
import '@/ui/widgets/zd_app_bar.css';

/** The bar's own height, below the status bar. */
export const APP_BAR_HEIGHT = 56;

export interface ZDAppBarProps {
  title?: string;
  titleColor?: string;
  /** Not scaled. */
  titleSize?: number;
  /** Shown in the title's place instead of the text. */
  titleView?: ReactNode;
  backColor?: string;
  actions?: ReactNode;
  elevation?: number;
  barColor?: string;
  /** False: the bar has no back button of its own. */
  showBack?: boolean;
  /** Runs instead of closing the page. */
  backAction?: () => void;
}

function shadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)`;
}

/** The back button of the page frame and the title rows: "back_icon" at 30 × 30 in the given tint. */
export function ZDBackButton({ color, onTap }: { color: string; onTap: () => void }) {
  return (
    <button type="button" className="zd-back-button" aria-label="返回" onClick={onTap}>
      {ImageUtil.version4pngImage('back_icon', { size: 30, color })}
    </button>
  );
}

/** A top bar 56 high under the status bar: back button, centred title, actions at the right. */
export function ZDAppBar({
  title,
  titleColor = '#2C2E35',
  titleSize = 18,
  titleView,
  backColor = '#2C2E35',
  actions,
  elevation = 0,
  barColor = '#FFFFFF',
  showBack = true,
  backAction,
}: ZDAppBarProps) {
  const route = useContext(RouteContext);
  const { top } = useSafeInsets();
  const back = backAction ?? (() => route?.pop());
  return (
    <header className="zd-app-bar" style={{ background: barColor, boxShadow: shadow(elevation), paddingTop: top }}>
      <div className="zd-app-bar-row" style={{ height: APP_BAR_HEIGHT }}>
        <div className="zd-app-bar-leading">{showBack && <ZDBackButton color={backColor} onTap={back} />}</div>
        <div className="zd-app-bar-title">
          {titleView ??
            // A bar without a title leaves the page's heading to the page (an empty heading reads as nothing).
            (title ? (
              <h1 className="zd-app-bar-text" style={{ color: titleColor, fontSize: titleSize }}>
                {title}
              </h1>
            ) : null)}
        </div>
        <div className="zd-app-bar-actions" style={{ height: APP_BAR_HEIGHT }}>
          {actions}
        </div>
      </div>
    </header>
  );
}
