import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { SafeInsetsContext, useSafeInsets, type SafeInsets } from '@/platform/screen/safe_area_context';

function useTaken(top: boolean, bottom: boolean): { open: SafeInsets; inner: SafeInsets } {
  const open = useSafeInsets();
  const inner = useMemo<SafeInsets>(
    () => ({ top: top ? 0 : open.top, bottom: bottom ? 0 : open.bottom }),
    [top, bottom, open.top, open.bottom],
  );
  return { open, inner };
}

export interface SafeAreaProps {
  /** False leaves that side's inset to the views inside. */
  top?: boolean;
  bottom?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/** Pads its content by the open system insets and tells the views inside that they are taken. */
export function SafeArea({ top = true, bottom = true, className, style, children }: SafeAreaProps) {
  const { open, inner } = useTaken(top, bottom);
  const padding: CSSProperties = {
    boxSizing: 'border-box',
    paddingTop: top ? open.top : undefined,
    paddingBottom: bottom ? open.bottom : undefined,
  };
  return (
    <div className={className} style={{ ...padding, ...style }}>
      <SafeInsetsContext.Provider value={inner}>{children}</SafeInsetsContext.Provider>
    </div>
  );
}

/** Marks insets as taken without padding: a bar above has already drawn under them. */
export function SafeInsetsTaken({ top = false, bottom = false, children }: { top?: boolean; bottom?: boolean; children?: ReactNode }) {
  const { inner } = useTaken(top, bottom);
  return <SafeInsetsContext.Provider value={inner}>{children}</SafeInsetsContext.Provider>;
}
