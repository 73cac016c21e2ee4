// The standard blue button, shared by the screens and core's own dialogs.
import type { CSSProperties, ReactNode } from 'react';
import '@/core/utils/zd_buttons.css';

export interface BuildButtonOptions {
  bgColor?: string;
  borderColor?: string;
  enabled?: boolean;
  textStyle?: CSSProperties;
}

const DEFAULT_TEXT: CSSProperties = { color: '#FFFFFF', fontSize: 16, fontWeight: 700 };
// A disabled button looks the same whatever text style it was given.
const DISABLED_TEXT: CSSProperties = { color: '#69737C', fontSize: 16, fontWeight: 700 };

/** The standard blue button, 267 by 44; when not enabled it is grey and ignores taps. */
export function buildButton(onTap: () => void, text: ReactNode, { bgColor = '#3DA7FE', borderColor = '#2197F9', enabled = true, textStyle = DEFAULT_TEXT }: BuildButtonOptions = {}) {
  const fill = enabled ? bgColor : '#E7EBEF';
  return (
    <button
      type="button"
      className="zd-btn"
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
      style={{ width: 267, height: 44, borderRadius: 13, borderWidth: 2, borderColor: enabled ? borderColor : '#E7EBEF', background: fill, flex: 'none' }}
    >
      <span style={enabled ? textStyle : DISABLED_TEXT}>{text}</span>
    </button>
  );
}
