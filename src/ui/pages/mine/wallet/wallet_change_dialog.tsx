// The exchange of O币 into 珀币: the amount typed is mirrored as 珀币, checked, and handed on when it passes.
import { useState } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { exchangeRefusal } from '@/ui/pages/mine/wallet/wallet_change_check';
import { DialogCloseButton, WalletIcon } from '@/ui/pages/mine/wallet/wallet_widgets';
import { ZdSaveBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/pages/mine/wallet/wallet.css';

const BLUE = '#3DA7FE';

export interface WalletChangeDialogProps {
  /**
   * Upper limit of the exchange, itself allowed: with 1000 available, 1000 passes and 1100 is
   * refused.
   */
  available: number;
  /** Runs with the confirmed amount after the dialog closed. */
  onConfirm: (amount: number) => void;
  close: () => void;
}

/**
 * One text state feeds both inputs, so the 1:1 rate needs no calculation. It holds digits only:
 * non-digits are removed first and the rest is cut to six, which turns 12a34567 into 123456. The
 * second input is read-only and out of the tab order.
 */
export function WalletChangeDialog({ available, onConfirm, close }: WalletChangeDialogProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A refusal is shown as a toast and leaves the dialog open with the text untouched, so the user
  // can correct it. With 1000 available, 1250 is refused as too much and 150 for not being a
  // multiple of 100.
  const confirm = () => {
    const refusal = exchangeRefusal(text, available);
    if (refusal !== null) {
      HudUtil.toast(refusal);
      return;
    }
    // Closing comes first, as onConfirm promises its callers. The typed text is still at hand
    // because this closure holds it, and the check above has ensured that it is digits with a
    // value above zero.
    close();
    onConfirm(Number(text));
  };
  // Shared by both boxes, each of which adds a 2 px border. The border is transparent when not in
  // use, so gaining focus changes its color without shifting the content.
  const field = { flex: 1, minWidth: 0, height: 50, padding: '0 12px', boxSizing: 'border-box', background: '#E7EBEF', borderRadius: 13, display: 'flex', alignItems: 'center', gap: 6 } as const;
  return (
    <div style={{ position: 'relative', width: 'calc(100% - 44px)', height: 240, boxSizing: 'border-box', background: '#fff', border: `2px solid ${BLUE}`, borderRadius: 13, paddingTop: 20 }}>
      <h2 style={{ margin: 0, textAlign: 'center', fontSize: 16, fontWeight: 700, color: '#2C2E35' }}>兑换</h2>
      <div style={{ margin: '12px 12px 0', height: 60, padding: '0 12px', boxSizing: 'border-box', background: 'rgba(231, 235, 239, 0.502)', borderRadius: 13, display: 'flex', alignItems: 'center' }}>
        <label style={{ ...field, border: focused ? `2px solid ${BLUE}` : '2px solid transparent' }}>
          <span style={{ fontSize: 14, color: '#2C2E35', flex: 'none' }}>O币</span>
          <input
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={6}
            placeholder="请输入兑换数量"
            value={text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => setText(e.target.value.replace(/\D/g, '').slice(0, 6))}
            onKeyDown={(e) => {
              // Enter only takes the focus away, which also clears the blue border through onBlur;
              // the exchange itself needs the button.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
            className="wallet-change-input"
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'none', fontSize: 16, color: BLUE, padding: 0 }}
          />
        </label>
        <span style={{ width: 12, flex: 'none' }} />
        <WalletIcon name="wallet_icon_change" size={23} height={19} color={BLUE} />
        <span style={{ width: 12, flex: 'none' }} />
        <label style={{ ...field, border: '2px solid transparent' }}>
          <span style={{ fontSize: 14, color: '#2C2E35', flex: 'none' }}>珀币</span>
          <input
            readOnly
            tabIndex={-1}
            maxLength={10}
            placeholder="0"
            value={text}
            className="wallet-coin-mirror"
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'none', fontSize: text === '' ? 16 : 14, color: BLUE, padding: 0 }}
          />
        </label>
      </div>
      <p style={{ margin: '12px 12px 0', textAlign: 'center', fontSize: 10, color: '#9E9E9E' }}>注意:O币与珀币兑换比例为1:1,1O币可兑换1珀币.兑换后无法取消</p>
      <div style={{ marginTop: 0, display: 'flex', justifyContent: 'center' }}>
        <ZdSaveBtn text="确认兑换" btnWidth={140} width={140} onTap={confirm} />
      </div>
      <DialogCloseButton onTap={close} style={{ top: 6, right: 6 }} />
    </div>
  );
}
