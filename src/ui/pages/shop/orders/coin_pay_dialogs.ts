import { DialogUtil } from '@/core/utils/dialog_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { rechargeRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import type { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';

/**
 * The 珀币 step of a payment: the confirmation when the balance suffices, the recharge offer when it does not.
 * `onConfirm` runs after "确认支付" closed the dialog.
 */
export function showCoinPayStep(navigator: Navigator, model: PayOrderModel, cancelText: string, onConfirm: () => void): void {
  if (model.sufficient === 1) {
    DialogUtil.showPayCoinDialog(navigator, cancelText, model.payment_amount, onConfirm, model.payment_amount, `珀币可用余额:${model.ucoin}`);
  } else if (model.sufficient === 2) {
    DialogUtil.showCommonDialog2(navigator, '充值珀币', '您的珀币余额不足，请充值后再支付', {
      leftText: '关闭',
      subText: `珀币余额${model.ucoin}，需支付${model.payment_amount}珀币`,
      onRightPressed: () => void navigator.push(rechargeRoute(String(model.ucoin))),
    });
  }
}
