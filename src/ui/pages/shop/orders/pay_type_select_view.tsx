import { useState } from 'react';
import { CheckView } from '@/ui/widgets/check_view';

const PAY_TYPES = [
  { code: 'ALIPAY', name: '支付宝' },
  { code: 'WXPAY', name: '微信' },
  { code: 'UCOIN', name: '珀币' },
] as const;

/** The three pay channels; the row of `initial` starts selected (the first one for an unknown code). */
export function PayTypeSelectView({ onSelect, initial = 'ALIPAY', inset = 0 }: { onSelect: (code: string) => void; initial?: string; inset?: number }) {
  const [selected, setSelected] = useState(() => (PAY_TYPES.some((t) => t.code === initial) ? initial : PAY_TYPES[0].code));
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ margin: `0 ${inset}px`, background: '#fff', borderRadius: 13, padding: '0 12px' }}>
      {PAY_TYPES.map(({ code, name }) => (
        <div
          key={code}
          role="radio"
          aria-checked={selected === code}
          tabIndex={0}
          onClick={() => {
            setSelected(code);
            onSelect(code);
          }}
          style={{ display: 'flex', alignItems: 'center', height: 52, fontSize: 14, color: '#2C2E35', cursor: 'pointer' }}
        >
          <span style={{ flex: 1 }}>{name}</span>
          <CheckView checked={selected === code} />
        </div>
      ))}
    </div>
  );
}
