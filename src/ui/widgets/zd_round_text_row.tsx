/*
 * Draws a row of fixed height 47 in which only the left padding follows the screen. The label
 * keeps its own width and the value takes what is left after a gap of 25. The 0.3 strip below lies
 * outside the tappable box.
 */
import { useScreen } from '@/platform/screen/screen_util';
import { buttonRole } from '@/ui/widgets/tap';

export interface TextRoundRowProps {
  label: string;
  /**
   * Drawn as given: an empty text leaves its place blank.
   */
  value: string;
  onTap: () => void;
}

const ink = '#2C2E35';

/** A tappable label-and-value row on a grey rounded box (the profile editor's gender, age and region). */
export function TextRoundRow({ label, value, onTap }: TextRoundRowProps) {
  const screen = useScreen();
  return (
    <div>
      <div
        {...buttonRole}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: 47,
          paddingLeft: screen.w(10),
          background: '#F3F5F7',
          borderRadius: 13,
          border: '2px solid #FFFFFF',
          cursor: 'pointer',
        }}
      >
        <span style={{ flex: 'none', color: ink, fontSize: 14 }}>{label}</span>
        <span style={{ flex: 'none', width: 25 }} />
        <span style={{ flex: 1, minWidth: 0, textAlign: 'start', color: ink, fontSize: 12 }}>{value}</span>
      </div>
      <div style={{ height: 0.3 }} />
    </div>
  );
}
