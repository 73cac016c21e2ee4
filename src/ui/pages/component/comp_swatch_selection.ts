// The selection of a background or border swatch row.
import { useState } from 'react';

/**
 * The marked swatch, which takes the editor's value again whenever the editor gives a new one, and the tap
 * handler: "相册" (0) is reported at every tap and moves no mark, since the editor gives the row 0 once the
 * picture is there; another swatch is reported when it becomes selected.
 */
export function useSwatchSelection(selectedIndex: number, onChanged: (index: number) => void): [selection: number, tap: (index: number) => void] {
  const [given, setGiven] = useState(selectedIndex);
  const [selection, setSelection] = useState(selectedIndex);
  if (given !== selectedIndex) {
    setGiven(selectedIndex);
    setSelection(selectedIndex);
  }
  const tap = (index: number) => {
    if (index === 0) return onChanged(0);
    if (index === selection) return;
    setSelection(index);
    onChanged(index);
  };
  return [selection, tap];
}
