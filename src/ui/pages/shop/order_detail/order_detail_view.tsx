/*
 * Draws the detail page of one order and runs the dialogs, sheets and page changes behind its
 * buttons. OrderDetailView supplies the provider, and the body below it redraws when refreshCount
 * changes, passing the model down to the header and cards. The seconds take a separate path: only
 * the status row selects the countdown, so a tick does not redraw the whole page. The order's
 * status number picks both the cards and the bottom buttons, so a change to one stage usually
 * touches StageCards and the buttons list together. Actions go to the provider, and their
 * callbacks reload the order, tell the opener or close the page.
 */
import { useEffect, type ReactNode } from 'react';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { MConstants } from '@/core/utils/m_constants';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose } from '@/core/utils/zd_events';
import { writeClipboardText } from '@/platform/clipboard/clipboard';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { SystemChrome } from '@/platform/screen/system_chrome';
import { CountdownView } from '@/ui/pages/shop/home/shop_countdown_item_view';
import type { ShopOrderDetailModel } from '@/ui/pages/shop/model/shop_order_model';
import { myCommentRoute, orderCommentViewRoute } from '@/ui/pages/shop/order_detail/order_detail_routes';
import { OrderDetailProvider } from '@/ui/pages/shop/order_detail/order_detail_provider';
import { ServiceLinkBtn } from '@/ui/pages/shop/order_widgets';
import { showCoinPayStep } from '@/ui/pages/shop/orders/coin_pay_dialogs';
import { addressListViewRoute, afterSaleApplyRoute, afterSaleDetailRoute, openPayResult, shopDetailRoute, showOrderPaySheet } from '@/ui/pages/shop/shop_pages';
import { ZdContainer, ZdContainerItemView, ZdVirtualProductItemView } from '@/ui/widgets/zd_container';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
const GOODS_BYTES = 102400;

export interface OrderDetailViewProps {
  /**
   * An empty id still mounts the page, but only its background is drawn.
   */
  orderId: string;
  /** Tells the opener that the order changed. */
  refreshCallback?: () => void;
}

/** One order: its stage, goods, money, delivery and the actions its stage allows. */
export function OrderDetailView({ orderId, refreshCallback }: OrderDetailViewProps) {
  // The body is a component of its own because its provider hooks have to run below the element
  // that supplies the provider.
  return (
    <ChangeNotifierProvider create={() => new OrderDetailProvider(orderId)}>
      <OrderDetailBody orderId={orderId} refreshCallback={refreshCallback} />
    </ChangeNotifierProvider>
  );
}

/** The stage's second line; only this row follows the countdown's ticks. */
function StatusSecondLine() {
  // Reading alone does not subscribe; the select on the next line is what redraws this row each
  // second. When a reload leaves the countdown unchanged, the row is redrawn through its parent
  // instead.
  const provider = useRead(OrderDetailProvider);
  const countdown = useSelect(OrderDetailProvider, (p) => p.countdown);
  const model = provider.model;
  const status = model?.status ?? 0;
  const line = { fontSize: 12, color: '#fff', minHeight: 18 } as const;
  // Tested before the countdown, so it wins: with status 4, after_sales 2 and 100 seconds left,
  // the row shows this text and no clock.
  if (model?.after_sales === 2 && (status === 4 || status === 5)) return <div style={line}>售后中</div>;
  // Once the ticks reach 0 this test fails and the row falls back to the plain subText line below,
  // until the reload brings the next state.
  if (countdown >= 1 && status >= 1 && status <= 4) {
    return (
      <div data-testid="order-countdown" style={{ ...line, height: 18, display: 'flex', alignItems: 'center', gap: 3 }}>
        <CountdownView time={countdown} />
        <span>{model?.subText ?? ''}</span>
      </div>
    );
  }
  const sub = model?.subText ?? '';
  // An empty text gives no element at all, so the header does not keep the line's minimum height.
  return sub === '' ? null : <div style={line}>{sub}</div>;
}

/**
 * Also drawn before the order has loaded, then with an empty title and no icon.
 */
function StatusHeader({ model }: { model: ShopOrderDetailModel | null }) {
  const { w } = useScreen();
  const icon = model ? model.statusIcon : '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px 12px' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 400, color: '#fff' }}>{model?.statusText ?? ''}</h2>
        <StatusSecondLine />
      </div>
      {icon !== '' && <span style={{ width: w(90), height: w(60), flex: 'none' }}>{ImageUtil.version4pngImage(icon, { fit: 'contain' })}</span>}
    </div>
  );
}

/**
 * Shown in every stage and even before the load, when the title is blank and the price is
 * formatted from 0.
 */
function GoodsCard({ model, onTap }: { model: ShopOrderDetailModel | null; onTap: () => void }) {
  return (
    <ZdContainer horizontalPadding={10}>
      <button
        type="button"
        className="zd-btn zd-btn-bare"
        onClick={onTap}
        style={{ alignSelf: 'stretch', display: 'flex', gap: 12, alignItems: 'stretch', textAlign: 'left' }}
      >
        <span style={{ width: 90, height: 90, borderRadius: 8, overflow: 'hidden', flex: 'none', background: '#F8F9FA' }}>
          <NetworkImageUtil imageUrl={secureMediaUrl(model?.goods_img ?? '')} width={90} height={90} maxBytes={GOODS_BYTES} />
        </span>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', padding: '4px 0' }}>
          <span style={{ fontSize: 14, color: TEXT, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{model?.goods_title ?? ''}</span>
          <span style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: '#69737C' }}>
            <span>x{model?.total ?? ''}</span>
            <span style={{ color: TEXT, fontSize: 14 }}>¥{MConstants.yuanShort(model?.goods_price ?? 0)}</span>
          </span>
        </span>
      </button>
    </ZdContainer>
  );
}

/**
 * Takes its amounts from the provider's getters without subscribing, so it relies on the body's
 * redraw after a refresh. isPay only switches the label between paid and payable; the figure is
 * payPrice in both cases. For a virtual order the shipping row is left out, yet totalPrice still
 * adds whatever shipping_fee the order carries.
 */
function PriceCard({ isPay, isVirtual }: { isPay: boolean; isVirtual: boolean }) {
  const provider = useRead(OrderDetailProvider);
  return (
    <ZdContainer horizontalPadding={12}>
      {!isVirtual && <ZdContainerItemView label="运费" value={provider.ship} padding={0} />}
      <ZdContainerItemView label="合计" value={`¥${provider.totalPrice}`} padding={0} />
      <div style={{ alignSelf: 'stretch', height: 1, background: '#F0F0F0', margin: '6px 0' }} />
      <div data-testid="pay-price" style={{ alignSelf: 'stretch', textAlign: 'right', fontSize: 12, color: TEXT }}>
        {isPay ? '实付金额：' : '应付金额：'}
        <span style={{ fontSize: 18, fontWeight: 700, color: ACCENT }}>¥{provider.payPrice}</span>
      </div>
    </ZdContainer>
  );
}

/**
 * The paid flag opens the two payment rows. The time row also needs a non-empty traded value,
 * while the method row depends on paid alone.
 */
function OrderCard({ model, paid }: { model: ShopOrderDetailModel; paid: boolean }) {
  const provider = useRead(OrderDetailProvider);
  const traded = model.traded ?? '';
  return (
    <ZdContainer horizontalPadding={12}>
      <ZdContainerItemView label="订单编号" value={model.id ?? ''} padding={0} />
      <ZdContainerItemView label="创建时间" value={model.created ?? ''} padding={0} />
      {paid && traded !== '' && <ZdContainerItemView label="支付时间" value={traded} padding={0} />}
      {paid && <ZdContainerItemView label="支付方式" value={provider.tradeText} padding={0} />}
    </ZdContainer>
  );
}

/**
 * Not awaited by the click handler; the toast tells the user how the write ended.
 */
const copy = (text: string) => {
  void writeClipboardText(text).then((done) => HudUtil.toast(done ? '复制成功' : '复制失败'));
};

/**
 * The same two model fields have different meanings by order type. For a virtual order
 * delivery_company is shown as the download address and delivery_number as the extraction code,
 * each with its own copy action. For a shipped order they are joined in one row, but copying takes
 * the number alone: "ABC" and "123" show as "ABC 123" and copy "123".
 */
function DeliveryCard({ model, isVirtual }: { model: ShopOrderDetailModel; isVirtual: boolean }) {
  const status = model.status ?? 0;
  const company = model.delivery_company ?? '';
  const number = model.delivery_number ?? '';
  return (
    <ZdContainer horizontalPadding={12}>
      {isVirtual ? (
        <>
          <ZdVirtualProductItemView label="下载地址" value={company} onCopy={() => copy(company)} />
          <ZdVirtualProductItemView label="提取码" value={number} onCopy={() => copy(number)} />
        </>
      ) : (
        <ZdVirtualProductItemView label="快递信息" value={`${company} ${number}`} onCopy={() => copy(number)} />
      )}
      <ZdContainerItemView label="发货时间" value={model.send_time ?? ''} padding={0} />
      {(status === 5 || status === 6) && <ZdContainerItemView label="确认收货" value={model.receive_time ?? ''} padding={0} />}
    </ZdContainer>
  );
}

function AddressCard({ model, isVirtual }: { model: ShopOrderDetailModel; isVirtual: boolean }) {
  // Only an empty string hides the row. A null name is not equal to '', so a virtual order with
  // null still gets the row, with a blank value.
  const hideName = isVirtual && model.nick_name === '';
  return (
    <ZdContainer horizontalPadding={12}>
      {!hideName && <ZdContainerItemView label="收货人" value={model.nick_name ?? ''} padding={0} />}
      <ZdContainerItemView label="收货电话" value={model.phone ?? ''} padding={0} />
      {!isVirtual && <ZdContainerItemView label="收货地址" value={model.address ?? ''} padding={0} crossAxisAlignment="start" />}
    </ZdContainer>
  );
}

function RefundCard() {
  const provider = useRead(OrderDetailProvider);
  const model = provider.model;
  // StageCards places this card for status 7 as well as 8, so the test here is what keeps it away
  // from 7. An order of status 8 without a refund time shows nothing either.
  if (model?.status !== 8 || (model.refund_time ?? '') === '') return null;
  return (
    <ZdContainer horizontalPadding={12}>
      <ZdContainerItemView label="退款时间" value={model.refund_time ?? ''} padding={0} />
      <ZdContainerItemView label="退款金额" value={`¥${provider.payPrice}`} padding={0} />
      <ZdContainerItemView label="退款方式" value="退回到付款账户" padding={0} />
      <div style={{ alignSelf: 'stretch', textAlign: 'right', fontSize: 12, color: '#9FAFBC' }}>(预计7个工作日内到账)</div>
    </ZdContainer>
  );
}

/** The cards after the goods card, by the order's stage. */
function StageCards({ model }: { model: ShopOrderDetailModel | null }) {
  if (!model) return null;
  // A missing status becomes 0, which matches none of the stages below and ends in null.
  const status = model.status ?? 0;
  const isVirtual = model.type === 2;
  // The one stage that passes paid={false}, so the order card leaves out payment time and method.
  if (status === 1) {
    return (
      <>
        <PriceCard isPay={false} isVirtual={isVirtual} />
        <OrderCard model={model} paid={false} />
        <AddressCard model={model} isVirtual={isVirtual} />
      </>
    );
  }
  if (status === 2 || status === 3) {
    return (
      <>
        <PriceCard isPay isVirtual={isVirtual} />
        <OrderCard model={model} paid />
        <AddressCard model={model} isVirtual={isVirtual} />
      </>
    );
  }
  // Covers 4, 5 and 6, the stages with a delivery card. Its place depends on the type: a virtual
  // order lists the contact data first, a shipped one the delivery first.
  if (status >= 4 && status <= 6) {
    return (
      <>
        <PriceCard isPay isVirtual={isVirtual} />
        <OrderCard model={model} paid />
        {isVirtual ? (
          <>
            <AddressCard model={model} isVirtual />
            <DeliveryCard model={model} isVirtual />
          </>
        ) : (
          <>
            <DeliveryCard model={model} isVirtual={false} />
            <AddressCard model={model} isVirtual={false} />
          </>
        )}
      </>
    );
  }
  // Uses the payable label although the order card gets paid. after_sales 3 drops the refund card
  // whatever the refund time says.
  if (status === 7 || status === 8) {
    return (
      <>
        <PriceCard isPay={false} isVirtual={isVirtual} />
        <OrderCard model={model} paid />
        <AddressCard model={model} isVirtual={isVirtual} />
        {model.after_sales !== 3 && <RefundCard />}
      </>
    );
  }
  return null;
}

function OrderDetailBody({ orderId, refreshCallback }: OrderDetailViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const { screenHeight, statusBarHeight, w } = useScreen();
  const provider = useRead(OrderDetailProvider);
  // The page follows finished reloads; the countdown row follows the ticks on its own.
  useSelect(OrderDetailProvider, (p) => p.refreshCount);
  // Every build asks for a clear status bar with dark icons over the header.
  useEffect(() => {
    SystemChrome.setSystemUIOverlayStyle({ statusBarColor: 'transparent', statusBarIconBrightness: 'dark' });
  });
  // The close event takes this page off, whatever lies above it (a dialog, another page).
  useEffect(() => {
    const sub = ZDEventBusTool.listen(OrderDetailClose, () => navigator.removeRoute(route.route));
    return () => sub.cancel();
  }, [navigator, route.route]);

  const model = provider.model;
  const status = model?.status ?? 0;
  const isVirtual = model?.type === 2;
  // Comes from the loaded model, not from the orderId prop, so it is empty until the first load
  // succeeds.
  const id = model?.id ?? '';
  // Values 2 and 3 both mean that the after-sale button opens the detail page instead of a new
  // application; label and action share this flag, so they cannot disagree.
  const afterSaleDone = model?.after_sales === 2 || model?.after_sales === 3;

  // Receives the closing result of a pushed page. Anything but 'refresh', including undefined when
  // the page closes without a result, leaves the order as it is.
  const reloadOnRefresh = (result: string | undefined) => {
    if (result !== 'refresh') return;
    refreshCallback?.();
    void provider.onRefresh();
  };

  // Runs the payment from the channel sheet to the result page. The sheet gets the seconds left at
  // the moment of the tap, and the provider then calls back along one of two ways: the coin step,
  // which needs a further confirmation, or the success handler.
  const toPay = async () => {
    const channel = await showOrderPaySheet(navigator, {
      countdown: provider.countdown,
      amount: model?.payment_amount ?? 0,
      initialPayType: model?.trade_channel ?? 'ALIPAY',
    });
    // Closed without a choice: nothing has been sent yet, so there is nothing to undo.
    if (channel === undefined) return;
    await provider.toPay(
      channel,
      () => {},
      (payment) =>
        showCoinPayStep(navigator, payment, '取消', () =>
          void provider.toPayCoin(payment.id, () => {
            refreshCallback?.();
            // Needed on the coin way only, since toPayCoin does not reload the order itself.
            void provider.onRefresh();
            openPayResult(navigator, payment.id, payment.payment_amount);
          }),
        ),
      (paidId, _channel, amount) => {
        // No reload here: the provider's toPay starts one right after this handler returns.
        refreshCallback?.();
        openPayResult(navigator, paidId, amount);
      },
    );
  };

  // A cancelled order cannot be restored: one stray tap must not do it, so it asks as the order list does.
  const cancel = () =>
    DialogUtil.showCommonDialog2(navigator, '确认取消', '是否取消该订单？', {
      leftText: '暂不取消',
      subText: '订单取消后无法恢复哦！',
      onRightPressed: () =>
        void provider.cancelOrder(() => {
          refreshCallback?.();
          // Closes the page once the cancel has succeeded, so unlike a confirmed receipt it asks
          // for no reload. A failed request leaves the page open.
          route.pop();
        }),
    });

  const changeAddress = () => {
    // Any recorded modify time means that the address was already changed once, and the user gets
    // a notice instead of the address list.
    if ((model?.address_modify_time ?? '') !== '') {
      DialogUtil.showCommonDialog2(navigator, '我知道了', '您已经修改过地址，不能再修改啦？', { showLeft: false });
      return;
    }
    // The list only hands back the chosen address; the provider sends it and reloads the order
    // when the service accepts it.
    void navigator.push(addressListViewRoute({ isUpdate: true, selectedId: 0, onSelected: (address) => void provider.updateOrderAddress(address) }));
  };

  // Split in two steps: it first fetches the data the application form needs, then returns a
  // function that opens the form. That lets a caller put a question in between. Null means the
  // request failed; the provider has already shown the message, so callers just stop.
  const openApply = async (): Promise<(() => void) | null> => {
    const applyModel = await provider.onAfterSalesClick(id);
    if (!applyModel) return null;
    return () =>
      void navigator
        .push(afterSaleApplyRoute({ orderId: id, goodsImg: model?.goods_img ?? '', goodsPrice: model?.goods_price ?? 0, total: model?.total ?? 0, applyModel }))
        .then(reloadOnRefresh);
  };

  // Picks the after-sale way in this order: an existing case opens its details, status 2 or 3 goes
  // straight to the form, and 4 to 6 depends on the order type. The first test must stay first,
  // because an order with status 4 and after_sales 2 would otherwise start a second application.
  const afterSale = async () => {
    if (afterSaleDone) {
      void navigator.push(afterSaleDetailRoute('', id)).then(reloadOnRefresh);
    } else if (status === 2 || status === 3) {
      (await openApply())?.();
    } else if (status >= 4 && status <= 6) {
      if (isVirtual) {
        // Refused before openApply, so no request goes out for a virtual order in these stages.
        DialogUtil.showCommonDialog2(navigator, '我知道了', '虚拟商品不支持退款', { showLeft: false, subText: '如有问题请联系客服' });
        return;
      }
      const open = await openApply();
      // The form's data is already loaded when this question about return postage appears;
      // confirming it opens the form without another wait.
      if (open) DialogUtil.showCommonDialog2(navigator, '确认', '非商品质量问题的退货，您需要承担\n退货邮费，是否继续申请退货？', { showLeft: false, onRightPressed: open });
    }
  };

  const confirmReceipt = () =>
    DialogUtil.showCommonDialog2(navigator, '确认收货', '您是否已经收到商品？', {
      subText: '为确保您的权益，请在收到货后再操作',
      leftText: '取消',
      onRightPressed: () =>
        void provider.confirmReceipt(() => {
          refreshCallback?.();
          // The page stays open after the confirmation, so it reloads to show the cards and
          // buttons of the new stage.
          void provider.onRefresh();
        }),
    });

  const review = () => void navigator.push(orderCommentViewRoute(id, model?.goods_img ?? '', model?.goods_title ?? '')).then((result) => result === 'refresh' && void provider.onRefresh());

  const openGoods = () => {
    const groupBuyId = model?.group_buy_id;
    // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
    // open the goods page. Before the load the tap does nothing.
    if (groupBuyId === null || groupBuyId === undefined) return;
    void navigator.push(shopDetailRoute({ id: groupBuyId }));
  };

  // The text doubles as the React key, so two buttons in the same bar must not share a label.
  const outlined = (text: string, onTap: () => void) => <ZdOrderBtn key={text} text={text} width={w(76)} fontSize={14} onTap={onTap} />;
  const filled = (text: string, onTap: () => void) => <ZdOrderBtn key={text} text={text} fontSize={14} bold bgColor={ACCENT} borderWidth={0} textColor="#fff" onTap={onTap} />;
  const afterSaleButton = outlined(afterSaleDone ? '售后详情' : '申请售后', () => void afterSale());
  // The buttons by stage; every other status gives an empty list, which removes the whole bar. A
  // virtual order leaves false in the place of the address button: React draws nothing for it, but
  // it counts in length. The length test still holds because each non-empty list has at least one
  // real button.
  const buttons: ReactNode[] =
    status === 1
      ? [outlined('取消订单', cancel), !isVirtual && outlined('修改地址', changeAddress), filled('立即支付', () => void toPay())]
      : status === 2 || status === 3
        ? [afterSaleButton, !isVirtual && outlined('修改地址', changeAddress)]
        : status === 4
          ? [afterSaleButton, filled('确认收货', confirmReceipt)]
          : status === 5
            ? [afterSaleButton, filled('去评价', review)]
            : status === 6
              ? [afterSaleButton, outlined('查看评价', () => void navigator.push(myCommentRoute(id)))]
              : [];

  // The bar lies over the bottom of the scrolling cards with a height of 68, and the 90-high
  // spacer after the cards lets the last one scroll clear of it. Changing one height means
  // checking the other. The background fills 28% of the screen height, so 224 on a screen of 800.
  return (
    <main style={{ position: 'relative', height: '100%', background: '#F8F9FA', overflow: 'hidden' }}>
      <div aria-hidden="true" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: screenHeight * 0.28, background: 'linear-gradient(#8A52FB, #7152FB 80%, #FFFFFF)' }} />
      {orderId !== '' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: statusBarHeight, flex: 'none' }} />
          <div style={{ position: 'relative', height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <h1 style={{ margin: 0, fontSize: 18, fontWeight: 400, color: '#fff' }}>订单详情</h1>
            <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => route.pop()} style={{ position: 'absolute', left: 12, width: 30, height: 30 }}>
              {ImageUtil.version4pngImage('detail_back', { size: 30, color: '#FFFFFF' })}
            </button>
          </div>
          <div style={{ height: 12, flex: 'none' }} />
          <StatusHeader model={model} />
          <div data-testid="order-cards" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <GoodsCard model={model} onTap={openGoods} />
            <StageCards model={model} />
            <div style={{ height: 90 }} />
          </div>
        </div>
      )}
      {orderId !== '' && buttons.length > 0 && (
        <div
          data-testid="order-bar"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 68, background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', boxSizing: 'border-box' }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <ServiceLinkBtn />
          </div>
          {buttons}
        </div>
      )}
    </main>
  );
}
