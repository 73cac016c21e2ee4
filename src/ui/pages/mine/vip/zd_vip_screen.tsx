import { useRoute } from '@/platform/navigator/route_context';

/** The membership screen. For now a plain page that can only be closed; the membership screens replace it. */
export function ZdVipScreen() {
  const { pop } = useRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 8px' }}>
        <button type="button" aria-label="返回" onClick={() => pop()} style={{ border: 0, background: 'none', fontSize: 22 }}>
          ‹
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 17, textAlign: 'center', paddingRight: 30 }}>会员中心</h1>
      </header>
    </div>
  );
}
