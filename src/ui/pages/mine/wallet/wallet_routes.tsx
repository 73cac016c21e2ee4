// Routes of the membership and wallet screens; their code is fetched when a screen is first opened.
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import type { CoinRecord } from '@/core/model/zd_wallet_trade_records_model';
import type { WalletBaseModel } from '@/ui/pages/mine/wallet/wallet_provider';

const MineWalletScreen = lazyScreen(() => import('@/ui/pages/mine/wallet/mine_wallet_screen').then((m) => m.MineWalletScreen));
const CoinMRechargeView = lazyScreen(() => import('@/ui/pages/mine/wallet/coin_recharge_view').then((m) => m.CoinMRechargeView));
const CoinODetailScreen = lazyScreen(() => import('@/ui/pages/mine/wallet/coin_o_detail_screen').then((m) => m.CoinODetailScreen));
const CoinRefundDetailView = lazyScreen(() => import('@/ui/pages/mine/wallet/coin_refund_detail_view').then((m) => m.CoinRefundDetailView));
const ZDBalanceWithdrawalScreen = lazyScreen(() => import('@/ui/pages/mine/zd_balance_withdrawal_screen').then((m) => m.ZDBalanceWithdrawalScreen));
const VipRecordScreen = lazyScreen(() => import('@/ui/pages/mine/vip/record/vip_record_screen').then((m) => m.VipRecordScreen));

/** The creator's wallet, "创作者中心". */
export function walletRoute(): Route<void> {
  return new Route<void>({
    name: 'MineWalletScreen',
    builder: () => (
      <ScreenSuspense>
        <MineWalletScreen />
      </ScreenSuspense>
    ),
  });
}

/** The 珀币 recharge, showing `balance` as received; closes with "refresh" after a paid recharge. */
export function rechargeRoute(balance = ''): Route<string> {
  return new Route<string>({
    name: 'CoinMRechargeView',
    transition: 'slideRight',
    builder: () => (
      <ScreenSuspense>
        <CoinMRechargeView balance={balance} />
      </ScreenSuspense>
    ),
  });
}

/** The membership orders. */
export function vipRecordsRoute(): Route<void> {
  return new Route<void>({
    name: 'VipRecordScreen',
    builder: () => (
      <ScreenSuspense>
        <VipRecordScreen />
      </ScreenSuspense>
    ),
  });
}

/** The O币 detail from the wallet's summary; closes with true after an exchange changed the balance. */
export function coinODetailRoute(summary: WalletBaseModel): Route<boolean> {
  return new Route<boolean>({
    name: 'CoinODetailScreen',
    builder: () => (
      <ScreenSuspense>
        <CoinODetailScreen summary={summary} />
      </ScreenSuspense>
    ),
  });
}

/** The withdrawal of up to `available` O币; `refresh` runs after a successful application. */
export function withdrawalRoute(refresh: () => void, available: number, title: string): Route<void> {
  return new Route<void>({
    name: 'ZDBalanceWithdrawalScreen',
    builder: () => (
      <ScreenSuspense>
        <ZDBalanceWithdrawalScreen refresh={refresh} available={available} title={title} />
      </ScreenSuspense>
    ),
  });
}

/** The refund of a recharge record of the O币 detail. */
export function coinRefundDetailRoute(record: CoinRecord): Route<void> {
  return new Route<void>({
    name: 'CoinRefundDetailView',
    builder: () => (
      <ScreenSuspense>
        <CoinRefundDetailView record={record} />
      </ScreenSuspense>
    ),
  });
}
