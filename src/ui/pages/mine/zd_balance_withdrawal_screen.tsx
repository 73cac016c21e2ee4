// The withdrawal of O币 to the bound Alipay account: the account (or its binding), the amount and its checks.
import { useRef } from 'react';
import { settings } from '@/config/settings';
import { BalanceWithdrawalViewModel, yuanOfCoins } from '@/core/viewmodel/mine/balance_withdrawal_view_model';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { SafeArea } from '@/platform/screen/safe_area';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { DialogCloseButton, WalletIcon } from '@/ui/pages/mine/wallet/wallet_widgets';
import { showWalletDialog } from '@/ui/pages/mine/wallet/wallet_dialog';
import '@/ui/pages/mine/wallet/wallet.css';

const TEXT = '#2C2E35';
const GREY = '#9FAFBC';
const BLUE = '#3DA7FE';

/**
 * One element used in two places of the form, which is fine because React elements are immutable
 * descriptions.
 */
const divider = <div style={{ height: 0.5, background: '#DCE3E8' }} />;

/**
 * The content of the rules dialog. It only displays the conditions and enforces none of them; the
 * checks on an application run in the view model's nowWithdrawal. The last rule is cut after three
 * lines.
 */
function WithdrawalRules({ onClose }: { onClose: () => void }) {
  const rule = { margin: 0, fontSize: 14, color: TEXT, lineHeight: 1.45 } as const;
  return (
    <div style={{ position: 'relative', width: 'calc(100% - 48px)', background: '#fff', border: `2px solid ${BLUE}`, borderRadius: 13, overflow: 'hidden' }}>
      <div style={{ padding: '20px 16px 24px' }}>
        <h2 style={{ margin: '0 0 24px', textAlign: 'center', fontSize: 16, fontWeight: 700, color: TEXT }}>提现规则</h2>
        <p style={rule}>• 最低提现额度5000 O币</p>
        <p style={{ ...rule, marginTop: 12 }}>• 仅支持提现到支付宝</p>
        <div style={{ ...rule, marginTop: 12, display: 'flex' }}>
          <span style={{ flex: 'none' }}>• </span>
          <span style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            每周四可申请提现，审核后5个工作日内到账，超过5个工作日未到账请联系客服QQ{settings.app.customerServiceQQ}
          </span>
        </div>
      </div>
      <div style={{ height: 3, background: BLUE }} />
      <DialogCloseButton onTap={onClose} size={12} color="#B8B8B8" style={{ top: 0, right: 0, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
    </div>
  );
}

/**
 * Offers two ways out: onClose just dismisses the dialog, while onWallet is expected to leave the
 * withdrawal screen too. The caller decides what each one does.
 */
function WithdrawalSuccess({ onClose, onWallet }: { onClose: () => void; onWallet: () => void }) {
  return (
    <div style={{ position: 'relative', width: 'calc(100% - 80px)', background: '#fff', borderRadius: 8, padding: '28px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <WalletIcon name="zd_withdrawal_success" size={100} height={80} />
      <h2 style={{ margin: '20px 0 0', fontSize: 16, fontWeight: 400, color: '#292929' }}>提现申请成功！</h2>
      <p style={{ margin: '12px 0 0', fontSize: 12, color: '#B8B8B8' }}>请在钱包页查看提现状态</p>
      <button type="button" onClick={onWallet} style={{ marginTop: 40, width: 120, height: 32, border: 0, borderRadius: 16, background: '#3F96FD', color: '#fff', fontSize: 14, cursor: 'pointer' }}>
        查看钱包
      </button>
      <DialogCloseButton onTap={onClose} size={12} color="#B8B8B8" style={{ top: 0, right: 0, width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }} />
    </div>
  );
}

/**
 * Shows the bound account, or a grey prompt while there is none. The whole row is one button, so a
 * tap on the account text starts the binding as well, also when an account is already bound.
 */
function BindingRow() {
  const model = useRead(BalanceWithdrawalViewModel);
  // Null stands for no bound account: it selects both the grey colour and the prompt text. The row
  // redraws by this subscription once the binding changes, so the click handler does not wait for
  // a result.
  const binding = useSelect(BalanceWithdrawalViewModel, (m) => m.binding);
  return (
    <button
      type="button"
      onClick={() => void model.bindAlipay()}
      style={{ width: '100%', margin: '31px 0 3px', padding: '8px 0', border: 0, background: 'none', display: 'flex', alignItems: 'center', textAlign: 'left', cursor: 'pointer' }}
    >
      <WalletIcon name="zd_zfbao" size={28} color="#3F96FD" />
      <span style={{ width: 9 }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, color: binding === null ? GREY : TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{binding ?? '请先设置支付宝账号'}</span>
      <span style={{ fontSize: 14, color: TEXT }}>去绑定</span>
      <WalletIcon name="zd_row_right_arrow" size={12} color={GREY} />
    </button>
  );
}

/**
 * The form itself. The amount lives in the view model and not in the component, so typing, the
 * withdraw-all button and the final check all work on the same text.
 */
function WithdrawalBody({ refresh, title }: { refresh: () => void; title: string }) {
  const model = useRead(BalanceWithdrawalViewModel);
  const navigator = useNavigator();
  const route = useRoute();
  const amount = useSelect(BalanceWithdrawalViewModel, (m) => m.amountText);
  // Taken from the model and not from the screen's prop, so the line below the field and the
  // withdraw-all button follow the model if it changes the figure.
  const available = useSelect(BalanceWithdrawalViewModel, (m) => m.available);
  // Needed only to focus the field and place the caret after the whole balance is filled in; the
  // text itself goes through the model.
  const input = useRef<HTMLInputElement>(null);
  // The dialog hands its own close function to the builder. It is wrapped in an arrow function so
  // that no click argument reaches it.
  const showRules = () => void showWalletDialog(navigator, { name: 'WithdrawalRules', label: '提现规则' }, (close) => <WithdrawalRules onClose={() => close()} />);
  const showSuccess = () =>
    void showWalletDialog(navigator, { name: 'WithdrawalSuccess', label: '提现申请成功！' }, (close) => (
      <WithdrawalSuccess
        onClose={() => close()}
        onWallet={() => {
          // The dialog goes first and the withdrawal screen after it, so no success dialog is left
          // over the screen that appears. The route is the one this form was built in, taken
          // outside the dialog.
          close();
          route.pop();
        }}
      />
    ));
  const confirm = async () => {
    // A falsy answer means that no application was made. The form then stays as it is, without a
    // refresh or a success dialog.
    if (!(await model.nowWithdrawal())) return;
    // Refreshing before the dialog opens lets the opener start updating at once, whichever way the
    // user leaves the dialog.
    refresh();
    showSuccess();
  };
  // Fills in the whole balance by the same path as typed text. With 12300 available the model
  // receives "12300", and if it keeps that text the caret ends at offset 5.
  const withdrawAll = () => {
    model.changeAmount(String(available));
    // The field is controlled, so its new value reaches the DOM only when React renders. Waiting
    // for the next frame lets the length below be that of the new text; read at once, it would
    // still be the old one.
    requestAnimationFrame(() => {
      const field = input.current;
      // The screen can be gone before the frame runs, and the ref is null then.
      if (!field) return;
      field.focus();
      // Start and end are equal, so this places the caret behind the last digit and selects
      // nothing.
      field.setSelectionRange(field.value.length, field.value.length);
    });
  };
  // Only the middle part scrolls, so the title stays in view. The numeric mode and the pattern
  // just suggest a digit keyboard on phones; they do not stop other characters, and what is kept
  // of the input is up to changeAmount.
  return (
    <main style={{ height: '100%', background: '#fff' }}>
      <SafeArea style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ZdCustomTitle2
          title={title}
          titleSize={18}
          right={
            <button type="button" onClick={showRules} style={{ border: 0, background: 'none', padding: '8px 0', fontSize: 12, color: '#69737C', cursor: 'pointer' }}>
              提现规则
            </button>
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
          <h2 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: TEXT }}>提现到</h2>
          <BindingRow />
          {divider}
          <label htmlFor="withdrawal-amount" style={{ display: 'block', marginTop: 45, fontSize: 16, fontWeight: 700, color: TEXT }}>
            提现O币
          </label>
          <input
            id="withdrawal-amount"
            ref={input}
            className="withdrawal-input"
            inputMode="numeric"
            pattern="[0-9]*"
            placeholder="请输入100的倍数"
            value={amount}
            onChange={(e) => model.changeAmount(e.target.value)}
            style={{ display: 'block', width: '100%', height: 54, marginTop: 20, padding: '20px 0 0', boxSizing: 'border-box', border: 0, outline: 'none', fontSize: 28, fontWeight: 700, lineHeight: 1, color: TEXT, caretColor: BLUE }}
          />
          {divider}
          <div style={{ marginTop: 7, display: 'flex', alignItems: 'center', fontSize: 12, color: '#69737C' }}>
            <span>{`可提现O币 ${available} (约${yuanOfCoins(available)}元)`}</span>
            <span style={{ width: 9 }} />
            <button type="button" onClick={withdrawAll} style={{ padding: 0, border: 0, background: 'none', fontSize: 12, color: BLUE, cursor: 'pointer' }}>
              全部提现
            </button>
          </div>
          <div style={{ marginTop: 55, display: 'flex', justifyContent: 'center' }}>
            <button
              type="button"
              onClick={() => void confirm()}
              style={{ width: 267, height: 45, marginBottom: 15, background: BLUE, border: '2px solid #2197F9', borderRadius: 13, color: '#fff', fontSize: 16, fontWeight: 700, cursor: 'pointer' }}
            >
              确认提现
            </button>
          </div>
          <p style={{ margin: 0, textAlign: 'center', fontSize: 12, color: '#69737C' }}>每次提现，支付宝将收取1%的手续费</p>
        </div>
      </SafeArea>
    </main>
  );
}

export interface ZDBalanceWithdrawalScreenProps {
  /** Runs after a successful application, before the success dialog. */
  refresh: () => void;
  /**
   * The withdrawable O币 when the screen opens. It is read once, to create the view model.
   */
  available: number;
  /**
   * Shown as the heading of the screen; the caller chooses the wording.
   */
  title: string;
}

/**
 * Creates the view model together with the screen, so the amount typed is dropped when the screen
 * closes. A later change of the available prop does not reach a model that already exists.
 */
export function ZDBalanceWithdrawalScreen({ refresh, available, title }: ZDBalanceWithdrawalScreenProps) {
  return (
    <ChangeNotifierProvider create={() => new BalanceWithdrawalViewModel(available)}>
      <WithdrawalBody refresh={refresh} title={title} />
    </ChangeNotifierProvider>
  );
}
