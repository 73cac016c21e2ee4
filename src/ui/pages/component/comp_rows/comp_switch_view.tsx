// An on/off row; the caller decides the new value and rebuilds the row with it.
import '@/ui/pages/component/comp_rows/comp_rows.css';

/**
 * Keeps no state: a tap moves nothing until `value` itself changes. Colour, knob side and
 * `aria-checked` all follow `value`, so they can't disagree.
 */
export function CompSwitch({ value, label, onTap }: { value: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="comp-switch"
      onClick={onTap}
      style={{ background: value ? '#3699FF' : '#69737C' }}
    >
      <span style={value ? { right: 2 } : { left: 2 }} />
    </button>
  );
}

/**
 * Only the switch takes the tap, not the whole row. The title is passed on as its label because
 * the button has no text of its own.
 */
export function CompSwitchView({ title, value, onTap }: { title: string; value: boolean; onTap: () => void }) {
  return (
    <div className="comp-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', background: '#fff' }}>
      <span style={{ fontSize: 14, color: '#2C2E35' }}>{title}</span>
      <CompSwitch value={value} label={title} onTap={onTap} />
    </div>
  );
}
