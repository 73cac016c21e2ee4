// The activity list: the service's activities as cards (cover, title, status badge, time span), pulled to
// refresh and loaded ten at a time; a card opens the activity's page.
import { memo, useContext, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { RouteContext, useNavigator } from '@/platform/navigator/route_context';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { ActiveListProvider, activeStatusBadge, activeTimeText } from '@/ui/pages/active/active_list_provider';
import { activeViewRoute } from '@/ui/pages/active/active_routes';
import { BARE_BUTTON } from '@/ui/pages/active/active_geometry';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import type { ActiveEntity } from '@/ui/pages/publish/active_entity';
import { RDimen } from '@/ui/res/r_dimen';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

/**
 * Owns the view model through useDisposable and picks the body: nothing, the empty view or the
 * cards. The view model starts its first refresh itself after the render, so nothing here asks for
 * data.
 */
export function ActiveListView() {
  const handle = useContext(RouteContext);
  const provider = useDisposable(() => new ActiveListProvider());
  // The version is what triggers a redraw. A further page is pushed into the same records array,
  // so comparing the array itself would not show the change.
  const version = useNotifierSelect(provider, (p) => p.dataVersion);
  // Opened from the hub it has a way back; as the first route it has none.
  const showBack = handle !== null && handle.navigator.routes.indexOf(handle.route) > 0;
  // Version 0 means no refresh has begun, and the body stays blank. The first refresh raises it to
  // 1 before its answer is there, so the empty view can stand until cards arrive.
  let body = null;
  if (version > 0) body = provider.actives.length > 0 ? <RefreshView provider={provider} /> : <ZDEmptyWidget />;
  return (
    <div data-active-list="" style={{ width: '100%', height: '100%' }}>
      <CustomScaffold title="活动" showBack={showBack} barColor="#FFFFFF" elevation={0} backgroundColor="#F8F9FA">
        <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>{body}</div>
      </CustomScaffold>
    </div>
  );
}

/**
 * Does not listen to the view model itself: it draws anew when the parent does on a version
 * change. It is mounted only while there are cards.
 */
function RefreshView({ provider }: { provider: ActiveListProvider }) {
  const navigator = useNavigator();
  // The controller, header and footer are made once in state initialisers, so redraws after each
  // page keep the same instances and whatever they hold.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new GifRefreshHeader());
  const [footer] = useState(() => gifFooterOffset(150));
  const actives = provider.actives;
  // A new function at each render, which does not redraw the cards: their memo comparison looks at
  // the id alone.
  const open = (id: string) => void navigator.push(activeViewRoute(id));
  return (
    <RefreshList
      header={header}
      footer={footer}
      controller={controller}
      itemsIn={actives.length > 0}
      style={{ width: '100%', height: '100%' }}
      onRefresh={async () => {
        // The view model handles a failed request itself and still resolves, so the header is
        // closed in that case too. The footer is reset because an earlier load may have answered
        // noMore, while the refreshed list starts again from page 1.
        await provider.onRefresh();
        controller.finishRefresh();
        controller.resetFooter();
      }}
      onLoad={async () => {
        // After a failed page the counter is back at the previous one, so hasMore still holds and
        // the answer is success; the next pull can then ask for the same page.
        await provider.loadData();
        return provider.hasMore() ? 'success' : 'noMore';
      }}
    >
      {actives.map((active, k) => (
        <div key={k}>
          <div style={{ height: 14 }} />
          <ActiveItem id={active.id} active={active} onOpen={open} />
        </div>
      ))}
    </RefreshList>
  );
}

/** One card; it draws again only when another activity comes to its place. */
const ActiveItem = memo(
  function ActiveItem({ active, onOpen }: { id: string; active: ActiveEntity; onOpen: (id: string) => void }) {
    // Sizes follow the screen: the side margins of 12 take 24 off the width, and the picture loses
    // 2 more each way for the 1px border inside the box.
    const s = useScreen();
    const large = RDimen.isLarge;
    const width = s.screenWidth - 24;
    // On a screen 375 wide the card is 351 and the cover 351 / 2.925 = 120 high; the normal card
    // is then 120 + 66 = 186.
    const coverHeight = width / 2.925;
    // The badge stops its clicks from reaching the button around it, so a tap on the status does
    // not open the activity.
    const badge = activeStatusBadge(active.activity_status);
    // The badge box is iconW + 1 + labelW wide. In the normal size that is 59: the icon spans 1 to
    // 7 and the label, set against the right edge, 7 to 59, so the two meet without a gap.
    const [labelW, labelH, iconW] = large ? [67.5, 28.5, 7.8] : [52, 22, 6];
    return (
      <button
        type="button"
        data-active-card={active.id}
        onClick={() => onOpen(active.id)}
        style={{ ...BARE_BUTTON, boxSizing: 'border-box', width, height: coverHeight + (large ? 72 : 66), margin: '0 12px', background: '#fff', borderRadius: 13, display: 'flex', flexDirection: 'column', textAlign: 'left' }}
      >
        <div style={{ boxSizing: 'border-box', width, height: coverHeight, border: '1px solid #D8D8D8', borderRadius: 13, overflow: 'hidden', flex: 'none' }}>
          <div style={{ width: '100%', height: '100%', borderRadius: 12, overflow: 'hidden' }}>
            <NetworkImageUtil imageUrl={isNetUrl(active.cover_url) ? active.cover_url : ''} width={width - 2} height={coverHeight - 2} maxBytes={102400} />
          </div>
        </div>
        <div style={{ height: 12, flex: 'none' }} />
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, fontSize: large ? 18 : 14, fontWeight: 700, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{active.title}</div>
          <div data-status={active.activity_status} onClick={(e) => e.stopPropagation()} style={{ position: 'relative', width: iconW + 1 + labelW, height: labelH, flex: 'none' }}>
            <div style={{ position: 'absolute', left: 1, top: 0, width: iconW, height: labelH }}>{ImageUtil.version4pngImage(badge.icon, { fit: 'fill' })}</div>
            <div style={{ position: 'absolute', right: 0, top: 0, width: labelW, height: labelH, background: badge.color, color: '#fff', fontSize: 10, lineHeight: `${labelH}px`, textAlign: 'center' }}>{badge.label}</div>
          </div>
        </div>
        <div style={{ display: 'flex', width: '100%' }}>
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, fontSize: large ? 15.6 : 12, color: '#9FAFBC', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{activeTimeText(active.activity_time)}</div>
        </div>
      </button>
    );
  },
  (a, b) => a.id === b.id,
);
