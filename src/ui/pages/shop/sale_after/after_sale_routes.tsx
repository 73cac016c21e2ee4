// Pages of an order's after-sale: the request's detail and its negotiation history.
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import type { SaleAfterDetailModel } from '@/ui/pages/shop/model/sale_after_detail_model';
import { AfterSaleDetailView } from '@/ui/pages/shop/sale_after/after_sale_detail_view';
import { AfterSaleHistoryView } from '@/ui/pages/shop/sale_after/after_sale_history_view';

/** "售后详情" by the order's id, or by the request's id when the order's is "". Closes with "refresh" after a revoke. */
export function afterSaleDetailViewRoute(refundOrderId: string, orderId: string): Route<string> {
  return shopRoute<string>({ name: 'AfterSaleDetailView', builder: () => <AfterSaleDetailView refundOrderId={refundOrderId} orderId={orderId} /> });
}

export function afterSaleHistoryRoute(detail: SaleAfterDetailModel): Route<void> {
  return shopRoute<void>({ name: 'AfterSaleHistoryView', builder: () => <AfterSaleHistoryView detail={detail} /> });
}
