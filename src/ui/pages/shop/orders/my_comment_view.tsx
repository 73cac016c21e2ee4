import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { bigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { scoreIndex } from '@/ui/pages/shop/detail/shop_detail_values';
import { MyCommentProvider } from '@/ui/pages/shop/orders/my_comment_provider';
import { ZdScoreView } from '@/ui/pages/shop/zd_shop_widget';
import '@/ui/pages/shop/detail/shop_detail.css';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl, shopHtml } from '@/ui/pages/shop/shop_media_url';

const GREY = '#69737C';
const LILAC = 'rgba(187, 164, 255, 0.1)';
const LIST_BYTES = 102400;

/** "评价详情": the user's own review of an order, as stored. */
export function MyCommentView({ orderId }: { orderId: string }) {
  return (
    <ChangeNotifierProvider create={() => new MyCommentProvider(orderId)}>
      <MyCommentBody />
    </ChangeNotifierProvider>
  );
}

function MyCommentBody() {
  const provider = useWatch(MyCommentProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const { screenWidth, statusBarHeight } = useScreen();
  const model = provider.model;
  const text = (model?.appraise ?? '').trim();
  const img = model?.img ?? '';
  const pictures = model?.imgList ?? [];
  const side = (screenWidth - 82) / 3;
  return (
    <main style={{ height: '100%', background: '#F8F9FA', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: statusBarHeight, flex: 'none' }} />
      <div style={{ position: 'relative', height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 400, color: '#2C2E35' }}>评价详情</h1>
        <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => route.pop()} style={{ position: 'absolute', left: 12, width: 30, height: 30 }}>
          {ImageUtil.version4pngImage('back_icon', { size: 30, color: '#2C2E35' })}
        </button>
      </div>
      <div style={{ height: 12, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px 8px' }}>
          <div style={{ width: 30, height: 30, boxSizing: 'border-box', borderRadius: 15, border: '1px solid #000', overflow: 'hidden', flex: 'none' }}>
            <NetworkImageUtil imageUrl={secureMediaUrl(model?.user_icon ?? '')} width={28} height={28} maxBytes={LIST_BYTES} />
          </div>
          <div style={{ marginLeft: 4, flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 12, color: GREY }}>{model?.user_name ?? ''}</div>
            <div style={{ fontSize: 12, color: GREY }}>{model?.create_time ?? ''}</div>
          </div>
          <ZdScoreView index={scoreIndex(model?.score)} gap={4} />
        </div>
        <div
          data-testid="my-comment-box"
          style={{ margin: '0 2px 0 24px', width: screenWidth - 48, minHeight: 48, boxSizing: 'border-box', background: LILAC, borderRadius: 13, padding: `${text !== '' ? 6 : 12}px 12px 12px`, display: 'flex', flexDirection: 'column', gap: 6 }}
        >
          {text === '' && img === '' && <div style={{ fontSize: 14, color: GREY }}>该用户未填写文字评价</div>}
          {text !== '' && <div data-testid="comment-text" className="shop-html" style={{ fontSize: 14, color: '#2C2E35', overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: shopHtml(text) }} />}
          {pictures.length > 0 && (
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 9 }}>
              {pictures.map((url, j) => (
                <button
                  key={j}
                  type="button"
                  aria-label={`评价图片${j + 1}`}
                  className="zd-btn zd-btn-bare"
                  onClick={() => void navigator.push(bigImagesRoute(pictures, j))}
                  style={{ aspectRatio: '1', boxSizing: 'border-box', border: '1px solid #E5E5E5', borderRadius: 13, overflow: 'hidden' }}
                >
                  <NetworkImageUtil imageUrl={secureMediaUrl(url)} width={side} height={side} cacheWidth={Math.round(side)} maxBytes={LIST_BYTES} />
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </main>
  );
}
