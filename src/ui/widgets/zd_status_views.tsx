import { useEffect } from 'react';
import { useLateModule } from '@/platform/lifecycle/late_module';
import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';
import type { ZDEmptyWidgetProps, ZDNetworkErrorWidgetProps } from '@/ui/widgets/zd_status_views_later';
import { statusViews } from '@/ui/widgets/zd_status_views_load';
import '@/ui/widgets/zd_status_views.css';

export type { ZDEmptyWidgetProps, ZDNetworkErrorWidgetProps } from '@/ui/widgets/zd_status_views_later';

export interface ZDLoadingWidgetProps {
  width?: number;
  height?: number;
}

/** The loading animation in a box of its own size (82 × 82 unless told). */
export function ZDLoadingWidget({ width = 82, height = 82 }: ZDLoadingWidgetProps) {
  return (
    <div className="zd-loading-widget" style={{ width, height }}>
      <LoadingAnimation width={width} height={height} />
    </div>
  );
}

// A list shows these only once its page came back empty or failed, never beside its first tiles: until their code
// is in (zd_status_views_load.ts) they show nothing.

/** The views once their code is in; the first view asks for it (again, after a failed fetch). */
function useLaterViews() {
  const views = useLateModule(statusViews);
  useEffect(() => {
    if (views === null) statusViews.load().catch(() => {});
  }, [views]);
  return views;
}

/** The empty list: a picture over a centred line. */
export function ZDEmptyWidget(props: ZDEmptyWidgetProps) {
  const views = useLaterViews();
  return views && <views.ZDEmptyWidget {...props} />;
}

/** Shown when a first page failed for lack of network; "刷新一下" asks again on every tap. */
export function ZDNetworkErrorWidget(props: ZDNetworkErrorWidgetProps) {
  const views = useLaterViews();
  return views && <views.ZDNetworkErrorWidget {...props} />;
}
