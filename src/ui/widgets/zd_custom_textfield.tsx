import { useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController, TextInputFormatter } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import { inputBoxStyle, inputColors, keyboardProps, textStyle, useFocusFlag, userEdit, type TextInputType } from '@/ui/widgets/zd_input_box';
import { InputLabel } from '@/ui/widgets/zd_input_label';
import './zd_widgets.css';
import { buttonRole } from '@/ui/widgets/tap';

export interface CustomTextFieldProps {
  controller: TextEditingController;
  label?: string;
  /** Shown at size 12, not scaled. */
  hint?: string;
  keyboardType?: TextInputType;
  inputFormatters?: readonly TextInputFormatter[];
  /** Every edit by the user, with the whole new text. Clearing with the clear icon is not reported. */
  onChanged?: (text: string) => void;
  /** Shows the show/hide toggle. Whether the text starts hidden is `obscureText`. */
  isPassword?: boolean;
  /** Read once, when the field is created. */
  obscureText?: boolean;
  actionText?: string;
  onAction?: () => void;
  isError?: boolean;
}

// The toolkit's suffix area: at least 48 wide, the icon centred.
const suffixBox = { flex: 'none', minWidth: 48, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' } as const;

/** The rounded single-line input of the account screens. */
export function CustomTextField({
  controller,
  label,
  hint,
  keyboardType = 'text',
  inputFormatters,
  onChanged,
  isPassword = false,
  obscureText = false,
  actionText,
  onAction,
  isError = false,
}: CustomTextFieldProps) {
  const screen = useScreen();
  useNotifier(controller);
  const [hidden, setHidden] = useState(obscureText);
  const { hasFocus, focusProps } = useFocusFlag();
  const text = controller.text;
  const keyboard = keyboardProps(keyboardType);

  let suffix = null;
  if (isPassword) {
    suffix = (
      <span {...buttonRole} aria-pressed={!hidden} aria-label="显示密码" style={suffixBox} onClick={() => setHidden((value) => !value)}>
        {ImageUtil.version4pngImage(hidden ? 'eye_close' : 'eye_open', { size: 23 })}
      </span>
    );
  } else if (actionText) {
    suffix = (
      <span
        {...buttonRole}
        style={{ ...suffixBox, minWidth: 0, padding: `0 ${screen.w(16)}px`, ...textStyle(screen, 14, inputColors.focus) }}
        onClick={() => onAction?.()}
      >
        {actionText}
      </span>
    );
  } else if (text) {
    // Clearing is the row's own doing, so the change callback stays quiet.
    suffix = (
      <span {...buttonRole} aria-label="清除" data-testid="clear" style={suffixBox} onClick={() => controller.clear()}>
        <GlyphIcon icon="cancel" color={inputColors.clear} size={20} />
      </span>
    );
  }

  return (
    <div
      data-testid="input-box"
      style={{ ...inputBoxStyle(isError, hasFocus), height: 48, margin: '2px 0', paddingLeft: screen.w(16) }}
    >
      <InputLabel label={label} />
      <input
        className="zd-input"
        {...keyboard}
        type={hidden ? 'password' : keyboard.type}
        autoCorrect={hidden ? 'off' : undefined}
        spellCheck={hidden ? false : undefined}
        value={text}
        placeholder={hint}
        style={{ ...ZDTextStyle.text_14_292929, caretColor: inputColors.text, ['--zd-hint-size' as string]: '12px' }}
        {...focusProps}
        onChange={userEdit(controller, inputFormatters, onChanged)}
      />
      {suffix}
    </div>
  );
}
