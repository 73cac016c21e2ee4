/*
 * Shows a user's orders under a row of status tabs and starts what can be done with an order:
 * open, cancel, pay, confirm receipt, comment. A ShopOrdersProvider created with the page holds
 * the tab, the loaded records and the requests; the tab bar follows its tabIndex, the list its
 * refreshCount. Cards hand taps to the provider or push a route, and successful changes come back
 * as a reload of the first page. Two bus events let other pages reload or close the list while it
 * is mounted.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { ImageUtil } from '@/core/utils/image_util';
import { isNetUrl } from '@/core/utils/url_util';
import { DialogUtil } from '@/core/utils/dialog_util';
import { MConstants } from '@/core/utils/m_constants';
import { SafeValue } from '@/core/utils/safe_value';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListClose, OrderListReload } from '@/core/utils/zd_events';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import type { ShopOrderItemModel } from '@/ui/pages/shop/model/shop_order_model';
import { showCoinPayStep } from '@/ui/pages/shop/orders/coin_pay_dialogs';
import { ShopOrdersProvider, TabTexts } from '@/ui/pages/shop/orders/shop_orders_provider';
import { afterSaleDetailRoute, openPayResult, orderCommentRoute, orderDetailRoute, showOrderPaySheet } from '@/ui/pages/shop/shop_pages';
import { shopPagingHandlers } from '@/ui/pages/shop/shop_paging';
import { SafeArea } from '@/platform/screen/safe_area';
import { CupertinoHeaderView } from '@/ui/widgets/refresh/cupertino_header_view';
import { textFooter } from '@/ui/widgets/refresh/text_footer';
import { Header, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';

/**
 * Keyed by an order's refund_status. A number outside 1 to 5 finds no entry, and the strip is then
 * drawn without icon or text.
 */
const REFUND_STRIPS: Readonly<Record<number, { icon: string; text: string }>> = {
  1: { icon: 'sale_after_check', text: '商家审核中' },
  2: { icon: 'sale_after_refuse', text: '申请未通过' },
  3: { icon: 'sale_after_pass', text: '申请已通过，等待商家确认收货' },
  4: { icon: 'sale_after_refund', text: '已退款' },
  5: { icon: 'sale_after_cancel', text: '申请已撤销' },
};

/** The iOS-style pull-down indicator, armed at a pull of 60. */
class OrdersHeader extends Header {
  constructor() {
    super({ triggerOffset: 60, clamping: false, processedDuration: 0, hitOver: false, position: 'behind' });
  }

  build(state: IndicatorState): ReactNode {
    return createElement(CupertinoHeaderView, { state });
  }
}

/** "我的订单": the signed-in user's orders by status tab. */
export function ShopOrdersView({ tabIndex }: { tabIndex: number }) {
  // The body is a component of its own because its hooks look the provider up in the tree above
  // them.
  return (
    <ChangeNotifierProvider create={() => new ShopOrdersProvider(tabIndex)}>
      <ShopOrdersBody />
    </ChangeNotifierProvider>
  );
}

function ShopOrdersBody() {
  const navigator = useNavigator();
  const { route } = useRoute();
  const provider = useRead(ShopOrdersProvider);
  useEffect(() => {
    // Closes this list itself, whatever lies above it.
    const close = ZDEventBusTool.listen(OrderListClose, () => void navigator.removeRoute(route));
    // Reloads without the overlay, as the change comes from another page that may still lie over
    // this one.
    const reload = ZDEventBusTool.listen(OrderListReload, () => void provider.easyRefresh());
    // Both subscriptions end with the page or when a dependency changes; otherwise an old handler
    // would keep acting on a provider and route that are gone.
    return () => {
      close.cancel();
      reload.cancel();
    };
  }, [navigator, provider, route]);
  return (
    <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <ZdCustomTitle2 title="我的订单" />
      <ShopOrdersTabBar />
      <OrderList />
    </SafeArea>
  );
}

function ShopOrdersTabBar() {
  const provider = useRead(ShopOrdersProvider);
  const selected = useSelect(ShopOrdersProvider, (p) => p.tabIndex);
  const bar = useRef<HTMLDivElement>(null);
  // The selected pill is brought to the middle of the row (as far as the row scrolls): opened at "售后", the
  // selection would otherwise lie past the screen's edge.
  useLayoutEffect(() => {
    const row = bar.current;
    // The buttons are the row's direct children in the order of TabTexts, so the tab index is also
    // the child index. A wrapper or an extra child would break this.
    const tab = row?.children[selected];
    if (!row || !tab) return;
    const r = row.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    // Adds the distance between the two centres. With a row from 0 to 360 (centre 180) and a tab
    // at 400 of width 60 (centre 430), the row scrolls 250 further; the browser limits the result
    // to the scrollable range. As a layout effect this happens before the paint.
    row.scrollLeft += t.left + t.width / 2 - (r.left + r.width / 2);
  }, [selected]);
  return (
    <div ref={bar} role="tablist" style={{ height: 48, display: 'flex', alignItems: 'center', overflowX: 'auto', flex: 'none', scrollbarWidth: 'none' }}>
      {TabTexts.map((text, i) => (
        <button
          key={text}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="zd-btn zd-btn-bare"
          onClick={() => void provider.selectTab(i)}
          style={{ margin: '0 6px', padding: '3px 9px', borderRadius: 20, fontSize: 14, flex: 'none', background: i === selected ? ACCENT : 'transparent', color: i === selected ? '#fff' : TEXT }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

function OrderList() {
  const provider = useRead(ShopOrdersProvider);
  // Called for the subscription, not for its value. A further page is added to the same orderModel
  // object, so a changing count is what tells the list to draw again.
  useSelect(ShopOrdersProvider, (p) => p.refreshCount);
  const { w } = useScreen();
  // The initialiser function runs on the first render alone, so the refresh list keeps one header
  // object across renders.
  const [header] = useState(() => new OrdersHeader());
  const orders = provider.orders;
  // The list is also empty before the first answer arrives and just after a switch to another tab,
  // which clears orderModel; this placeholder is drawn then as well.
  if (orders.length === 0) {
    return (
      <div style={{ paddingTop: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 14, color: TEXT }}>
        {ImageUtil.version4pngImage('shop_address_no', { size: w(150) })}
        <span>暂无订单信息</span>
      </div>
    );
  }
  // A pull reloads through easyRefresh, which shows no loading box, since the list's header
  // already shows the progress.
  const { onRefresh, onLoad } = shopPagingHandlers(provider, () => provider.easyRefresh());
  return (
    <RefreshList header={header} footer={textFooter} onRefresh={onRefresh} onLoad={onLoad} controller={provider.refreshController} itemsIn style={{ flex: 1, minHeight: 0, background: '#F8F9FA' }}>
      <div style={{ height: 6 }} />
      {orders.map((order, i) => (
        <OrderCard key={`${i}-${order.order_id ?? ''}-${order.refund_order_id ?? ''}`} order={order} />
      ))}
    </RefreshList>
  );
}

function SaleAfterStrip({ status }: { status: number | null }) {
  // A missing status counts as 1, the strip of an application still under the shop's examination.
  const strip = REFUND_STRIPS[status ?? 1];
  return (
    <div style={{ margin: '12px 12px 0', padding: 6, borderRadius: 8, background: 'rgba(238, 238, 238, 0.5)', display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: TEXT }}>
      {strip && ImageUtil.version4pngImage(strip.icon, { size: 20 })}
      <span>{strip?.text ?? ''}</span>
    </div>
  );
}

/**
 * Draws one order and holds its actions as closures over the order's id. The provider is read
 * without subscribing; the card is drawn again together with the list.
 */
function OrderCard({ order }: { order: ShopOrderItemModel }) {
  const navigator = useNavigator();
  const provider = useRead(ShopOrdersProvider);
  const { w } = useScreen();
  const orderId = order.order_id ?? '';
  // In hundredths: 1990 gives 19 as the large whole part through Math.trunc(1990 / 100), and
  // getPriceEnd supplies the small digits after the point.
  const price = order.price ?? 0;

  // The tab decides the target, not the order: in the after-sale tab the card opens the refund by
  // its own id, elsewhere the order.
  const toDetail = () => {
    if (provider.isAfter) {
      void navigator.push(afterSaleDetailRoute(order.refund_order_id ?? '', ''));
      return;
    }
    // The list can be reloaded in two ways: by the callback while the detail page is open, and by
    // the page closing with exactly true. Another result, such as undefined from a plain back,
    // leaves the list as it is.
    void navigator.push(orderDetailRoute(orderId, () => void provider.onRefresh())).then((changed) => {
      if (changed === true) void provider.onRefresh();
    });
  };

  const toCancelPay = () =>
    DialogUtil.showCommonDialog2(navigator, '确认取消', '是否取消该订单？', {
      leftText: '暂不取消',
      subText: '订单取消后无法恢复哦！',
      // The reload is the done callback, which the provider calls after a successful answer alone.
      // A failed cancel leaves the cards unchanged.
      onRightPressed: () => void provider.cancelOrder(orderId, () => void provider.onRefresh()),
    });

  const toConfirmReceive = () =>
    DialogUtil.showCommonDialog2(navigator, '确认收货', '您是否已经收到商品？', {
      subText: '为确保您的权益，请在收到货后再操作',
      // Follows the same path as a cancel: the request goes out on the right button, and the list
      // is reloaded once it has succeeded.
      onRightPressed: () => void provider.confirmReceipt(orderId, () => void provider.onRefresh()),
    });

  const toComment = () =>
    void navigator.push(orderCommentRoute(orderId, order.goods_img ?? '', order.goods_title ?? '')).then((result) => {
      // The comment page reports a change with the string 'refresh'. The reload then runs without
      // the overlay.
      if (result === 'refresh') void provider.easyRefresh();
    });

  // Runs in a fixed order: load the details, let the user choose a channel, then pay. The sheet
  // needs the countdown, amount and channel from the details, which are asked for anew at each
  // tap.
  const toPay = async () => {
    const detail = await provider.getOrderDetail(orderId);
    // Null stands for an empty order id, a failed request or a page closed in the meantime; none
    // of them may open the sheet.
    if (!detail) return;
    const channel = await showOrderPaySheet(navigator, {
      countdown: SafeValue.safeIntegerValue(detail.countdown),
      amount: detail.payment_amount ?? 0,
      initialPayType: detail.trade_channel ?? 'ALIPAY',
    });
    // Undefined means that no channel was chosen, so the payment ends before a pay manager is
    // created.
    if (channel === undefined) return;
    await provider.toPay(
      channel,
      detail,
      () => {},
      (payment) =>
        showCoinPayStep(navigator, payment, '取消', () =>
          void provider.toPayCoin(payment.id, () => {
            // Reached once the coin confirmation has succeeded. The reload is not awaited, so the
            // result page opens at once while the list below it catches up.
            void provider.onRefresh();
            debugPrint('确认支付');
            openPayResult(navigator, payment.id, payment.payment_amount);
          }),
        ),
      (paidId, _channel, amount) => {
        // The provider starts a reload of its own after this callback. Its request ticket lets
        // just the later answer into the list, so the two do not mix.
        void provider.onRefresh();
        openPayResult(navigator, paidId, amount);
      },
    );
  };

  const button = (text: string, onTap: () => void, accent: boolean) => (
    <button
      key={text}
      type="button"
      className="zd-btn"
      onClick={(e) => {
        // The button lies inside the clickable card; without this the tap would also open the
        // order's detail page.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: w(80), height: 34, marginLeft: 12, borderRadius: 20, background: '#fff', fontSize: 12, border: `1px solid ${accent ? ACCENT : '#9FAFBC'}`, color: accent ? ACCENT : TEXT }}
    >
      {text}
    </button>
  );
  // Status 1 can be cancelled or paid, 4 can be confirmed as received and 5 can be commented on.
  // Other values give an empty array, which also leaves out the button row and its margin.
  const buttons =
    order.status === 1
      ? [button('取消支付', toCancelPay, false), button('立即支付', () => void toPay(), true)]
      : order.status === 4
        ? [button('确认收货', toConfirmReceive, true)]
        : order.status === 5
          ? [button('去评价', toComment, true)]
          : [];

  // The label is the same text as the visible heading, so assistive tools and tests find a card by
  // its order or refund number. The picture is loaded for network addresses alone; otherwise the
  // framed 70 by 70 box stays empty, which keeps the row's height.
  return (
    <div role="article" aria-label={provider.itemId(order)} onClick={toDetail} style={{ background: '#fff', borderRadius: 12, margin: '6px 12px', padding: '12px 0', cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
        <span style={{ width: 4, height: 14, borderRadius: 4, background: ACCENT, marginRight: 10 }} />
        <span style={{ flex: 1, fontSize: 12, color: '#9FAFBC', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{provider.itemId(order)}</span>
        <span style={{ fontSize: 14, color: provider.itemStatusColor(order) }}>{provider.itemStatus(order)}</span>
      </div>
      <div style={{ display: 'flex', margin: '12px 12px 0' }}>
        <div style={{ width: 70, height: 70, border: '1px solid #EEEEEE', borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
          {isNetUrl(order.goods_img) && <NetworkImageUtil imageUrl={secureMediaUrl(order.goods_img ?? '')} width={70} height={70} />}
        </div>
        <div style={{ flex: 1, height: 70, margin: '0 12px', fontSize: 14, color: TEXT, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{order.goods_title ?? ''}</span>
          {order.total !== null && <span>x{order.total}</span>}
        </div>
        <div style={{ textAlign: 'right', color: TEXT, fontWeight: 700 }}>
          <div>
            <span style={{ fontSize: 18 }}>¥{Math.trunc(price / 100)}</span>
            <span style={{ fontSize: 14 }}>.{MConstants.getPriceEnd(price)}</span>
          </div>
          <div style={{ fontSize: 14, color: '#9FAFBC', fontWeight: 400 }}>{order.after_sales === 2 ? '售后中' : order.after_sales === 3 ? '已退款' : ''}</div>
        </div>
      </div>
      {order.isSaleAfter && <SaleAfterStrip status={order.refund_status} />}
      {buttons.length > 0 && <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '12px 12px 0' }}>{buttons}</div>}
    </div>
  );
}
