/*
 * Draws the share sheet and turns a tap on a target into a share. The row of targets is generated
 * from SHARE_TARGETS, so order, icon and label come from that table, and the props go unchanged to
 * share(), which builds the content and reports the outcome. The panel keeps no state of its own:
 * it closes through its route, either right after a share has started or from the cancel button.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { SHARE_TARGETS, share, type ZDShareWidgetProps } from '@/ui/pages/common/zd_share_util';
import { buttonRole } from '@/ui/widgets/tap';

/** The bottom panel "分享至" with the five targets and "取消". */
export function ZDShareWidget(props: ZDShareWidgetProps) {
  const s = useScreen();
  const route = useRoute();
  // The white sheet is s.h(228) high and sits at the bottom of a blue box of s.h(232), so a strip
  // of s.h(4) shows blue above it.
  return (
    <div data-share-panel="" style={{ height: s.h(232), background: '#3da7fe', borderRadius: 13, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div style={{ width: s.screenWidth, height: s.h(228), background: '#ffffff', borderRadius: `${s.r(11)}px ${s.r(11)}px 0 0`, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        <div style={{ height: s.h(20), flex: 'none' }} />
        <div style={{ fontSize: s.w(12), color: '#9fafbc', textAlign: 'center', flex: 'none' }}>分享至</div>
        <div style={{ height: s.h(27), flex: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', flex: 'none' }}>
          {SHARE_TARGETS.map((target, i) => (
            <div
              key={target.platform}
              {...buttonRole}
              aria-label={target.label}
              style={{ marginLeft: i === 0 ? 0 : s.w(20), display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
              onClick={() => {
                // Once the route is no longer active, a further tap must neither start a second
                // share nor pop again.
                if (!route.route.isActive) return;
                // share() runs synchronously up to its first await, so shareCallback has run
                // before the panel closes. The promise is not awaited, as the SDK may answer long
                // after that.
                void share(props, target);
                route.pop();
              }}
            >
              {ImageUtil.version4pngImage(target.picture, { size: 38 })}
              <div style={{ height: 12 }} />
              <span style={{ fontSize: s.w(12), color: '#a3a3a3' }}>{target.label}</span>
            </div>
          ))}
        </div>
        <div style={{ flex: '1 1 0', minHeight: 25 }} />
        <div style={{ height: 0.5, background: '#e7ebef', flex: 'none' }} />
        <div
          {...buttonRole}
          style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: s.w(16), color: '#666666', cursor: 'pointer' }}
          onClick={() => route.pop()}
        >
          取消
        </div>
      </div>
    </div>
  );
}
