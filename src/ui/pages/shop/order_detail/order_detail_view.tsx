import { useEffect } from 'react';
import { DialogUtil } from '@/core/utils/dialog_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderDetailClose } from '@/core/utils/zd_events';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { ServiceLinkBtn } from '@/ui/pages/shop/order_widgets';
import { showCoinPayStep } from '@/ui/pages/shop/orders/coin_pay_dialogs';
import { OrderDetailProvider } from '@/ui/pages/shop/order_detail/order_detail_provider';
import { addressListViewRoute, afterSaleApplyRoute, afterSaleDetailRoute, openPayResult, shopDetailRoute, showOrderPaySheet } from '@/ui/pages/shop/shop_pages';
import { ZdContainer, ZdContainerItemView } from '@/ui/widgets/zd_container';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';

const ACCENT = '#7040FF';

/** One order: its stage, goods, address and the actions its stage allows. */
export function OrderDetailView({ orderId, refreshCallback }: { orderId: string; refreshCallback?: () => void }) {
  return (
    <ChangeNotifierProvider create={() => new OrderDetailProvider(orderId)}>
      <OrderDetailBody orderId={orderId} refreshCallback={refreshCallback} />
    </ChangeNotifierProvider>
  );
}

function OrderDetailBody({ orderId, refreshCallback }: { orderId: string; refreshCallback?: () => void }) {
  const navigator = useNavigator();
  const provider = useWatch(OrderDetailProvider);
  useEffect(() => {
    const sub = ZDEventBusTool.listen(OrderDetailClose, () => navigator.pop());
    return () => sub.cancel();
  }, [navigator]);

  const model = provider.model;
  const status = model?.status ?? 0;
  const isVirtual = model?.type === 2;
  const id = model?.id ?? '';

  const toPay = async () => {
    if (!model) return;
    const channel = await showOrderPaySheet(navigator, {
      countdown: provider.countdown,
      amount: model.payment_amount ?? 0,
      initialPayType: model.trade_channel ?? 'ALIPAY',
    });
    if (channel === undefined) return;
    await provider.toPay(
      channel,
      () => {},
      (payment) =>
        showCoinPayStep(navigator, payment, '取消', () =>
          void provider.toPayCoin(payment.id, () => {
            void provider.onRefresh();
            openPayResult(navigator, payment.id, payment.payment_amount);
          }),
        ),
      (paidId, _channel, amount) => {
        refreshCallback?.();
        openPayResult(navigator, paidId, amount);
      },
    );
  };

  const changeAddress = () => {
    if ((model?.address_modify_time ?? '') !== '') {
      DialogUtil.showCommonDialog2(navigator, '我知道了', '您已经修改过地址，不能再修改啦？', { showLeft: false });
      return;
    }
    void navigator.push(addressListViewRoute({ isUpdate: true, selectedId: 0, onSelected: (address) => void provider.updateOrderAddress(address) }));
  };

  const openApply = async () => {
    const applyModel = await provider.onAfterSalesClick(id);
    if (!applyModel || !model) return null;
    return () =>
      void navigator
        .push(afterSaleApplyRoute({ orderId: id, goodsImg: model.goods_img ?? '', goodsPrice: model.goods_price ?? 0, total: model.total ?? 0, applyModel }))
        .then((result) => {
          if (result !== 'refresh') return;
          refreshCallback?.();
          void provider.onRefresh();
        });
  };

  const afterSale = async () => {
    if (model?.after_sales === 2 || model?.after_sales === 3) {
      void navigator.push(afterSaleDetailRoute('', id));
    } else if (status === 2 || status === 3) {
      (await openApply())?.();
    } else if (isVirtual) {
      DialogUtil.showCommonDialog2(navigator, '我知道了', '虚拟商品不支持退款', { showLeft: false, subText: '如有问题请联系客服' });
    } else {
      const open = await openApply();
      if (open) DialogUtil.showCommonDialog2(navigator, '确认', '非商品质量问题的退货，您需要承担\n退货邮费，是否继续申请退货？', { showLeft: false, onRightPressed: open });
    }
  };

  const afterSaleText = model?.after_sales === 2 || model?.after_sales === 3 ? '售后详情' : '申请售后';
  const outlined = (text: string, onTap: () => void) => <ZdOrderBtn key={text} text={text} width={76} fontSize={14} onTap={onTap} />;
  const buttons =
    status === 1
      ? [!isVirtual && outlined('修改地址', changeAddress), <ZdOrderBtn key="pay" text="立即支付" fontSize={14} bold bgColor={ACCENT} borderWidth={0} textColor="#fff" onTap={() => void toPay()} />]
      : status === 2 || status === 3
        ? [outlined(afterSaleText, () => void afterSale()), !isVirtual && outlined('修改地址', changeAddress)]
        : status >= 4 && status <= 6
          ? [outlined(afterSaleText, () => void afterSale())]
          : [];

  return (
    <CustomScaffold title="订单详情" backgroundColor="#F8F9FA">
      {orderId !== '' && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, overflowY: 'auto', paddingTop: 12 }}>
            <div style={{ margin: '0 12px 12px', fontSize: 18, color: ACCENT }}>{model?.statusText ?? ''}</div>
            <ZdContainer horizontalPadding={12}>
              <button
                type="button"
                className="zd-btn zd-btn-bare"
                onClick={() => void navigator.push(shopDetailRoute({ id: model?.group_buy_id ?? 0 }))}
                style={{ display: 'block', width: '100%', textAlign: 'left', fontSize: 14, color: '#2C2E35', padding: '6px 0' }}
              >
                {model?.goods_title ?? ''}
              </button>
              <ZdContainerItemView label="订单编号" value={id} padding={0} />
              <ZdContainerItemView label="创建时间" value={model?.created ?? ''} padding={0} />
            </ZdContainer>
            <ZdContainer horizontalPadding={12}>
              <ZdContainerItemView label="收货人" value={model?.nick_name ?? ''} padding={0} />
              <ZdContainerItemView label="收货电话" value={model?.phone ?? ''} padding={0} />
              {!isVirtual && <ZdContainerItemView label="收货地址" value={model?.address ?? ''} padding={0} crossAxisAlignment="start" />}
            </ZdContainer>
            <p style={{ margin: 12, fontSize: 12, color: '#9FAFBC', textAlign: 'center' }}>订单详情的其余内容即将上线</p>
          </div>
          {buttons.length > 0 && (
            <div style={{ height: 68, background: '#fff', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', flex: 'none' }}>
              <div style={{ flex: 1 }}>
                <ServiceLinkBtn />
              </div>
              {buttons}
            </div>
          )}
        </div>
      )}
    </CustomScaffold>
  );
}
