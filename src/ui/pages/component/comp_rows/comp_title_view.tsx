// One line of text with a length limit and a clear button (the fun kinds' texts).
import { useState } from 'react';
import '@/ui/pages/component/comp_rows/comp_rows.css';

export interface CompTitleViewProps {
  title: string;
  text: string;
  maxLength: number;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onClear: () => void;
}

/** Typed or pasted text beyond the limit is cut (by characters, not code units). */
const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

export function CompTitleView({ title, text, maxLength, onChanged, onSubmitted, onClear }: CompTitleViewProps) {
  const [given, setGiven] = useState(text);
  const [value, setValue] = useState(() => cut(text, maxLength));
  // The caller's text wins at every rebuild with a new one.
  if (given !== text) {
    setGiven(text);
    setValue(cut(text, maxLength));
  }
  return (
    <section className="comp-row" aria-label={title}>
      <h3 className="comp-row-title">{title}</h3>
      <div className="comp-row-field">
        <input
          aria-label={title}
          value={value}
          enterKeyHint="done"
          onChange={(e) => {
            const next = cut(e.target.value, maxLength);
            setValue(next);
            onChanged(next);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmitted(value);
          }}
        />
        <button
          type="button"
          className="comp-row-clear"
          aria-label="清空"
          onClick={() => {
            setValue('');
            onClear();
          }}
        >
          ×
        </button>
      </div>
    </section>
  );
}
