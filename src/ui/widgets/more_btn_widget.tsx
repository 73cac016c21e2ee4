import type { Ref } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { buttonRole } from '@/ui/widgets/tap';

export interface MoreBtnWidgetProps {
  onTap: () => void;
  width?: number;
  height?: number;
  /** Lets the tile find the button's place on screen for its action pop-up. */
  ref?: Ref<HTMLSpanElement>;
}

/** The "more" button of an editable tile. */
export function MoreBtnWidget({ onTap, width = 42, height = 20, ref }: MoreBtnWidgetProps) {
  return (
    <span
      ref={ref}
      {...buttonRole}
      aria-label="更多"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width,
        height,
        borderRadius: 6,
        background: 'rgba(0, 0, 0, 0.502)',
        cursor: 'pointer',
      }}
    >
      {ImageUtil.version4pngImage('home_icon_item_more', { size: 20 })}
    </span>
  );
}
