import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { checkboxRole } from '@/ui/widgets/tap';

export interface ZdCheckBoxProps {
  checked: boolean;
  /** Version-4 picture names; every caller passes "paper_item_check" and "paper_item_uncheck". */
  checkedImage: string;
  uncheckedImage: string;
  onChanged: (checked: boolean) => void;
}

/**
 * A check box over its whole (positioned) parent, with its mark in the top right corner. It toggles at once, but every rebuild
 * by the parent takes the parent's flag again: the parent owns the selection.
 */
export function ZdCheckBox(props: ZdCheckBoxProps) {
  const { checked: given, checkedImage, uncheckedImage, onChanged } = props;
  const [state, setState] = useState({ checked: given, from: props });
  let checked = state.checked;
  if (state.from !== props) {
    checked = given;
    setState({ checked: given, from: props });
  }
  const toggle = () => {
    const next = !checked;
    setState({ checked: next, from: props });
    onChanged(next);
  };
  return (
    <div {...checkboxRole} aria-checked={checked} onClick={toggle} style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}>
      <span style={{ position: 'absolute', top: 0, right: 0, boxSizing: 'border-box', width: 32, height: 32, padding: 6 }}>
        {ImageUtil.version4pngImage(checked ? checkedImage : uncheckedImage, { size: 20 })}
      </span>
    </div>
  );
}
