// Pages the order detail opens for an order's review and after-sale.
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import { MyCommentView } from '@/ui/pages/shop/orders/my_comment_view';
import { OrderCommentView } from '@/ui/pages/shop/orders/order_comment_view';

/** "订单评价"; closes with "refresh" once the review was published. */
export function orderCommentViewRoute(orderId: string, goodsImg: string, goodsTitle: string): Route<string> {
  return shopRoute<string>({ name: 'OrderCommentView', builder: () => <OrderCommentView orderId={orderId} goodsImg={goodsImg} goodsTitle={goodsTitle} /> });
}

/** "评价详情" of the user's own review of the order. */
export function myCommentRoute(orderId: string): Route<void> {
  return shopRoute<void>({ name: 'MyCommentView', builder: () => <MyCommentView orderId={orderId} /> });
}
