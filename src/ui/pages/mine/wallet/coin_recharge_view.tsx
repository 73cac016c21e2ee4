/*
 * Draws the recharge page and turns taps and typing into calls on CoinRechargeProvider. The outer
 * view creates the provider; the body below it watches it and redraws from its slot, price,
 * channel and agreement. The typed text stays in the component while the provider gets the number
 * read from it, so an edit has to update both. Paying hands the provider a callback that closes
 * the route with "refresh", and it runs only when a payment success arrives.
 */
import { useRef, useState } from 'react';
import { settings } from '@/config/settings';
import { debugPrint } from '@/core/services/request_log';
import { ZDCallNative } from '@/core/zd_call_native';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { useScreen } from '@/platform/screen/screen_util';
import { WEB_PAGES, webPageRoute } from '@/ui/pages/mall/web_view_route';
import { VipPayView } from '@/ui/pages/mine/vip/vip_pay_view';
import { CoinRechargeProvider, customAmountText } from '@/ui/pages/mine/wallet/coin_recharge_provider';
import { PayTypeSelectView2 } from '@/ui/pages/shop/orders/pay_type_select_view';
import { RDimen } from '@/ui/res/r_dimen';
import { linkRole, radioRole } from '@/ui/widgets/tap';

/**
 * Marks the selected card or field and the coin count, and is handed to the pay bar as its button
 * colour.
 */
const ORANGE = '#FF982A';

/** The chat opens outside the app; a failure is only logged. */
function openCustomerService(): void {
  const url = settings.hosts.customerService;
  // Nothing waits for the result, so the page stays usable while the browser opens.
  void ZDCallNative.formWebView({ type: 'openBrowserApp', url }).then((opened) => {
    if (!opened) debugPrint(`Could not launch ${url}`);
  });
}

/**
 * The right padding of 44 equals the left padding of 12 plus the 32 wide back button, which keeps
 * the title centred on the screen.
 */
function LeaderView() {
  const { pop } = useRoute();
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 44px 0 12px' }}>
      <button type="button" aria-label="返回" onClick={() => pop()} style={{ width: 32, height: 32, border: 0, background: 'none', color: '#fff', fontSize: 24, cursor: 'pointer' }}>
        ‹
      </button>
      <h1 style={{ flex: 1, margin: 0, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: 400 }}>珀币充值</h1>
    </div>
  );
}

function MTitleView({ balance }: { balance: string }) {
  const { screenWidth } = useScreen();
  // The card fills the screen less 12 on each side and keeps a 357:113 shape: a 375 wide screen
  // gives 351 by about 111.
  const width = screenWidth - 24;
  return (
    <div style={{ padding: '0 12px 12px' }}>
      <div style={{ width, height: (width * 113) / 357, borderRadius: 13, background: 'linear-gradient(120deg, #FFE7B8, #FFC56B)', boxSizing: 'border-box', paddingLeft: 18, paddingTop: RDimen.mCoinTextTop, color: '#5A3A10' }}>
        <div style={{ fontSize: RDimen.mCoinTextSize }}>珀币余额</div>
        <div data-testid="coin-balance" style={{ fontSize: RDimen.mCoinSize, fontWeight: 700 }}>
          {balance}
        </div>
      </div>
    </div>
  );
}

/**
 * Must be rendered below the provider that CoinMRechargeView creates. `balance` is shown as given;
 * a recharge does not change it here, and the "refresh" result tells the opener that a payment
 * went through.
 */
function RechargeBody({ balance }: { balance: string }) {
  const provider = useWatch(CoinRechargeProvider);
  const navigator = useNavigator();
  const { pop } = useRoute<string>();
  const { screenWidth, statusBarHeight } = useScreen();
  // What the field shows. It is kept apart from the provider's price because an empty field and a
  // typed "0" both mean 0 yuan but look different.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Three cards share the width left after the side padding (24) and two gaps of 9 (18): on a 375
  // wide screen (375 - 42) / 3 = 111, and the height formula then gives 136.
  const cardWidth = (screenWidth - 24 - 18) / 3;
  // An empty field counts as 0 yuan, so focusing it selects slot 3 with a price of 0 until a digit
  // is typed.
  const readYuan = (t: string) => (t === '' ? 0 : Number(t));

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}>
      <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: (screenWidth * 209) / 375, background: 'linear-gradient(180deg, #2C2E35, #4A4E5E)' }} />
      <div style={{ position: 'relative', paddingTop: statusBarHeight }}>
        <LeaderView />
        <MTitleView balance={balance} />
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', background: '#fff', borderRadius: '13px 13px 0 0', paddingTop: 12 }}>
        <div style={{ padding: '0 12px', display: 'flex', gap: 9 }} role="radiogroup" aria-label="充值套餐">
          {CoinRechargeProvider.RechargePrice.map((yuan, i) => {
            // With slot 3 chosen no card matches, and the custom field carries the orange border
            // instead.
            const on = provider.ticketIndex === i;
            return (
              <div
                key={yuan}
                {...radioRole}
                aria-checked={on}
                aria-label={`${yuan * 100}珀币`}
                onClick={() => {
                  // Sets the package's price first, then empties the custom field. Setting the
                  // text from code does not fire onChange, so changePrice is not called and the
                  // package price stays. The blur matters as well: slot 3 is selected by the focus
                  // event, which would not fire again on a field that still had the focus.
                  provider.changeTicketIndex(i);
                  setText('');
                  field.current?.blur();
                }}
                style={{ width: cardWidth, height: (cardWidth * 136) / 111, boxSizing: 'border-box', borderRadius: 13, background: on ? 'rgba(255,246,83,0.3)' : '#F5F5F5', border: on ? `2px solid ${ORANGE}` : 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <span style={{ fontSize: 26, fontWeight: 700, color: '#2C2E35' }}>{yuan * 100}</span>
                <span style={{ marginTop: 10, fontSize: 16, color: '#2C2E35' }}>¥{yuan}</span>
              </div>
            );
          })}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ marginLeft: 12, fontSize: 14, color: '#2C2E35' }}>自定义金额</div>
        {/* The whole area is the field's tap target: a tap gives the field the focus, or takes it away again. */}
        <div
          data-testid="custom-amount"
          onClick={(e) => {
            const input = field.current;
            // A click on the input itself is left to the browser, which has already focused it by
            // then. Going on would find it active and blur it at once.
            if (!input || e.target === input) return;
            if (document.activeElement === input) input.blur();
            else input.focus();
          }}
          style={{ margin: '8px 12px 6px', height: 50, padding: 12, boxSizing: 'border-box', background: '#F5F5F5', borderRadius: 13, border: provider.ticketIndex === 3 ? `2px solid ${ORANGE}` : '2px solid transparent', display: 'flex', alignItems: 'center', cursor: 'text' }}
        >
          <input
            ref={field}
            aria-label="自定义金额"
            placeholder="请输入充值金额"
            inputMode="numeric"
            enterKeyHint="done"
            value={text}
            onFocus={() => provider.changeTicketIndex(3, readYuan(text))}
            onChange={(e) => {
              // The cleaned text goes to both the field and the provider, so they cannot drift
              // apart: "25a" becomes "25", then a price of 25 and 2500 coins. changePrice leaves
              // the slot alone and relies on the focus event having selected slot 3.
              const next = customAmountText(e.target.value);
              setText(next);
              provider.changePrice(readYuan(next));
            }}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 14 }}
          />
          <span style={{ color: ORANGE, fontSize: 16 }}>{readYuan(text) * 100}币</span>
        </div>
        <div style={{ padding: '0 12px', fontSize: 12, color: '#9FAFBC' }}>100 珀币 = 1元 RMB（比例：1:100）</div>
        <div style={{ height: 12 }} />
        <div style={{ marginLeft: 12, fontSize: 14, color: '#2C2E35' }}>支付方式</div>
        <div style={{ height: 8 }} />
        <div style={{ background: '#F5F7FA', padding: '4px 0' }}>
          <PayTypeSelectView2 type={provider.payType} callback={(code) => provider.changePayType(code === 'WXPAY' ? 'WXPAY' : 'ALIPAY')} />
        </div>
        <div style={{ height: 12 }} />
        <div style={{ padding: '0 12px', fontSize: 12, color: '#9FAFBC' }}>
          注：己支付，珀币未到账? 请联系{' '}
          <span {...linkRole} onClick={openCustomerService} style={{ color: '#E88419', cursor: 'pointer' }}>
            在线客服
          </span>
        </div>
        <div style={{ height: 120 }} />
      </div>
      <VipPayView
        price={provider.price}
        onPay={() => void provider.toPay(() => pop('refresh'))}
        onAgree={() => provider.changeAgree()}
        agree={provider.agree}
        buttonColor={ORANGE}
        title="《KELVARA珀币服务协议》"
        onLink={() => void navigator.push(webPageRoute(WEB_PAGES.coinAgreement))}
      />
    </div>
  );
}

/** The 珀币 recharge page; it closes with "refresh" after a paid recharge. */
export function CoinMRechargeView({ balance }: { balance: string }) {
  // The provider belongs to this page, so a newly opened page starts with the first package,
  // Alipay and the agreement unticked.
  return (
    <ChangeNotifierProvider create={() => new CoinRechargeProvider()}>
      <RechargeBody balance={balance} />
    </ChangeNotifierProvider>
  );
}

