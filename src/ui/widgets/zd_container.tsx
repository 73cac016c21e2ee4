/*
 * Lays out the white card and the rows that go in it. The card is a column that leaves its
 * children at their own width, so both row types stretch themselves with `alignSelf` to fill it.
 * In each row the label keeps its width and the value takes the rest, breaking long words instead
 * of pushing the row wider.
 */
import type { ReactNode } from 'react';
import '@/ui/widgets/zd_buttons.css';

/** The white card of the order and after-sale pages. */
export function ZdContainer({ children, horizontalPadding, verticalPadding = 10 }: { children: ReactNode; horizontalPadding: number; verticalPadding?: number }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        margin: '0 12px 12px',
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        borderRadius: 13,
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

export interface ZdContainerItemViewProps {
  label: ReactNode;
  value: ReactNode;
  /**
   * Applied left and right only; the space above comes from `crossAxisAlignment`.
   */
  padding: number;
  /** Where the value sits in the rest of the row. */
  alignment?: 'centerRight' | 'centerLeft';
  /** 'start' lifts a multi-line value to the top, with 6 above it. */
  crossAxisAlignment?: 'center' | 'start';
}

/** A label-and-value row of the card. */
export function ZdContainerItemView({ label, value, padding, alignment = 'centerRight', crossAxisAlignment = 'center' }: ZdContainerItemViewProps) {
  // The 6 counts inside the 32 minimum height because of `border-box`, so a 'start' row has 26
  // left for its content before it grows.
  const top = crossAxisAlignment === 'center' ? 0 : 6;
  return (
    <div
      data-cross={crossAxisAlignment}
      style={{
        boxSizing: 'border-box',
        alignSelf: 'stretch',
        minHeight: 32,
        padding: `${top}px ${padding}px 0`,
        display: 'flex',
        alignItems: crossAxisAlignment === 'center' ? 'center' : 'flex-start',
        gap: 12,
        fontSize: 12,
      }}
    >
      <span style={{ color: '#69737C', flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: alignment === 'centerRight' ? 'flex-end' : 'flex-start' }}>
        <span style={{ color: '#2C2E35', textAlign: 'right', wordBreak: 'break-word' }}>{value}</span>
      </span>
    </div>
  );
}

/** A label-and-value row with a "复制" chip that runs `onCopy`. */
export function ZdVirtualProductItemView({ label, value, onCopy }: { label: ReactNode; value: ReactNode; onCopy: () => void }) {
  // Unlike the plain row, it has no side padding of its own and its value is fixed to the right,
  // just before the chip. `onCopy` gets no argument, so the caller must know what to copy.
  return (
    <div style={{ boxSizing: 'border-box', alignSelf: 'stretch', minHeight: 32, display: 'flex', alignItems: 'center', fontSize: 12 }}>
      <span style={{ color: '#69737C', flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: '#2C2E35', textAlign: 'right', wordBreak: 'break-word' }}>{value}</span>
      <button
        type="button"
        className="zd-btn"
        onClick={onCopy}
        style={{ marginLeft: 12, padding: '0 6px', borderWidth: 0, borderRadius: 4, background: 'rgba(159, 175, 188, 0.3)', color: '#69737C', fontSize: 12, flex: 'none' }}
      >
        复制
      </button>
    </div>
  );
}

/** The red mark of a required form field. */
export function ZdTextStarView({ height }: { height: number }) {
  // The star is hidden from screen readers, so the required state isn't announced by it. The 3
  // above it is taken out of `height`.
  return (
    <span aria-hidden="true" style={{ boxSizing: 'border-box', display: 'block', flex: 'none', height, paddingTop: 3, color: '#F53D83', fontSize: 14, lineHeight: 1 }}>
      *
    </span>
  );
}
