import { useRef, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import './zd_widgets.css';
import { checkboxRole } from '@/ui/widgets/tap';

export interface NoticeCheckProps {
  /** The new flag after each tap. */
  onChanged: (checked: boolean) => void;
}

const textStyle = { color: '#69737C', fontSize: 12 } as const;

/** A tick that starts off each time the line is created; a tap flips it, redraws, then reports. */
function useTick(onChanged: (checked: boolean) => void) {
  const [checked, setChecked] = useState(false);
  const latest = useRef(false);
  const toggle = () => {
    latest.current = !latest.current;
    setChecked(latest.current);
    onChanged(latest.current);
  };
  return { checked, toggle };
}

/** "今日不再提示": turns a dialog's reminder off for today. */
export function ZdTodayNoticeView({ onChanged }: NoticeCheckProps) {
  const { checked, toggle } = useTick(onChanged);
  return (
    <div
      {...checkboxRole}
      aria-checked={checked}
      className="zd-ink"
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {ImageUtil.version4pngImage(checked ? 'zd_select' : 'zd_unselect', { size: 15 })}
      <span style={{ width: 8 }} />
      <span style={textStyle}>今日不再提示</span>
    </div>
  );
}

/** "不再提示": turns the rating dialog's reminder off, reported when the dialog closes. */
export function ZdCommentCheckView({ onChanged }: NoticeCheckProps) {
  const { checked, toggle } = useTick(onChanged);
  return (
    <div
      {...checkboxRole}
      aria-checked={checked}
      className="zd-ink"
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span
        style={{
          boxSizing: 'border-box',
          width: 18,
          height: 18,
          borderRadius: 12,
          borderStyle: 'solid',
          borderWidth: 2,
          borderColor: checked ? '#2197F9' : '#9FAFBC',
          background: checked ? '#3DA7FE' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {checked && <GlyphIcon icon="check" color="#FFFFFF" size={14} />}
      </span>
      <span style={{ width: 3 }} />
      <span style={textStyle}>不再提示</span>
    </div>
  );
}
