import { useState } from 'react';
import { useNavigator } from '@/platform/navigator/route_context';
import { useNotifierSelect } from '@/platform/provider/provider_hooks';
import { useDisposable } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { textFooter } from '@/ui/widgets/refresh/text_footer';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';
import { CommentProvider } from '@/ui/pages/shop/detail/comment_all_provider';
import { CommentItemView } from '@/ui/pages/shop/detail/comment_item_view';
import { SectionTitle } from '@/ui/pages/shop/detail/shop_msg_widget';
import { bigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { shopPagingHandlers } from '@/ui/pages/shop/shop_paging';

/** Every review of a group buy, page by page, in a panel over the product page. */
export function CommentAllListView({ id, onClose }: { id: number; onClose: () => void }) {
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const provider = useDisposable(() => new CommentProvider(id), [id]);
  useNotifierSelect(provider, (p) => p.refreshCount);
  const [header] = useState(() => new GifRefreshHeader());

  const { onRefresh, onLoad } = shopPagingHandlers(provider, () => provider.onRefresh());

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
      <div
        role="dialog"
        aria-label="全部评价"
        style={{ width: screenWidth, height: 'calc(100% - 60px)', boxSizing: 'border-box', padding: 12, background: '#fff', borderRadius: '12px 12px 0 0', display: 'flex', flexDirection: 'column', pointerEvents: 'auto' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
          <SectionTitle text="评价" />
          <button type="button" aria-label="关闭" className="zd-btn zd-btn-bare" onClick={onClose} style={{ width: 26, height: 26, fontSize: 18, color: '#2C2E35' }}>
            ✕
          </button>
        </div>
        <RefreshList header={header} footer={textFooter} onRefresh={onRefresh} onLoad={onLoad} controller={provider.refreshController} itemsIn={provider.list.length > 0} style={{ flex: 1, marginTop: 12, minHeight: 0 }}>
          {provider.list.map((item, i) => (
            <div key={i} style={{ paddingTop: 12 }}>
              <CommentItemView item={item} maxImages={6} onImageTap={(j) => void navigator.push(bigImagesRoute(item.imgList ?? [], j))} />
            </div>
          ))}
        </RefreshList>
      </div>
    </div>
  );
}
