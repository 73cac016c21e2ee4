import { useState, type ChangeEvent, type CSSProperties, type HTMLAttributes } from 'react';
import { applyFormatters, type TextEditingController, type TextInputFormatter } from '@/platform/provider/text_editing_controller';
import type { ScreenMetrics } from '@/platform/screen/screen_util';

// The look shared by the text field, the code row and the phone row.
export const inputColors = {
  fill: 'rgba(231, 235, 239, 0.5)',
  error: '#FF5F98',
  focus: '#3DA7FE',
  idle: '#FFFFFF',
  text: '#292929',
  label: '#2C2E35',
  clear: '#B8B8B8',
} as const;

/** A text style with `size` scaled by the width factor. */
export function textStyle(screen: ScreenMetrics, size: number, color: string): CSSProperties {
  return { fontSize: screen.w(size), color };
}

/** The rounded box: red in error (focused or not), blue while focused, white otherwise. */
export function inputBoxStyle(isError: boolean, hasFocus: boolean): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    borderRadius: 13,
    background: inputColors.fill,
    borderStyle: 'solid',
    borderWidth: 2,
    borderColor: isError ? inputColors.error : hasFocus ? inputColors.focus : inputColors.idle,
  };
}

/** Whether the row's own input has the keyboard focus; spread `focusProps` on the input. */
export function useFocusFlag() {
  const [hasFocus, setHasFocus] = useState(false);
  const focusProps = {
    onFocus: () => setHasFocus(true),
    onBlur: () => setHasFocus(false),
  };
  return { hasFocus, focusProps };
}

export type TextInputType = 'text' | 'emailAddress' | 'number' | 'phone';

/** The input attributes that bring up the keyboard of each type. */
export function keyboardProps(type: TextInputType): { type: string; inputMode: HTMLAttributes<HTMLInputElement>['inputMode'] } {
  switch (type) {
    case 'emailAddress':
      return { type: 'text', inputMode: 'email' };
    case 'number':
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

/**
 * The change handler of a row's input: the typed text goes through the filters into the controller, and a real
 * change is reported with the whole new text.
 */
export function userEdit(
  controller: TextEditingController,
  formatters?: readonly TextInputFormatter[],
  onChanged?: (text: string) => void,
): (event: ChangeEvent<HTMLInputElement>) => void {
  return (event) => {
    const before = controller.text;
    const next = applyFormatters(formatters, before, event.target.value);
    if (next === before) return;
    controller.text = next;
    onChanged?.(next);
  };
}
