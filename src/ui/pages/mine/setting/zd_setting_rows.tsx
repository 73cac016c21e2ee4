/*
 * Small presentational pieces, without state, that the settings pages are put together from.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TextRow } from '@/ui/widgets/zd_text_row';

/** A 47-high white settings row with its arrow. */
export function SettingRow({
  label,
  value = '',
  onTap,
  arrowHidden,
  valueStyle,
}: {
  label: string;
  value?: string;
  onTap?: () => void;
  arrowHidden?: boolean;
  valueStyle?: CSSProperties;
}) {
  // The white padding sits outside `TextRow`, so the row's content is inset by 16 while the
  // background still reaches both edges.
  return (
    <div style={{ background: '#FFFFFF', padding: '0 16px' }}>
      <TextRow label={label} value={value} valueStyle={valueStyle} height={47} backgroundColor="#FFFFFF" arrowHidden={arrowHidden} onTap={onTap} />
    </div>
  );
}

export function SettingGroup({ children }: { children: ReactNode }) {
  // The gap lies below the group, letting the page background show between neighbouring groups.
  return <div style={{ marginBottom: 8 }}>{children}</div>;
}

/** What a stand-in screen does not have yet. */
export function NotYetNote({ text }: { text: string }) {
  return <p style={{ margin: '16px', fontSize: 12, color: '#A3A3A3', textAlign: 'center' }}>{text}</p>;
}
