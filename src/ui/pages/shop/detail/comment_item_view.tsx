import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useScreen } from '@/platform/screen/screen_util';
import type { CommentItemModel } from '@/ui/pages/shop/model/comment_model';
import { scoreIndex } from '@/ui/pages/shop/detail/shop_detail_values';
import { ZdScoreView } from '@/ui/pages/shop/zd_shop_widget';
import { secureMediaUrl, shopHtml } from '@/ui/pages/shop/shop_media_url';

export const LILAC = 'rgba(187, 164, 255, 0.1)';
const GREY = '#69737C';
const LIGHT_GREY = '#9FAFBC';
const LIST_BYTES = 102400;

export interface CommentItemViewProps {
  item: CommentItemModel;
  maxImages: number;
  onImageTap: (index: number) => void;
}

/** The review text as HTML, reduced first to inert formatting: it comes from other users. */
function CommentText({ item, gapAbove }: { item: CommentItemModel; gapAbove: number }) {
  const appraise = item.appraise ?? '';
  if (appraise.trim() !== '') return <div data-testid="comment-text" className="shop-html" style={{ fontSize: 14, color: '#2C2E35', overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: shopHtml(appraise) }} />;
  if (item.img === '') return <div style={{ fontSize: 14, color: GREY, marginTop: gapAbove }}>该用户未填写文字评价</div>;
  return null;
}

function CoverImages({ item, max, itemWidth, onTap }: { item: CommentItemModel; max: number; itemWidth: number; onTap: (index: number) => void }) {
  const urls = (item.imgList ?? []).slice(0, max);
  if (urls.length === 0) return null;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 9 }}>
      {urls.map((url, j) => (
        <button key={j} type="button" aria-label={`评价图片${j + 1}`} className="zd-btn zd-btn-bare" onClick={() => onTap(j)} style={{ aspectRatio: '1', border: '1px solid #E5E5E5', borderRadius: 13, overflow: 'hidden' }}>
          <NetworkImageUtil imageUrl={secureMediaUrl(url)} width={itemWidth} height={itemWidth} cacheWidth={Math.round(itemWidth)} maxBytes={LIST_BYTES} />
        </button>
      ))}
    </div>
  );
}

function Head({ item, oneLine }: { item: CommentItemModel; oneLine: boolean }) {
  const clip = oneLine ? { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' } : {};
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 30, height: 30, borderRadius: 15, overflow: 'hidden', flex: 'none' }}>
        <NetworkImageUtil imageUrl={secureMediaUrl(item.user_icon ?? '')} width={30} height={30} maxBytes={LIST_BYTES} />
      </div>
      <div style={{ marginLeft: 4, minWidth: 0, flex: 1 }}>
        <div style={{ fontSize: 12, color: GREY, ...clip }}>{item.user_name ?? ''}</div>
        <div style={{ fontSize: 12, color: LIGHT_GREY }}>{item.create_time ?? ''}</div>
      </div>
      <ZdScoreView index={scoreIndex(item.score)} gap={4} />
    </div>
  );
}

/** A review of the review dialog. */
export function CommentItemView({ item, maxImages, onImageTap }: CommentItemViewProps) {
  const { screenWidth } = useScreen();
  const hasText = (item.appraise ?? '').trim() !== '';
  return (
    <article aria-label={`${item.user_name ?? ''}的评价`}>
      <Head item={item} oneLine={false} />
      <div style={{ height: 8 }} />
      <div style={{ margin: '0 2px 0 24px', background: LILAC, borderRadius: 13, padding: `${hasText ? 6 : 12}px 12px 12px`, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <CommentText item={item} gapAbove={0} />
        <CoverImages item={item} max={maxImages} itemWidth={(screenWidth - 82) / 3} onTap={onImageTap} />
      </div>
    </article>
  );
}

/** The first review, in the product page's review block. */
export function CommentPartItemView({ item, maxImages, onImageTap }: CommentItemViewProps) {
  const { screenWidth } = useScreen();
  const hasText = (item.appraise ?? '').trim() !== '';
  return (
    <article aria-label={`${item.user_name ?? ''}的评价`}>
      <Head item={item} oneLine />
      <div style={{ marginLeft: 30, paddingBottom: 12 }}>
        <CommentText item={item} gapAbove={6} />
        {!hasText && <div style={{ height: 6 }} />}
        <CoverImages item={item} max={maxImages} itemWidth={(screenWidth - 92) / 3} onTap={onImageTap} />
      </div>
    </article>
  );
}
