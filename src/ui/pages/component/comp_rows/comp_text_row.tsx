// The editors' tappable text row: a label and a value with the arrow, inset from the panel's edges.
import type { CSSProperties } from 'react';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { TextRow } from '@/ui/widgets/zd_text_row';

export interface CompTextRowProps {
  label: string;
  value: string;
  valueStyle?: CSSProperties;
  height?: number;
  background?: string;
  onTap: () => void;
}

export function CompTextRow({ label, value, valueStyle, height = 50, background = '#FFFFFF', onTap }: CompTextRowProps) {
  return (
    <div style={{ padding: '0 12px' }}>
      <TextRow label={label} labelStyle={ZDTextStyle.text_14_292929} value={value} valueStyle={valueStyle} height={height} backgroundColor={background} onTap={onTap} />
    </div>
  );
}
