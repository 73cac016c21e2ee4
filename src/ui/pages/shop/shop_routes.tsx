// Routes of the shop screens that the profile hub opens. The shop's code is fetched when one first opens.
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const ShopOrdersView = lazyScreen(() => import('@/ui/pages/shop/orders/shop_orders_view').then((m) => m.ShopOrdersView));
const AddressListView = lazyScreen(() => import('@/ui/pages/shop/address/address_list_view').then((m) => m.AddressListView));

/** "我的订单" at tab `tabIndex` (0 all, 1 待付款, 2 待截团, 3 待发货, 4 待收货, 7 售后). */
export function orderListRoute(tabIndex = 0): Route<void> {
  return shopRoute<void>({
    name: 'ShopOrdersView',
    builder: () => (
      <ScreenSuspense>
        <ShopOrdersView tabIndex={tabIndex} />
      </ScreenSuspense>
    ),
  });
}

/** "收货地址" to manage the addresses: choosing one only closes the list. */
export function addressListRoute(): Route<void> {
  return shopRoute<void>({
    name: 'AddressListView',
    builder: () => (
      <ScreenSuspense>
        <AddressListView isUpdate={false} selectedId={0} onSelected={() => {}} />
      </ScreenSuspense>
    ),
  });
}
