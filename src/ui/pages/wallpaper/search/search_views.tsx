// The sort switch of the search results and the label results.
import type { CSSProperties } from 'react';
import { buttonRole } from '@/ui/widgets/tap';

export const SORT_BLUE = '#3da7fe';
const SORT_GREY = '#999999';
const SEPARATOR = '#dddddd';

export interface SortSwitchProps<K> {
  options: readonly (readonly [K, string])[];
  selected: K;
  onChoose: (key: K) => void;
  style?: CSSProperties;
}

/** "默认 / 最新 / 最热": the current option blue, the others grey, pale separators. */
export function SortSwitch<K>({ options, selected, onChoose, style }: SortSwitchProps<K>) {
  return (
    <div data-sort-switch="" style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, ...style }}>
      {options.map(([key, label], i) => (
        <span key={label} style={{ display: 'contents' }}>
          {i > 0 && <span style={{ color: SEPARATOR }}>/</span>}
          <span {...buttonRole} aria-pressed={key === selected} style={{ color: key === selected ? SORT_BLUE : SORT_GREY, cursor: 'pointer' }} onClick={() => onChoose(key)}>
            {label}
          </span>
        </span>
      ))}
    </div>
  );
}
