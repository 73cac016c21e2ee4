import { useEffect } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { MConstants } from '@/core/utils/m_constants';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListClose, ShopDetailClose, ShopDetailReload, TabExchangeEvent } from '@/core/utils/zd_events';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { ShopPayResultProvider } from '@/ui/pages/shop/confirm_order/shop_pay_result_provider';
import type { ShopItemModel } from '@/ui/pages/shop/model/shop_model';
import { orderDetailRoute } from '@/ui/pages/shop/shop_pages';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
const REDIRECT_MS = 300;

/** Where a paid order lands: the amount, a 30-second count and then the order's detail, and popular group buys. */
export function ShopPayResultView({ orderId, amount }: { orderId: string; amount: number }) {
  return (
    <ChangeNotifierProvider create={() => new ShopPayResultProvider()}>
      <PayResultBody orderId={orderId} amount={amount} />
    </ChangeNotifierProvider>
  );
}

function useToOrderDetail(orderId: string): () => void {
  const navigator = useNavigator();
  const { route } = useRoute();
  return () => {
    if (route.isActive) void navigator.pushReplacement(orderDetailRoute(orderId));
  };
}

function PayResultBody({ orderId, amount }: { orderId: string; amount: number }) {
  const { pop } = useRoute();
  const { w } = useScreen();
  const toOrderDetail = useToOrderDetail(orderId);
  const moreGroupBuys = () => {
    pop();
    for (const event of [new ShopDetailClose(), new OrderListClose(), new OrderDetailClose(), new TabExchangeEvent(2)]) ZDEventBusTool.fire(event);
  };

  return (
    <CustomScaffold backgroundColor="#F8F9FA" barColor="#F8F9FA">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span style={{ display: 'block', width: w(126), height: 72, marginTop: 12 }}>{ImageUtil.version4pngImage('shop_pay_result_logo')}</span>
        <div style={{ fontSize: 14, color: TEXT, marginTop: 8 }}>支付成功</div>
        <div data-testid="pay-result-amount" style={{ color: ACCENT, fontWeight: 700, margin: '6px 0' }}>
          <span style={{ fontSize: 18 }}>￥</span>
          <span style={{ fontSize: 28 }}>{Math.trunc(amount / 100)}</span>
          <span style={{ fontSize: 18 }}>.{MConstants.getPriceEnd(amount)}</span>
        </div>
        <CountdownRow onZero={toOrderDetail} />
        <div style={{ display: 'flex', gap: 22, marginTop: 16 }}>
          <ZdOrderBtn text="查看订单" width={90} height={28} fontSize={14} borderColor="#E5E5E5" onTap={toOrderDetail} />
          <ZdOrderBtn text="更多团购" width={90} height={28} fontSize={14} borderColor="#E5E5E5" onTap={moreGroupBuys} />
        </div>
        <PopularList />
      </div>
    </CustomScaffold>
  );
}

/** Watches the count alone; at 0 it moves to the order detail a moment later, unless the page has gone. */
function CountdownRow({ onZero }: { onZero: () => void }) {
  const countdown = useSelect(ShopPayResultProvider, (p) => p.countdown);
  useEffect(() => {
    if (countdown > 0) return;
    const timer = setTimeout(onZero, REDIRECT_MS);
    return () => clearTimeout(timer);
    // The redirect is scheduled once, when the count reaches 0.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countdown]);
  return (
    <div>
      <span style={{ fontSize: 14, color: ACCENT }}>{Math.max(0, countdown)}</span>
      <span style={{ fontSize: 12, color: '#9FAFBC' }}>秒 后自动跳转到订单详情页面</span>
    </div>
  );
}

function PopularList() {
  const provider = useRead(ShopPayResultProvider);
  useSelect(ShopPayResultProvider, (p) => p.refreshCount);
  const { w } = useScreen();
  return (
    <div style={{ alignSelf: 'stretch', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', marginTop: 32 }}>
      <div style={{ margin: '0 12px 12px', flex: 'none' }}>
        <span style={{ display: 'block', width: w(104), height: 21 }}>{ImageUtil.version4pngImage('shop_pay_result_list_logo')}</span>
      </div>
      <div role="list" aria-label="热门团购" style={{ flex: 1, overflowY: 'auto', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 9, padding: '0 12px 14px', alignContent: 'start' }}>
        {provider.items.map((item, i) => (
          <PopularItem key={`${i}-${item.id ?? ''}`} item={item} />
        ))}
      </div>
    </div>
  );
}

function PopularItem({ item }: { item: ShopItemModel }) {
  const { pop } = useRoute();
  const { screenWidth } = useScreen();
  const width = (screenWidth - 33) / 2;
  const price = item.price ?? 0;
  const picture = item.imgList?.[0] ?? '';
  const open = () => {
    pop('reload');
    ZDEventBusTool.fire(new ShopDetailReload(Math.trunc(item.id ?? 0)));
  };
  return (
    <div role="listitem">
      <button
        type="button"
        className="zd-btn zd-btn-bare"
        onClick={open}
        style={{ width, height: width * (280 / 171) + 10, background: '#fff', borderRadius: 13, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'left' }}
      >
        <span style={{ width, height: width, flex: 'none', display: 'block', overflow: 'hidden' }}>{picture !== '' && <NetworkImageUtil imageUrl={secureMediaUrl(picture)} width={width} height={width} fit="cover" />}</span>
        <span style={{ margin: '8px 8px 0', fontSize: 14, color: TEXT, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.title ?? ''}</span>
        <span style={{ margin: '6px 8px 0', alignSelf: 'flex-start', maxWidth: width - 16, padding: '1px 4px', borderRadius: 4, fontSize: 10, color: ACCENT, background: `${ACCENT}24`, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${(item.end_time ?? '').replaceAll('T', ' ')}截团`}
        </span>
        <span style={{ margin: 'auto 8px 8px', color: TEXT, fontWeight: 700 }}>
          <span style={{ fontSize: 14 }}>￥</span>
          <span style={{ fontSize: 20 }}>{Math.trunc(price / 100)}</span>
          <span style={{ fontSize: 12 }}>.{MConstants.getPriceEnd(price)}</span>
        </span>
      </button>
    </div>
  );
}
