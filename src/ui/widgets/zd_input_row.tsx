/*
 * Draws a label and a single-line input in one box, with the text held by the caller's controller.
 * An edit passes through the filters into the controller, and the row, which listens to that
 * controller, redraws with the kept text. No change callback is handed on, so the controller is
 * the one way out for the text.
 */
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController, TextInputFormatter } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { useFocusFlag, userEdit } from '@/ui/widgets/zd_input_box';
import './zd_widgets.css';

export interface InputRowProps {
  label: string;
  /** The caller reads what was typed from here; the row reports nothing itself. */
  controller: TextEditingController;
  /**
   * Run on each edit before the text is kept; if the result equals the present text, the
   * controller isn't written.
   */
  inputFormatters?: readonly TextInputFormatter[];
  hint?: string;
}

const ink = '#2C2E35';

/** A labelled single-line input on a grey rounded box (the profile editor's nickname and introduction). */
export function InputRow({ label, controller, inputFormatters, hint }: InputRowProps) {
  const screen = useScreen();
  // Without this subscription the input would keep showing the old `value` after the controller
  // changes.
  useNotifier(controller);
  const { hasFocus, focusProps } = useFocusFlag();
  const text = controller.text;

  // The border is 2 wide in both states and only its colour changes, so focus doesn't shift the
  // content.
  return (
    <div>
      <div
        data-testid="input-box"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          height: 47,
          padding: `0 ${screen.w(10)}px`,
          background: '#F3F5F7',
          borderRadius: 13,
          borderStyle: 'solid',
          borderWidth: 2,
          borderColor: hasFocus ? '#3DA7FE' : '#FFFFFF',
        }}
      >
        <span style={{ flex: 'none', color: ink, fontSize: 14 }}>{label}</span>
        <span style={{ flex: 'none', width: 25 }} />
        <input
          className="zd-input"
          type="text"
          value={text}
          placeholder={hint}
          style={{ color: ink, fontSize: 12, caretColor: '#B8B8B8', ['--zd-hint-size' as string]: '12px' }}
          {...focusProps}
          onChange={userEdit(controller, inputFormatters)}
        />
      </div>
      <div style={{ height: 0.3 }} />
    </div>
  );
}
