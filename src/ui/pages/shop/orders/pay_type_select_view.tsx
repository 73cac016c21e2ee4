/*
 * Draws the payment channels as a radio group in two variants that share the same rows. Each
 * variant owns a provider holding the selected position and passes it to the rows with its item
 * list and tick style. A tap first moves the position in the provider and then reports the code to
 * the caller, so the selection lives here and the caller only hears about it.
 */
import { useDisposable } from '@/platform/provider/use_owned';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { PayTypeProvider, type PayTypeItem } from '@/ui/pages/shop/model/pay_type';
import { CheckView } from '@/ui/widgets/check_view';
import { radioRole } from '@/ui/widgets/tap';

/**
 * Keyed by the item's code type, so a new code does not type-check until it has a mark and colour
 * here.
 */
const MARKS: Readonly<Record<PayTypeItem['code'], { mark: string; color: string }>> = {
  ALIPAY: { mark: '支', color: '#1677FF' },
  WXPAY: { mark: '微', color: '#07C160' },
  UCOIN: { mark: '珀', color: '#FF982A' },
};

/**
 * Hidden from assistive technology because the row already carries the label. The item's icon name
 * survives only as a data attribute.
 */
function PayIcon({ item }: { item: PayTypeItem }) {
  const { mark, color } = MARKS[item.code];
  return (
    <span aria-hidden="true" data-icon={item.icon} style={{ flex: 'none', width: 22, height: 22, borderRadius: 5, background: color, color: '#fff', fontSize: 13, lineHeight: '22px', textAlign: 'center' }}>
      {mark}
    </span>
  );
}

interface RowsProps {
  provider: PayTypeProvider;
  /**
   * A row's place in this list is the index written to the provider, so the order must agree with
   * the provider's positions.
   */
  items: readonly PayTypeItem[];
  inset: number;
  callback: (code: string) => void;
  tick: (checked: boolean) => React.ReactNode;
  /** Side margin of the box. */
  margin?: number;
}

function PayTypeRows({ provider, items, inset, callback, tick, margin = 0 }: RowsProps) {
  // The box is 24 px narrower than the screen whatever the margin. On a 375 px screen it is 351 px
  // wide; a margin of 12 fills the row, while with margin 0 the parent supplies the sides, as the
  // pay sheet's padding does.
  const { screenWidth } = useScreen();
  const index = useNotifierSelect(provider, (p) => p.index);
  return (
    <div role="radiogroup" aria-label="支付方式" style={{ width: screenWidth - 24, margin: `0 ${margin}px`, boxSizing: 'border-box', background: '#fff', borderRadius: 12 }}>
      {items.map((item, i) => (
        <div
          key={item.code}
          {...radioRole}
          aria-checked={i === index}
          aria-label={item.label}
          onClick={() => {
            // Runs before the callback, so the provider already holds the new position when the
            // caller reacts. A tap on the chosen row notifies nobody here, yet the callback below
            // still runs.
            provider.changeIndex(i);
            callback(item.code);
          }}
          style={{ height: 42, padding: `0 ${inset}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        >
          <PayIcon item={item} />
          <span style={{ flex: 1, marginLeft: 6, fontSize: 14, color: '#2C2E35' }}>{item.label}</span>
          {tick(i === index)}
        </div>
      ))}
    </div>
  );
}

export interface PayTypeSelectViewProps {
  /** Runs with the row's code on every tap, also on the row already chosen. */
  callback: (code: string) => void;
  /** The code chosen at first; "ALIPAY" when absent. Later changes do not move the selection. */
  type?: string;
  /**
   * Horizontal padding inside each row in pixels, not a margin around the box.
   */
  inset?: number;
}

/** Alipay, WeChat Pay and 珀币. */
export function PayTypeSelectView({ callback, type = 'ALIPAY', inset = 0 }: PayTypeSelectViewProps) {
  // The factory form creates the provider for this component's lifetime, which is why the
  // selection survives a re-render with another type.
  const provider = useDisposable(() => new PayTypeProvider(type));
  return <PayTypeRows provider={provider} items={provider.types} inset={inset} callback={callback} tick={(checked) => <CheckView checked={checked} />} />;
}

/**
 * Both states measure 18 px, with the empty ring's border counted inside, so a row does not shift
 * when its tick changes.
 */
function OrangeTick({ checked }: { checked: boolean }) {
  return checked ? (
    <span data-checked="true" aria-hidden="true" style={{ width: 18, height: 18, borderRadius: 10, background: '#FF982A', display: 'flex' }}>
      <svg width={18} height={18} viewBox="0 0 24 24" fill="#FFFFFF">
        <path d="M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  ) : (
    <span data-checked="false" aria-hidden="true" style={{ width: 18, height: 18, boxSizing: 'border-box', borderRadius: 9, background: '#fff', border: '2px solid #9FAFBC' }} />
  );
}

/** Alipay and WeChat Pay, with the recharge page's orange tick. */
export function PayTypeSelectView2({ callback, type }: { callback: (code: string) => void; type?: string }) {
  // With "UCOIN" neither of these two rows matches, so the chooser starts with no tick, and the
  // callback stays silent until a row is tapped.
  const provider = useDisposable(() => new PayTypeProvider(type));
  return <PayTypeRows provider={provider} items={provider.types2} inset={12} margin={12} callback={callback} tick={(checked) => <OrangeTick checked={checked} />} />;
}
