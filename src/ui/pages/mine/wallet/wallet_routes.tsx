// Routes of the membership and wallet screens; their code is fetched when a screen is first opened.
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

const MineWalletScreen = lazyScreen(() => import('@/ui/pages/mine/wallet/mine_wallet_screen').then((m) => m.MineWalletScreen));
const CoinMRechargeView = lazyScreen(() => import('@/ui/pages/mine/wallet/coin_recharge_view').then((m) => m.CoinMRechargeView));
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
