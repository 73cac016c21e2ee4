/*
 * Shows one after-sale request and lets the user revoke it while its status is 1 or 2. The view
 * creates the provider, which loads the record after the first render and then counts `times` down
 * once a second. The body selects `loadCount`, so it follows finished loads, while `StateLine`
 * selects `times` and follows the ticks. Until a record arrives everything draws from fallbacks:
 * blank texts, zero prices, no revoke bar. A successful revoke closes the page with 'refresh' and
 * fires `OrderListReload`.
 */
import { DialogUtil } from '@/core/utils/dialog_util';
import { ImageUtil } from '@/core/utils/image_util';
import { MConstants } from '@/core/utils/m_constants';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListReload } from '@/core/utils/zd_events';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { bigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { SaleAfterCountdownView } from '@/ui/pages/shop/home/shop_countdown_item_view';
import { AfterSaleDetailProvider, afterSaleTypeText } from '@/ui/pages/shop/sale_after/after_sale_detail_provider';
import { afterSaleHistoryRoute } from '@/ui/pages/shop/sale_after/after_sale_routes';
import { EvidenceTiles } from '@/ui/pages/shop/sale_after/evidence_tiles';
import { ZdContainerItemView } from '@/ui/widgets/zd_container';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const TEXT = '#2C2E35';
const GREY = '#69737C';

/**
 * Keyed by the record's `status`. A status outside this table leaves the heading blank instead of
 * failing.
 */
const TITLES: Readonly<Record<number, string>> = {
  1: '已申请，请耐心等待商家审核',
  2: '拒绝',
  3: '退款申请通过，等待商家确认收货后退款',
  4: '退款成功',
  5: '申请已撤销',
};

export interface AfterSaleDetailViewProps {
  /**
   * Used for loading only when `orderId` is ''; left out, it becomes '' in the provider.
   */
  refundOrderId?: string;
  orderId: string;
}

/** "售后详情": one after-sale request, its deadline, its evidence and the revoke while it is open. */
export function AfterSaleDetailView({ refundOrderId, orderId }: AfterSaleDetailViewProps) {
  return (
    <ChangeNotifierProvider create={() => new AfterSaleDetailProvider(orderId, refundOrderId)}>
      <AfterSaleDetailBody />
    </ChangeNotifierProvider>
  );
}

/** The state's second line; only it follows the deadline's ticks. */
function StateLine() {
  const provider = useRead(AfterSaleDetailProvider);
  // Selects the number, not the record: a tick lowers `detail.times` in place, so the record stays
  // the same object and comparing it would show no change.
  const times = useSelect(AfterSaleDetailProvider, (p) => p.detail?.times ?? 0);
  // A reload may change the status while `times` stays equal. The line still follows, because the
  // body re-renders on `loadCount` and this component is not memoised.
  const detail = provider.detail;
  const line = { display: 'flex', alignItems: 'center', flexWrap: 'wrap', fontSize: 12, color: GREY, minHeight: 32 } as const;
  // At times = 1 the next tick schedules a reload 2 s later and shows 0; the tick after that stops
  // the timer. The new status then decides which of these branches is drawn.
  if (detail?.status === 1) {
    return (
      <div data-testid="state-line" style={line}>
        剩余
        <SaleAfterCountdownView time={times} />
        自动同意审核
      </div>
    );
  }
  // The stock refusal text stands in only for a null or undefined reason; an empty reason is shown
  // as it is.
  if (detail?.status === 2) {
    return (
      <div data-testid="state-line" style={line}>
        {detail.refusal_reason ?? '商家拒绝退款'}，剩余
        <SaleAfterCountdownView time={times} />
        自动关闭申请
      </div>
    );
  }
  // Covers the remaining states and the time before the first load, when the text is ''.
  // `minHeight` in the shared style keeps the card from collapsing then.
  return (
    <div data-testid="state-line" style={line}>
      {detail?.subText ?? ''}
    </div>
  );
}

function AfterSaleDetailBody() {
  const provider = useRead(AfterSaleDetailProvider);
  // Called for its subscription; the value itself is not needed. The counter also rises after a
  // failed load, which leaves the previous `detail` in place.
  useSelect(AfterSaleDetailProvider, (p) => p.loadCount);
  const navigator = useNavigator();
  const route = useRoute();
  const detail = provider.detail;
  // 0 stands for "nothing loaded": it has no title and matches neither status that shows the
  // revoke bar.
  const status = detail?.status ?? 0;
  const total = detail?.total ?? 0;
  // One array serves both the tiles and `bigImagesRoute`, so the tapped index means the same
  // picture in each. Filtering it for only one of them would open the wrong one.
  const images = provider.imagePaths;
  const card = { margin: '0 12px 12px', background: '#fff', borderRadius: 13, padding: 12 } as const;

  // Nothing is sent until the right-hand button of the dialog is pressed.
  const revoke = () =>
    DialogUtil.showCommonDialog2(navigator, '确认撤销', '是否撤销售后申请？', {
      leftText: '暂不撤销',
      // The returned boolean can be dropped, since the callback runs only after the service
      // accepted the revoke; otherwise the page stays open.
      onRightPressed: () =>
        void provider.cancelSaleAfter(() => {
          // The result goes to whoever opened this route, while the event below reaches its
          // listeners without going through the route.
          route.pop('refresh');
          ZDEventBusTool.fire(new OrderListReload());
        }),
    });

  // The middle column takes the height left over by the 68 px revoke bar; its `minHeight: 0` lets
  // it shrink and scroll instead of pushing the bar out. The history button does nothing until a
  // record is loaded, because the next page is built from that record.
  return (
    <CustomScaffold title="售后详情" backgroundColor="#F8F9FA">
      <main style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 12 }}>
          <div style={card}>
            <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: TEXT }}>{detail ? (TITLES[status] ?? '') : ''}</h2>
            <StateLine />
          </div>
          <div style={card}>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ width: 70, height: 70, borderRadius: 8, overflow: 'hidden', flex: 'none', background: '#F8F9FA' }}>
                {isNetUrl(detail?.goods_img ?? '') ? (
                  <NetworkImageUtil imageUrl={secureMediaUrl(detail?.goods_img ?? '')} width={70} height={70} />
                ) : (
                  ImageUtil.version4pngImage('item_empty', { fit: 'cover' })
                )}
              </div>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontSize: 14, color: TEXT }}>
                <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{detail?.goods_title ?? ''}</span>
                <span style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span style={{ color: GREY, fontSize: 12 }}>{total >= 1 ? `x${total}` : ''}</span>
                  <span style={{ fontWeight: 700 }}>¥{MConstants.yuanShort(detail?.goods_price ?? 0)}</span>
                </span>
              </div>
            </div>
            <div style={{ height: 1, background: '#F0F0F0', margin: '12px 0 6px' }} />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <ZdContainerItemView label="售后类型" value={afterSaleTypeText(detail?.type)} padding={0} />
              <ZdContainerItemView label="退款金额" value={`¥${MConstants.yuanShort(detail?.refund_price ?? 0)}`} padding={0} />
              <ZdContainerItemView label="售后单号" value={detail?.id ?? ''} padding={0} />
              <ZdContainerItemView label="售后原因" value={detail?.reason ?? ''} padding={0} crossAxisAlignment="start" />
              {images.length > 0 && (
                <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', paddingTop: 6, fontSize: 12 }}>
                  <span style={{ color: GREY }}>售后凭证</span>
                  <EvidenceTiles urls={images} maxHeight={108} onTap={(i) => void navigator.push(bigImagesRoute(images, i))} />
                </div>
              )}
            </div>
          </div>
          <button
            type="button"
            className="zd-btn zd-btn-bare"
            onClick={() => detail && void navigator.push(afterSaleHistoryRoute(detail))}
            style={{ ...card, boxSizing: 'border-box', width: 'calc(100% - 24px)', display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 14, color: TEXT }}
          >
            <span>协商历史</span>
            {ImageUtil.svgImage('zd_row_right_arrow', GREY, 12)}
          </button>
        </div>
        {(status === 1 || status === 2) && (
          <div style={{ height: 68, flex: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 12px' }}>
            <ZdOrderBtn text="撤销申请" width={84} fontSize={14} onTap={revoke} />
          </div>
        )}
      </main>
    </CustomScaffold>
  );
}
