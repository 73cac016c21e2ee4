import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '@/platform/provider/provider_hooks';
import type { TextEditingController } from '@/platform/provider/text_editing_controller';
import { useScreen } from '@/platform/screen/screen_util';
import { inputBoxStyle, inputColors, textStyle, useFocusFlag, userEdit } from '@/ui/widgets/zd_input_box';
import { InputLabel } from '@/ui/widgets/zd_input_label';
import './zd_widgets.css';
import { buttonRole } from '@/ui/widgets/tap';

/** Called by the caller once the code was requested; only `true` starts the countdown. */
export type CodeRequestDone = (requested: unknown) => void;

export interface CodeRowProps {
  controller: TextEditingController;
  label?: string;
  onChanged?: (text: string) => void;
  isError?: boolean;
  /** A tap on the idle button; call `done(true)` when the service sent the code. */
  onRequestCode: (done: CodeRequestDone) => void;
}

const idle = 60;
const blue = '#3DA7FE';
const grey = '#9FAFBC';

/** The verification-code input with its "获取验证码" button and the 60-second resend countdown. */
export function CodeRow({ controller, label, onChanged, isError = false, onRequestCode }: CodeRowProps) {
  const screen = useScreen();
  useNotifier(controller);
  const { hasFocus, focusProps } = useFocusFlag();
  const [button, setButton] = useState({ text: '获取验证码', counting: false });
  // A ref, not state: the very next tap must see the countdown, before any redraw.
  const countdown = useRef(idle);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    if (countdown.current >= 1) {
      setButton({ text: `${countdown.current}s`, counting: true });
      countdown.current -= 1;
      return;
    }
    setButton({ text: '重新获取', counting: false });
    countdown.current = idle;
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const done: CodeRequestDone = (requested) => {
    // A confirmation that arrives after the row went away starts nothing.
    if (requested !== true || !mounted.current) return;
    countdown.current = idle - 1;
    timer.current ??= setInterval(tick, 1000);
  };

  const onTap = () => {
    if (countdown.current !== idle) return;
    onRequestCode(done);
  };

  return (
    <div data-testid="input-box" style={{ ...inputBoxStyle(isError, hasFocus), height: 47, paddingLeft: screen.w(16), paddingRight: screen.w(20) }}>
      <InputLabel label={label} />
      <input
        className="zd-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        value={controller.text}
        placeholder="请输入验证码"
        style={{
          ...textStyle(screen, 14, inputColors.text),
          caretColor: inputColors.text,
          padding: `${screen.h(6)}px 0`,
          boxSizing: 'border-box',
          ['--zd-hint-size' as string]: `${screen.w(12)}px`,
        }}
        {...focusProps}
        onChange={userEdit(controller, undefined, onChanged)}
      />
      <span
        {...buttonRole}
        style={{
          flex: 'none',
          marginLeft: 20,
          cursor: 'pointer',
          whiteSpace: 'nowrap',
          ...(button.counting ? textStyle(screen, 14, grey) : { fontSize: 14, color: blue }),
        }}
        onClick={onTap}
      >
        {button.text}
      </span>
    </div>
  );
}
