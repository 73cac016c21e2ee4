import { useScreen } from '@/platform/screen/screen_util';
import { inputColors, textStyle } from '@/ui/widgets/zd_input_box';

/** The optional label column at the left of an input box. */
export function InputLabel({ label }: { label?: string }) {
  const screen = useScreen();
  if (label === undefined) return null;
  return <span style={{ flex: 'none', width: 95, ...textStyle(screen, 14, inputColors.label) }}>{label}</span>;
}
