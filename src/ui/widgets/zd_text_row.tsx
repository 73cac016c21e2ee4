import type { CSSProperties } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { useScreen } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';

export interface TextRowProps {
  label: string;
  /** Text style of the label; 14 (scaled) in 0xFF292929 by default. */
  labelStyle?: CSSProperties;
  /** May be empty; then the placeholder shows, in the value style. */
  value: string;
  placeholder?: string;
  /** Text style of the value; 14 (scaled) in 0xFFA3A3A3 by default. */
  valueStyle?: CSSProperties;
  arrowHidden?: boolean;
  height: number;
  backgroundColor: string;
  onTap?: () => void;
}

/** A tappable label-and-value row with an arrow (settings, about, component editors, the publish form). */
export function TextRow({ label, labelStyle, value, placeholder = '', valueStyle, arrowHidden = false, height, backgroundColor, onTap }: TextRowProps) {
  // The text styles follow the screen's width factor.
  useScreen();
  return (
    <div {...buttonRole} style={{ cursor: 'pointer' }} onClick={() => onTap?.()}>
      <div style={{ display: 'flex', alignItems: 'center', height, background: backgroundColor }}>
        <span style={{ flex: 'none', ...(labelStyle ?? ZDTextStyle.text_14_292929) }}>{label}</span>
        <span style={{ flex: 'none', width: 40 }} />
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'end',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...(valueStyle ?? ZDTextStyle.text_14_a3a3a3),
          }}
        >
          {value || placeholder}
        </span>
        {!arrowHidden && (
          <>
            <span data-testid="arrow-gap" style={{ flex: 'none', width: 10 }} />
            {ImageUtil.svgImage('zd_row_right_arrow', '#292929', 12)}
          </>
        )}
      </div>
      <div style={{ height: 0.3 }} />
    </div>
  );
}
