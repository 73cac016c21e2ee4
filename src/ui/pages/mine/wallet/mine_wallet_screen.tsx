// "创作者中心": the O币 balance card, leading to the O币 detail and the withdrawal, and the currency explanation.
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { WalletProvider, balanceTextSize } from '@/ui/pages/mine/wallet/wallet_provider';
import { coinODetailRoute, withdrawalRoute } from '@/ui/pages/mine/wallet/wallet_routes';
import { DialogCloseButton, WalletIcon, WalletOutBtnView } from '@/ui/pages/mine/wallet/wallet_widgets';
import { showWalletDialog } from '@/ui/pages/mine/wallet/wallet_dialog';
import { RDimen } from '@/ui/res/r_dimen';

const GOLD = '#E88419';
const TEXT = '#2C2E35';

/**
 * Each entry is a question followed by two answer lines. The question doubles as the React key of
 * its paragraph and each string as the key of its own line, so questions must differ from one
 * another and the strings within an entry must not repeat.
 */
const TIPS: readonly (readonly [string, string, string])[] = [
  ['1.什么是珀币、O币?', '【珀币】是KELVARA通用虚拟货币，可在KELVARA上购买资源；', '【O币】是签约作者获取的收益，可兑换珀币或提现。'],
  ['2.如何获取珀币、O币?', '【珀币】可通过充值获取，与人民币的比例是100:1。', '【O币】是签约作者售卖壁纸和美化所得收益，可兑换珀币或提现。'],
  ['3.关于提现', '【珀币】不可提现。', '【O币】可提现，与人民币的比例是100:1，每周四可提现，最低提现5000 O币(50元人民币)，审核后5个工作日内到账'],
];

/** The explanation of 珀币 and O币. */
export function MCoinsTipDialog({ onClose }: { onClose: () => void }) {
  return (
    <div
      style={{
        position: 'relative',
        margin: '0 24px',
        maxWidth: 400,
        background: '#fff',
        borderRadius: 13,
        border: '2px solid #3DA7FE',
        borderBottomWidth: 5,
        padding: '20px 12px 24px',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, color: TEXT }}>币种说明</h2>
      {TIPS.map((lines) => (
        <p key={lines[0]} style={{ margin: '12px 0 0', fontSize: 14, color: TEXT, lineHeight: 1.5 }}>
          {lines.map((line) => (
            <span key={line} style={{ display: 'block' }}>
              {line}
            </span>
          ))}
        </p>
      ))}
      <DialogCloseButton onTap={onClose} style={{ top: 8, right: 8 }} />
    </div>
  );
}

/**
 * The displayed balance comes from a selection on the provider, while the two tap handlers read
 * provider.model at the moment of the tap. They therefore pass on the summary of the last
 * successful load, or the empty starting model if none has succeeded yet.
 */
function WalletItemView() {
  const provider = useRead(WalletProvider);
  const navigator = useNavigator();
  const ocoin = useSelect(WalletProvider, (p) => p.model.ocoinText);
  const { screenWidth } = useScreen();
  // Leaves 12 px on either side. The card keeps a 351 to 146 shape plus 2 px of height: a 375 px
  // screen gives a width of 351 and a height of 148.
  const width = screenWidth - 24;
  const toCoinODetail = () => {
    // The promise settles when the detail leaves the stack. Only a result of exactly true reloads
    // the summary; leaving without a result sends no request and keeps the balance as it is.
    void navigator.push(coinODetailRoute(provider.model)).then((changed) => {
      if (changed === true) void provider.refreshData();
    });
  };
  // The available amount is copied as a number when the button is tapped, so a summary that
  // arrives later does not change a withdrawal already open. Before the first load succeeds that
  // number is 0.
  const toWithdrawal = () => void navigator.push(withdrawalRoute(() => void provider.refreshData(), provider.model.ocoin, 'O币提现'));
  // The withdrawal button is laid over the card as a sibling of the card's button, not inside it,
  // so a tap on it does not also open the detail.
  return (
    <div style={{ position: 'relative', margin: '12px auto 0', width, height: (width * 146) / 351 + 2 }}>
      <button
        type="button"
        data-image="coin_o_bg_img"
        onClick={toCoinODetail}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          border: 0,
          borderRadius: 13,
          background: 'radial-gradient(80% 120% at 100% 0%, #FFE3B8 0%, rgba(255, 227, 184, 0) 60%), linear-gradient(120deg, #FFF6E8 0%, #FFE2B4 100%)',
          boxSizing: 'border-box',
          padding: '24px 18px',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <span style={{ display: 'block', fontSize: RDimen.normalTextSize, color: GOLD }}>O币余额</span>
        <span
          data-testid="ocoin"
          style={{ display: 'block', marginTop: 8, fontSize: balanceTextSize(ocoin), fontWeight: 700, color: GOLD, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {ocoin}
        </span>
      </button>
      <div style={{ position: 'absolute', top: RDimen.space10, right: RDimen.space14 }}>
        <WalletOutBtnView onTap={toWithdrawal} textColor={GOLD} borderColor="#FFD3A4" label="提现" />
      </div>
    </div>
  );
}

function TipAction() {
  const navigator = useNavigator();
  // The inner arrow calls close without an argument, so nothing the cross passes to its handler
  // can end up as the dialog's result. The barrier keeps its default and does not dismiss.
  const toTipDialog = () => void showWalletDialog(navigator, { name: 'MCoinsTipDialog', label: '币种说明' }, (close) => <MCoinsTipDialog onClose={() => close()} />);
  return (
    <button
      type="button"
      onClick={toTipDialog}
      style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 12px 0 8px', border: 0, background: 'none', fontSize: 14, color: TEXT, cursor: 'pointer' }}
    >
      币种说明
      <span style={{ width: 3 }} />
      <WalletIcon name="coin_tip" size={14} color={TEXT} />
    </button>
  );
}

/** "创作者中心": the O币 balance card. */
export function MineWalletScreen() {
  // Creating the provider is what sends the first summary request, since its constructor starts
  // the load. The card does not wait for it and shows "0" until the answer arrives.
  return (
    <ChangeNotifierProvider create={() => new WalletProvider()}>
      <CustomScaffold title="创作者中心" backgroundColor="#fff" barColor="#fff" actions={<TipAction />}>
        <div>
          <WalletItemView />
        </div>
      </CustomScaffold>
    </ChangeNotifierProvider>
  );
}
