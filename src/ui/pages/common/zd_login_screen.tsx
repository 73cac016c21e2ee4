import { useRoute } from '@/platform/navigator/route_context';

export interface ZDLoginScreenProps {
  /** The place that asked for a login, for analytics (e.g. "wallpaper_detail_download"). */
  entrySource: string;
  /** Runs after a successful login. */
  popCall?: () => void;
}

/** The login screen. For now a plain page that can only be closed; the account screens replace it. */
export function ZDLoginScreen({ entrySource }: ZDLoginScreenProps) {
  const { pop } = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-entry-source={entrySource}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px' }}>
        <button type="button" aria-label="返回" onClick={() => pop()} style={{ border: 0, background: 'none', fontSize: 22 }}>
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 17, textAlign: 'center', paddingRight: 30 }}>登录</h1>
      </header>
    </div>
  );
}
