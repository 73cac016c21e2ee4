import { useRoute } from '@/platform/navigator/route_context';

/** The publish type sheet until publishing is built: it only says so. */
export function ZDPublishTypeSheet() {
  const { pop } = useRoute();
  return (
    <div data-testid="ZDPublishTypeSheet" style={{ background: '#fff', borderRadius: '13px 13px 0 0', padding: '20px 16px 28px', textAlign: 'center' }}>
      <p style={{ margin: '0 0 16px', fontSize: 16, color: '#292929' }}>发布作品即将上线</p>
      <button type="button" className="zd-btn zd-btn-bare" style={{ margin: '0 auto', fontSize: 16, color: '#666666' }} onClick={() => pop()}>
        取消
      </button>
    </div>
  );
}
