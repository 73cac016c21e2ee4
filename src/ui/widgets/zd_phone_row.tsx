import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { GlyphIcon } from '@/ui/widgets/zd_glyph_icon';
import { inputBoxStyle, inputColors, useFocusFlag, userEdit } from '@/ui/widgets/zd_input_box';
import './zd_widgets.css';
import { buttonRole } from '@/ui/widgets/tap';

export interface PhoneRowProps {
  controller: TextEditingController;
  hint?: string;
  /** Without the plus sign, such as "86". */
  areaCode: string;
  /** A tap on the area code; the caller opens the area-code list and rebuilds the row with the choice. */
  onAreaCode: () => void;
  /** Every edit by the user, and "" when the clear icon empties the row. */
  onChanged?: (text: string) => void;
  isError?: boolean;
}

/** The phone-number input with the area code in front. */
export function PhoneRow({ controller, hint, areaCode, onAreaCode, onChanged, isError = false }: PhoneRowProps) {
  const screen = useScreen();
  useNotifier(controller);
  const { hasFocus, focusProps } = useFocusFlag();
  const text = controller.text;

  return (
    <div data-testid="input-box" style={{ ...inputBoxStyle(isError, hasFocus), height: 48, paddingLeft: screen.w(16) }}>
      <span {...buttonRole} style={{ flex: 'none', display: 'flex', alignItems: 'center', cursor: 'pointer' }} onClick={onAreaCode}>
        <span style={ZDTextStyle.text_14_292929}>+{areaCode}</span>
        <span style={{ width: 5 }} />
        <GlyphIcon icon="arrowDropDown" color={inputColors.text} size={14} />
      </span>
      <span style={{ flex: 'none', width: 10 }} />
      <input
        className="zd-input"
        type="tel"
        inputMode="tel"
        value={text}
        placeholder={hint}
        style={{ ...ZDTextStyle.text_14_292929, caretColor: inputColors.text, ['--zd-hint-size' as string]: '12px' }}
        {...focusProps}
        onChange={userEdit(controller, undefined, onChanged)}
      />
      {text && (
        <span
          {...buttonRole}
          data-testid="clear"
          style={{ flex: 'none', minWidth: 48, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          onClick={() => {
            controller.clear();
            onChanged?.('');
          }}
        >
          <GlyphIcon icon="cancel" color={inputColors.clear} size={20} />
        </span>
      )}
    </div>
  );
}
