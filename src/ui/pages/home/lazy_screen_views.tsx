import { createContext, Suspense, useContext, type ReactNode } from 'react';
import { useRoute } from '@/platform/navigator/route_context';

/** Shown in place of a screen whose code could not be fetched (offline, say); a tap goes back. */
export function ScreenNotLoaded() {
  const { pop } = useRoute();
  return (
    <div
      role="alert"
      onClick={() => pop()}
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, color: '#69737C' }}
    >
      网络异常,请检查网络设置
    </div>
  );
}

const PlaceholderBackground = createContext('#000');

/** What a screen shows while its code arrives: the background its `ScreenSuspense` names. */
export function ScreenPlaceholder() {
  const background = useContext(PlaceholderBackground);
  return <div style={{ position: 'absolute', inset: 0, background }} />;
}

/** Holds the screen's place (black by default, as the pagers are) while its code arrives. */
export function ScreenSuspense({ children, background = '#000' }: { children?: ReactNode; background?: string }) {
  return (
    <PlaceholderBackground.Provider value={background}>
      <Suspense fallback={<ScreenPlaceholder />}>{children}</Suspense>
    </PlaceholderBackground.Provider>
  );
}
