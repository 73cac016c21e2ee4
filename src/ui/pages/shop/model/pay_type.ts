import { ChangeNotifier } from '@/platform/provider/change_notifier';

export { PayOrderModel } from '@/ui/pages/shop/orders/pay_order_model';

/** One pay channel; `code` goes to the service unchanged. */
export interface PayTypeItem {
  readonly code: 'ALIPAY' | 'WXPAY' | 'UCOIN';
  readonly icon: string;
  readonly label: string;
}

/** The selection of one chooser view; the caller keeps the chosen code itself through the view's callback. */
export class PayTypeProvider extends ChangeNotifier {
  readonly types: readonly PayTypeItem[] = [
    { code: 'ALIPAY', icon: 'pay_icon_ali', label: '支付宝' },
    { code: 'WXPAY', icon: 'pay_icon_wechat', label: '微信' },
    { code: 'UCOIN', icon: 'pay_coin_m_icon', label: '珀币' },
  ];
  readonly types2: readonly PayTypeItem[] = this.types.slice(0, 2);
  index: number;

  constructor(type?: string | null) {
    super();
    this.index = Math.max(0, this.types.findIndex((t) => t.code === type));
  }

  changeIndex(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}
