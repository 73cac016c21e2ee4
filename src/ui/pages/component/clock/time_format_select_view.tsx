// The clock editors' time-format row: "12小时制" (0) and "24小时制" (1).
import { useState } from 'react';
import '@/ui/pages/component/component_select_view.css';

export interface TimeFormatSelectViewProps {
  /** 0 12-hour, 1 24-hour. */
  selected: number;
  onChanged: (format: number) => void;
}

const CHIPS = [
  { value: 0, text: '12小时制' },
  { value: 1, text: '24小时制' },
] as const;

/**
 * A `selected` other than 0 or 1 leaves both chips unpressed.
 */
export function TimeFormatSelectView({ selected, onChanged }: TimeFormatSelectViewProps) {
  const [given, setGiven] = useState(selected);
  const [selection, setSelection] = useState(selected);
  // Follows a format changed from outside, such as another clock coming to the front, while an
  // unrelated re-render with the same prop keeps the local pick. Example: with 0 selected, a tap
  // on 1 sets `selection` to 1; when the prop then arrives as 1, `given` is still 0, so both are
  // set to 1 and the next pass skips this.
  if (given !== selected) {
    setGiven(selected);
    setSelection(selected);
  }
  return (
    <section className="comp-select-row" aria-label="时间格式">
      <h3 className="comp-select-title">时间格式</h3>
      <div style={{ display: 'flex', gap: 12 }}>
        {CHIPS.map(({ value, text }) => {
          const on = value === selection;
          return (
            <button
              key={value}
              type="button"
              aria-pressed={on}
              onClick={() => {
                if (on) return;
                // Set before the callback so the chip lights up without depending on the parent's
                // answer.
                setSelection(value);
                onChanged(value);
              }}
              style={{
                width: 85,
                height: 35,
                borderRadius: 10,
                border: 'none',
                cursor: 'pointer',
                fontSize: 12,
                background: on ? '#3DA7FE' : '#E7EBEF',
                color: on ? '#FFFFFF' : '#69737C',
              }}
            >
              {text}
            </button>
          );
        })}
      </div>
    </section>
  );
}
