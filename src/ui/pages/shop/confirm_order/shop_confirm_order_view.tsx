/*
 * Renders the order confirmation and carries a purchase from address to pay result. One
 * `ShopConfirmOrderProvider` per screen holds the address, contact, agreement and channel; the
 * sections read it from context, select the values they must redraw for, and send edits back
 * through its methods. `PayView` starts the payment and hands the provider three callbacks, for
 * failure, coin payment and success. Both successful paths end in `toPayResultView`, which
 * replaces this screen, while a failure closes it with the order as its result. Amounts stay in
 * cents until they are displayed.
 */
import type { ReactNode } from 'react';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useThrottle } from '@/core/utils/use_throttle';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { ShopListRefresh } from '@/core/utils/zd_events';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { ShopConfirmOrderProvider } from '@/ui/pages/shop/confirm_order/shop_confirm_order_provider';
import { yuanText } from '@/ui/pages/shop/detail/shop_detail_values';
import type { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import type { NewOrderModel } from '@/ui/pages/shop/model/new_order_model';
import type { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';
import { PriceView } from '@/ui/pages/shop/order_widgets';
import { showCoinPayStep } from '@/ui/pages/shop/orders/coin_pay_dialogs';
import { PayTypeSelectView } from '@/ui/pages/shop/orders/pay_type_select_view';
import { addressAddRoute, addressListViewRoute, payResultRoute } from '@/ui/pages/shop/shop_pages';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
const GREY = '#9FAFBC';
/**
 * The 12 px side margins are the reason the address buttons below use a width of `calc(100% -
 * 24px)`: 12 + 12. Sections spread this object first and add their own values after it, so a later
 * key wins.
 */
const card = { background: '#fff', borderRadius: 13, margin: '12px 12px 0', overflow: 'hidden' } as const;

/** "确认订单": where the goods go, the product, the charges, the pay channel and the payment. */
export function ShopConfirmOrderView({ detailModel }: { detailModel: ShopDetailModel }) {
  // The body is a separate component because its hooks look the provider up in the context above
  // them; they could not find it from this function.
  return (
    <ChangeNotifierProvider create={() => new ShopConfirmOrderProvider(detailModel)}>
      <ConfirmOrderBody />
    </ChangeNotifierProvider>
  );
}

/** The success step: reports the purchase and puts the pay result in this screen's place. */
function toPayResultView(navigator: Navigator, orderId: string, amount: number): void {
  // Not awaited, so a slow or pending report doesn't delay the pay result. `amount` is in cents,
  // the same number that goes to the result route.
  void VivoEvent.send('PAY_ORDER', { payCount: amount });
  ZDEventBusTool.fire(new ShopListRefresh());
  // Replacing, not pushing, means that going back from the result doesn't land on a confirmation
  // whose order is already paid.
  void navigator.pushReplacement(payResultRoute(orderId, amount));
}

/**
 * Lays out a fixed title and pay bar around a scrolling middle. Virtual goods swap the delivery
 * address for a contact card, and `ChargeView` drops the postage row on the same flag. Nothing is
 * selected here, so address, contact and agreement changes are left to the sections that show
 * them.
 */
function ConfirmOrderBody() {
  const provider = useRead(ShopConfirmOrderProvider);
  const isVirtual = provider.isVirtual;
  return (
    <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F5F6F8' }}>
      <div style={{ background: '#fff', flex: 'none' }}>
        <ZdCustomTitle2 title="确认订单" />
      </div>
      <main style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>
        {isVirtual && <div style={{ margin: '12px 12px 0', fontSize: 12, color: GREY }}>用于接收订单相关信息</div>}
        {isVirtual ? <VirtualAddressView /> : <AddressView />}
        <ShopMsgView />
        <ChargeView />
        <div style={{ margin: '12px 12px 0' }}>
          <PayTypeSelectView callback={(code) => provider.changeTradeChannel(code)} inset={12} />
        </div>
      </main>
      <PayView />
    </SafeArea>
  );
}

/**
 * Shared by the address card and the pay button, so both open the same add form and a new address
 * reaches the provider in the same way. The routes get callbacks instead of the provider, which
 * keeps the address screens independent of this one.
 */
function useAddressRoutes() {
  const navigator = useNavigator();
  const provider = useRead(ShopConfirmOrderProvider);
  const toAddAddressView = () => void navigator.push(addressAddRoute((model) => provider.add(model)));
  // `selectedId` falls back to 0 when no address is selected. The list reports choosing, deleting
  // and editing separately, since each affects the provider's state differently while the list is
  // still open on top.
  const toAddressListView = () =>
    void navigator.push(
      addressListViewRoute({
        isUpdate: false,
        selectedId: provider.selectedAddress?.id ?? 0,
        onSelected: (model) => provider.updateLocalAddress(model),
        onDeleted: (model) => provider.deleteAddressFromList(model),
        onUpdated: (model) => provider.refreshLocalAddress(model),
      }),
    );
  return { toAddAddressView, toAddressListView };
}

function AddressView() {
  const provider = useRead(ShopConfirmOrderProvider);
  // The result is dropped on purpose: selecting the revision just makes the card redraw. It also
  // covers an edit that leaves the same address object in place, which a selector on the object
  // itself would not notice. Without this line the card would keep its old text.
  useSelect(ShopConfirmOrderProvider, (p) => p.addressRevision);
  const { toAddAddressView, toAddressListView } = useAddressRoutes();
  const address = provider.selectedAddress;
  // With no selected address the whole card becomes the add button; otherwise it opens the list.
  // The pay button makes the same test on `selectedAddress`, so the two agree on when the form is
  // needed.
  if (!address) {
    return (
      <button type="button" className="zd-btn zd-btn-bare" onClick={toAddAddressView} style={{ ...card, display: 'flex', width: 'calc(100% - 24px)', height: 56, fontSize: 14, fontWeight: 700, color: TEXT }}>
        +请添加收货地址
      </button>
    );
  }
  return (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      onClick={toAddressListView}
      style={{ ...card, display: 'flex', width: 'calc(100% - 24px)', height: 64, padding: '0 12px', boxSizing: 'border-box', gap: 8, textAlign: 'left' }}
    >
      {ImageUtil.version4pngImage('address_overlay_icon', { size: 20 })}
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontSize: 10, color: GREY }}>{address.areaStr}</span>
        <span style={{ fontSize: 14, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${address.consignee ?? ''} ${address.phone ?? ''} ${address.address ?? ''}`}
        </span>
      </span>
      {ImageUtil.version4pngImage('zd_row_right_arrow', { size: 12 })}
    </button>
  );
}

/**
 * A `label` element ties the row to its first form control, so tapping the caption focuses the
 * input; the clear button must therefore stay after the input. Callers pad captions with
 * full-width spaces to five characters, 3 + 2 for the contact and 4 + 1 for the phone, so that
 * both inputs start at the same x.
 */
function ContactRow({ label, children, divider }: { label: string; children: ReactNode; divider?: boolean }) {
  return (
    <label style={{ height: 46, display: 'flex', alignItems: 'center', padding: '0 12px', borderBottom: divider ? '1px solid #F0F0F0' : 'none', fontSize: 14, color: TEXT }}>
      <span style={{ flex: 'none', whiteSpace: 'pre' }}>{label}</span>
      {children}
    </label>
  );
}

/**
 * The button shows just an icon, so `label` is its accessible name, and the name by which it can
 * be found.
 */
function DelBtnView({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="zd-btn zd-btn-bare" aria-label={label} onClick={onTap} style={{ width: 24, height: 24, flex: 'none' }}>
      {ImageUtil.version4pngImage('search_delete_icon', { size: 16 })}
    </button>
  );
}

const fieldStyle = { flex: 1, minWidth: 0, height: 36, border: 'none', outline: 'none', fontSize: 14, color: TEXT, background: 'transparent', padding: 0 } as const;

/**
 * Both inputs are controlled: the provider owns the text, and what is shown is what it stored. The
 * phone is stripped of non-digits first and then cut to 11, so pasted separators don't use up the
 * limit; "12a-34" is passed on as "1234". A `maxLength` would count those separators. Each clear
 * button exists just while its field has text.
 */
function VirtualAddressView() {
  const provider = useRead(ShopConfirmOrderProvider);
  const name = useSelect(ShopConfirmOrderProvider, (p) => p.contactName);
  const phone = useSelect(ShopConfirmOrderProvider, (p) => p.contactPhone);
  return (
    <div style={card}>
      <ContactRow label="联系人　　" divider>
        <input aria-label="联系人" style={fieldStyle} placeholder="请填写收货人姓名" maxLength={20} value={name} onChange={(e) => provider.changeName(e.target.value)} />
        {name !== '' && <DelBtnView label="清除联系人" onTap={() => provider.changeName('', { isClear: true })} />}
      </ContactRow>
      <ContactRow label="手机号码　">
        <input
          aria-label="手机号码"
          style={fieldStyle}
          placeholder="请填写收货人手机号"
          inputMode="numeric"
          value={phone}
          onChange={(e) => provider.changePhone(e.target.value.replace(/[^0-9]/g, '').slice(0, 11))}
        />
        {phone !== '' && <DelBtnView label="清除手机号码" onTap={() => provider.changePhone('', { isClear: true })} />}
      </ContactRow>
    </div>
  );
}

function ShopMsgView() {
  const { detailModel } = useRead(ShopConfirmOrderProvider);
  // A missing list, an empty list and an empty first entry all end as '', which selects the
  // placeholder picture below instead of a network request.
  const image = detailModel.imgList?.[0] ?? '';
  // The picture is 88 px in a 90 px frame because the border takes 1 px on each side and
  // `border-box` counts it within the 90.
  return (
    <div style={{ ...card, height: 110, display: 'flex', alignItems: 'center', padding: '0 10px', boxSizing: 'border-box', gap: 10 }}>
      <div style={{ width: 90, height: 90, flex: 'none', border: '1px solid #EEEEEE', borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box' }}>
        {image !== '' ? <NetworkImageUtil imageUrl={secureMediaUrl(image)} width={88} height={88} maxBytes={102400} /> : ImageUtil.version4pngImage('item_empty', { size: 88 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, height: 90, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', fontSize: 14, color: TEXT }}>
        <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{detailModel.title ?? ''}</span>
        <span style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ color: GREY }}>x1</span>
          <span data-testid="confirm-goods-price">¥{yuanText(detailModel.price ?? 0)}</span>
        </span>
      </div>
    </div>
  );
}

function ChargeRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', fontSize: 14, color: TEXT }}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * The total is the bare price: the quantity is fixed at one and postage is free, so there is
 * nothing to add. A price of 1990 reads ¥19.9, and a missing price counts as 0. If either a
 * quantity or a postage charge is introduced, this row and the price in `PayView` have to change
 * together.
 */
function ChargeView() {
  const { detailModel, isVirtual } = useRead(ShopConfirmOrderProvider);
  return (
    <div style={card}>
      {!isVirtual && (
        <ChargeRow label="运费">
          <span>包邮</span>
        </ChargeRow>
      )}
      <ChargeRow label="合计">
        <span data-testid="confirm-total" style={{ fontWeight: 700 }}>
          ¥{yuanText(detailModel.price ?? 0)}
        </span>
      </ChargeRow>
    </div>
  );
}

/**
 * The row has three tap areas: the checkbox with its caption, the agreement link, and the empty
 * remainder, which toggles like the checkbox. The link sits outside the checkbox button so that
 * opening the agreement doesn't also change the tick.
 */
function AgreeLine() {
  const navigator = useNavigator();
  const provider = useRead(ShopConfirmOrderProvider);
  const agreed = useSelect(ShopConfirmOrderProvider, (p) => p.isAgree);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 30, fontSize: 10, color: TEXT }}>
      <button type="button" role="checkbox" aria-checked={agreed} className="zd-btn zd-btn-bare" onClick={() => provider.changeAgree()} style={{ height: 30, fontSize: 10, color: TEXT, gap: 0 }}>
        <span
          aria-hidden="true"
          style={{ width: 14, height: 14, boxSizing: 'border-box', borderRadius: 7, display: 'flex', background: agreed ? ACCENT : '#fff', border: agreed ? 'none' : `2px solid ${TEXT}` }}
        >
          {agreed && (
            <svg width={14} height={14} viewBox="0 0 24 24" fill="#fff">
              <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
            </svg>
          )}
        </span>
        <span style={{ whiteSpace: 'pre' }}> 已阅读并同意</span>
      </button>
      <button
        type="button"
        className="zd-btn zd-btn-bare"
        onClick={() => void navigator.push(webPageRoute(WEB_PAGES.orderAgreement))}
        style={{ height: 30, fontSize: 10, color: ACCENT }}
      >
        《KELVARA团购交易服务协议》
      </button>
      <span style={{ flex: 1, alignSelf: 'stretch' }} onClick={() => provider.changeAgree()} />
    </div>
  );
}

/**
 * Decides what a tap on the pay button means and what follows each payment outcome. The label
 * comes from the provider, but the tap handler tests the address itself and doesn't rely on the
 * text.
 */
function PayView() {
  const navigator = useNavigator();
  const { pop } = useRoute();
  const provider = useRead(ShopConfirmOrderProvider);
  const label = useSelect(ShopConfirmOrderProvider, (p) => p.toPayBtnText);
  const { toAddAddressView } = useAddressRoutes();

  // Closes the screen and gives the order, or null, to whoever pushed it. A cancelled Alipay
  // payment takes this path, with the created order as the result.
  const onFail = (order: NewOrderModel | null) => pop(order);
  // A null model ends the step quietly with the confirmation still open. Otherwise the dialog
  // comes first, and `toPayCoin` runs from its callback; the pay result follows from the callback
  // given to `toPayCoin`, so the dialog alone reports nothing. The amount is taken from the order,
  // not from the product.
  const onCoinPay = (model: PayOrderModel | null) => {
    if (!model) return;
    showCoinPayStep(navigator, model, '放弃支付', () => void provider.toPayCoin(model.id, () => toPayResultView(navigator, model.id, model.payment_amount)));
  };
  // The channel makes no difference to the success step, so it is accepted and ignored.
  const onSuccess = (orderId: string, _channel: string, amount: number) => toPayResultView(navigator, orderId, amount);

  // Throttled because a second quick tap could otherwise start another order or push the form
  // twice. Virtual goods need no address and go straight to `readyPay`. Physical goods without one
  // go to the form before `readyPay` is reached, so adding an address doesn't require the
  // agreement.
  const tap = useThrottle(() => {
    if (provider.isVirtual || provider.selectedAddress !== null) void provider.readyPay(onFail, onCoinPay, onSuccess);
    else toAddAddressView();
  });

  return (
    <div style={{ height: 90, background: '#fff', flex: 'none', padding: '0 12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <AgreeLine />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <PriceView price={provider.detailModel.price ?? 0} />
        <ZdOrderBtn text={label} width={120} height={44} bgColor={ACCENT} borderColor={ACCENT} textColor="#fff" bold fontSize={14} onTap={tap} />
      </div>
    </div>
  );
}
