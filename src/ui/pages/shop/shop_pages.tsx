// Routes between the shop's own pages. They live in the shop's code, which the profile hub fetches when the
// order list or the address list first opens (shop_routes.tsx).
import { VivoEvent } from '@/core/ad_event/vivo_event';
import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import type { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';
import { AddressPickerView } from '@/ui/pages/shop/address/address_picker_view';
import { AddressAddView, type AddressSave } from '@/ui/pages/shop/address/address_add_view';
import { AddressListView, type AddressListViewProps } from '@/ui/pages/shop/address/address_list_view';
import { ShopPayResultView } from '@/ui/pages/shop/confirm_order/shop_pay_result_view';
import { OrderPayView, type OrderPayViewProps } from '@/ui/pages/shop/orders/order_pay_view';
import { OrderDetailView } from '@/ui/pages/shop/order_detail/order_detail_view';
import { orderCommentViewRoute } from '@/ui/pages/shop/order_detail/order_detail_routes';
import { afterSaleDetailViewRoute } from '@/ui/pages/shop/sale_after/after_sale_routes';
import { AfterSaleApplyView, type AfterSaleApplyViewProps } from '@/ui/pages/shop/sale_after/after_sale_apply_view';
import { ShopDetailView } from '@/ui/pages/shop/detail/shop_detail_view';
import type { ShopItemModel } from '@/ui/pages/shop/model/shop_model';

export function orderDetailRoute(orderId: string, refreshCallback?: () => void): Route<boolean> {
  return shopRoute<boolean>({ name: 'OrderDetailView', builder: () => <OrderDetailView orderId={orderId} refreshCallback={refreshCallback} /> });
}

/** The product page of the group buy `item.id`. */
export function shopDetailRoute(item: Pick<ShopItemModel, 'id'>): Route<void> {
  return shopRoute<void>({ name: 'ShopDetailView', builder: () => <ShopDetailView item={item} /> });
}

export function payResultRoute(orderId: string, amount: number): Route<void> {
  return shopRoute<void>({ name: 'ShopPayResultView', builder: () => <ShopPayResultView orderId={orderId} amount={amount} /> });
}

export function addressListViewRoute(props: AddressListViewProps): Route<void> {
  return shopRoute<void>({ name: 'AddressListView', builder: () => <AddressListView {...props} /> });
}

export function addressAddRoute(onSave: AddressSave, addressModel?: AddressItemModel): Route<void> {
  return shopRoute<void>({ name: 'AddressAddView', builder: () => <AddressAddView onSave={onSave} addressModel={addressModel} /> });
}

export function afterSaleApplyRoute(props: AfterSaleApplyViewProps): Route<string> {
  return shopRoute<string>({ name: 'AfterSaleApplyView', builder: () => <AfterSaleApplyView {...props} /> });
}

export function afterSaleDetailRoute(refundOrderId: string, orderId: string): Route<string> {
  return afterSaleDetailViewRoute(refundOrderId, orderId);
}

export function orderCommentRoute(orderId: string, goodsImg = '', goodsTitle = ''): Route<string> {
  return orderCommentViewRoute(orderId, goodsImg, goodsTitle);
}

/** Reports the purchase, then shows the pay result above the current page. */
export function openPayResult(navigator: Navigator, orderId: string, amount: number): void {
  void VivoEvent.send('PAY_ORDER', { payCount: amount });
  void navigator.push(payResultRoute(orderId, amount));
}

/** Shows the sheet over `navigator`; answers the chosen channel, or nothing when it was closed. */
export function showOrderPaySheet(navigator: Navigator, props: Omit<OrderPayViewProps, 'onPay'>): Promise<string | undefined> {
  const route: Route<string> = shopRoute<string>({
    name: 'OrderPayView',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'slideUp',
    builder: () => <OrderPayView {...props} onPay={(code) => navigator.removeRoute(route, code)} />,
  });
  return navigator.push(route);
}

/** Shows the picker as a dialog over `navigator`. */
export function showAddressPickerView(navigator: Navigator, onPicked: (province: string, city: string, area: string) => void): void {
  void navigator.push(
    shopRoute<void>({
      name: 'AddressPickerView',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      barrierDismissible: true,
      transition: 'slideUp',
      builder: () => <AddressPickerView onPicked={onPicked} />,
    }),
  );
}
