import { useEffect, useState } from 'react';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose, OrderListClose, ShopDetailClose, TabExchangeEvent } from '@/core/utils/zd_events';
import { MConstants } from '@/core/utils/m_constants';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { orderDetailRoute } from '@/ui/pages/shop/shop_pages';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';

const COUNTDOWN = 30;
const ACCENT = '#7040FF';

/** Where a paid order lands: the amount, a 30-second count and then the order's detail. */
export function ShopPayResultView({ orderId, amount }: { orderId: string; amount: number }) {
  const navigator = useNavigator();
  const { route, pop } = useRoute();
  const [countdown, setCountdown] = useState(COUNTDOWN);

  useEffect(() => {
    // The first tick waits a second more, so 30 stays about two seconds and 29 is passed over; 0 comes 30 s after opening.
    let elapsed = 0;
    const timer = setInterval(() => {
      elapsed += 1;
      if (elapsed < 2) return;
      const left = Math.max(0, COUNTDOWN - elapsed);
      setCountdown(left);
      if (left === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    if (countdown > 0) return;
    const timer = setTimeout(() => {
      if (route.isActive) void navigator.pushReplacement(orderDetailRoute(orderId));
    }, 300);
    return () => clearTimeout(timer);
  }, [countdown, navigator, orderId, route]);

  const toOrderDetail = () => void navigator.pushReplacement(orderDetailRoute(orderId));
  const moreGroupBuys = () => {
    pop();
    for (const event of [new ShopDetailClose(), new OrderListClose(), new OrderDetailClose(), new TabExchangeEvent(2)]) ZDEventBusTool.fire(event);
  };

  return (
    <CustomScaffold backgroundColor="#F8F9FA" barColor="#F8F9FA">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 24 }}>
        <div style={{ fontSize: 14, color: '#2C2E35' }}>支付成功</div>
        <div data-testid="pay-result-amount" style={{ color: ACCENT, fontWeight: 700, margin: '8px 0' }}>
          <span style={{ fontSize: 18 }}>￥</span>
          <span style={{ fontSize: 28 }}>{Math.trunc(amount / 100)}</span>
          <span style={{ fontSize: 18 }}>.{MConstants.getPriceEnd(amount)}</span>
        </div>
        <div>
          <span style={{ fontSize: 14, color: ACCENT }}>{Math.max(0, countdown)}</span>
          <span style={{ fontSize: 12, color: '#9FAFBC' }}>秒 后自动跳转到订单详情页面</span>
        </div>
        <div style={{ display: 'flex', gap: 22, marginTop: 16 }}>
          <ZdOrderBtn text="查看订单" width={90} height={28} fontSize={14} borderColor="#E5E5E5" onTap={toOrderDetail} />
          <ZdOrderBtn text="更多团购" width={90} height={28} fontSize={14} borderColor="#E5E5E5" onTap={moreGroupBuys} />
        </div>
        <p style={{ margin: 32, fontSize: 12, color: '#9FAFBC' }}>热门团购即将上线</p>
      </div>
    </CustomScaffold>
  );
}
