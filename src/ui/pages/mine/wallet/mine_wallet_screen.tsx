import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { StandInPage } from '@/ui/pages/main/stand_in_page';
import { WalletProvider, balanceTextSize } from '@/ui/pages/mine/wallet/wallet_provider';
import { Route } from '@/platform/navigator/route';
import { RDimen } from '@/ui/res/r_dimen';

const GOLD = '#E88419';

/** The small outlined button of the balance cards. */
export function WalletOutBtnView({ onTap, textColor, borderColor, label }: { onTap: () => void; textColor: string; borderColor: string; label: string }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{ width: RDimen.size70, height: RDimen.size28, background: '#fff', border: `1px solid ${borderColor}`, borderRadius: 8, color: textColor, fontSize: RDimen.littleTextSize, cursor: 'pointer' }}
    >
      {label}
    </button>
  );
}

/** Closes with true after an exchange changed the balance. */
function standIn(name: string, title: string, note: string): Route<boolean> {
  return new Route<boolean>({ name, builder: () => <StandInPage title={title} note={note} /> });
}

function WalletCard() {
  const provider = useRead(WalletProvider);
  const navigator = useNavigator();
  const ocoin = useSelect(WalletProvider, (p) => p.model.ocoinText);
  const { screenWidth } = useScreen();
  const width = screenWidth - 24;
  const toDetail = () => {
    void navigator.push(standIn('CoinODetailScreen', 'O币明细', `O币余额 ${ocoin}；收支记录、兑换与退款随 O币明细页面上线。`)).then((changed) => {
      if (changed === true) void provider.refreshData();
    });
  };
  const toWithdrawal = () => void navigator.push(standIn('ZDBalanceWithdrawalScreen', 'O币提现', `可提现 ${ocoin} O币；提现随提现页面上线。`));
  return (
    <div
      role="button"
      aria-label="O币余额"
      tabIndex={0}
      onClick={toDetail}
      style={{ position: 'relative', margin: '12px auto 0', width, height: (width * 146) / 351 + 2, borderRadius: 13, background: 'linear-gradient(120deg, #FFF3DF, #FFD9A0)', boxSizing: 'border-box', padding: '24px 18px', cursor: 'pointer' }}
    >
      <div style={{ fontSize: RDimen.normalTextSize, color: GOLD }}>O币余额</div>
      <div data-testid="ocoin" style={{ fontSize: balanceTextSize(ocoin), fontWeight: 700, color: GOLD, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {ocoin}
      </div>
      <div style={{ position: 'absolute', top: RDimen.space10, right: RDimen.space14 }}>
        <WalletOutBtnView onTap={toWithdrawal} textColor={GOLD} borderColor="#FFD3A4" label="提现" />
      </div>
    </div>
  );
}

/** "创作者中心": the O币 balance card. */
export function MineWalletScreen() {
  return (
    <ChangeNotifierProvider create={() => new WalletProvider()}>
      <CustomScaffold title="创作者中心" backgroundColor="#fff" barColor="#fff">
        <WalletCard />
      </CustomScaffold>
    </ChangeNotifierProvider>
  );
}
