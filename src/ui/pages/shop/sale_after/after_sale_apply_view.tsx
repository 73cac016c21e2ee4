/*
 * Draws the after-sale application form and leaves its state to an AfterSaleProvider supplied
 * around the body. Typing, adding and deleting evidence call the provider, whose notifications
 * redraw the counter and the tiles. Submitting runs confirmAfterSale, and its success callback
 * closes the route with 'refresh'. The refund amount and type come from applyModel and are shown
 * without an input, so the reason and the evidence are what the user can change here.
 */
import { isNetUrl } from '@/core/utils/url_util';
import { MConstants } from '@/core/utils/m_constants';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { LocalFileImage } from '@/ui/pages/shop/order_widgets';
import { VideoPreviewView } from '@/ui/pages/shop/sale_after/video_preview_view';
import { ImageUtil } from '@/core/utils/image_util';
import type { SaleAfterApplyModel } from '@/ui/pages/shop/model/sale_after_apply_model';
import { AfterSaleProvider, MAX_EVIDENCE, MAX_REASON } from '@/ui/pages/shop/sale_after/after_sale_apply_provider';
import { ZdTextStarView } from '@/ui/widgets/zd_container';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';

export interface AfterSaleApplyViewProps {
  orderId: string;
  /**
   * Drawn only when isNetUrl accepts it; otherwise the grey 70 by 70 square stays empty and the
   * layout does not shift.
   */
  goodsImg: string;
  /** Cents. */
  goodsPrice: number;
  total: number;
  /**
   * With a null id the submit button has no visible effect, because confirmAfterSale returns
   * before it toasts or sends anything.
   */
  applyModel: SaleAfterApplyModel;
}

/** "申请售后": the goods, the refund the service grants, the reason and the evidence pictures. */
export function AfterSaleApplyView(props: AfterSaleApplyViewProps) {
  // The body is a component of its own because its useWatch call needs the provider above it in
  // the tree; calling the hook here would look for it one level too early.
  return (
    <ChangeNotifierProvider create={() => new AfterSaleProvider(props.orderId, props.applyModel)}>
      <AfterSaleApplyBody {...props} />
    </ChangeNotifierProvider>
  );
}

/**
 * A caption with the star view behind it. Being inline-flex, it works both as the left end of a
 * row and alone above the text box.
 */
function Label({ text }: { text: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-start', fontSize: 14, color: TEXT }}>
      {text}
      <ZdTextStarView height={20} />
    </span>
  );
}

/**
 * The textarea is uncontrolled: it keeps its own text, and only reasonLength is read back for the
 * counter, capped by maxLength at 200. The add button disappears at six tiles. A path ending in
 * ".mp4" is drawn as a video through the model stored under the same path, so a tile's path and
 * its model's path must stay equal. Paths are also the React keys, so they must differ between
 * tiles, while deletion goes by position.
 */
function AfterSaleApplyBody({ goodsImg, goodsPrice, total, applyModel }: AfterSaleApplyViewProps) {
  const provider = useWatch(AfterSaleProvider);
  // The 'refresh' passed to pop is the route's result, by which the opener can tell a submitted
  // application from a page that was merely closed.
  const { pop } = useRoute();
  // In cents, with null shown as zero. The amount is drawn in two parts: 1250 gives 12 from the
  // truncated division and "50" from getPriceEnd, and 5 gives 0 and "05".
  const refund = applyModel.refund_price ?? 0;
  // Null leaves the value blank, 1 means refund only, and every other number, such as 2 or 3,
  // reads as return and refund.
  const typeText = applyModel.type === null ? '' : applyModel.type === 1 ? '仅退款' : '退货退款';
  // Shared by the amount and type rows. The value has to stay the last child, since the page test
  // finds it there.
  const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 } as const;

  // The column fills the page height: the form takes the remaining space and scrolls by itself,
  // while the 68 pixel bar does not shrink, so the submit button stays visible however many tiles
  // there are.
  return (
    <CustomScaffold title="申请售后" backgroundColor="#F8F9FA">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div style={{ margin: 12, background: '#fff', borderRadius: 13, padding: 12 }}>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ width: 70, height: 70, borderRadius: 8, overflow: 'hidden', flex: 'none', background: '#F8F9FA' }}>
                {isNetUrl(goodsImg) && <NetworkImageUtil imageUrl={secureMediaUrl(goodsImg)} width={70} height={70} />}
              </div>
              <div style={{ flex: 1, fontSize: 14, color: TEXT, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
                <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{applyModel.goods_title ?? ''}</span>
                <span style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span>x{total}</span>
                  <span>¥{MConstants.yuanShort(goodsPrice)}</span>
                </span>
              </div>
            </div>
            <div style={{ height: 1, background: '#F0F0F0', margin: '12px 0' }} />
            <div style={row}>
              <Label text="退款金额" />
              <span data-testid="refund-price" style={{ color: ACCENT, fontWeight: 700 }}>
                <span style={{ fontSize: 14 }}>¥</span>
                <span style={{ fontSize: 20 }}>{Math.trunc(refund / 100)}</span>
                <span style={{ fontSize: 14 }}>.{MConstants.getPriceEnd(refund)}</span>
              </span>
            </div>
            <div style={row}>
              <Label text="售后类型" />
              <span style={{ fontSize: 14, color: TEXT }}>{typeText}</span>
            </div>
            <Label text="售后原因" />
            <div style={{ position: 'relative', marginTop: 8, background: '#F8F9FA', borderRadius: 8, height: 126 }}>
              <textarea
                aria-label="售后原因"
                placeholder="请说明售后原因，以便更快速为您处理~"
                maxLength={MAX_REASON}
                enterKeyHint="done"
                onChange={(e) => provider.textChange(e.target.value)}
                style={{ width: '100%', height: 100, boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: 8, fontSize: 14, color: TEXT }}
              />
              <span style={{ position: 'absolute', right: 8, bottom: 6, fontSize: 12, color: '#9FAFBC' }}>{`${provider.reasonLength}/${MAX_REASON}`}</span>
            </div>
            <div style={{ margin: '12px 0 8px', fontSize: 14, color: TEXT, whiteSpace: 'pre' }}>{`上传凭证${provider.imagePaths.length}/${MAX_EVIDENCE}  `}</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              {provider.imagePaths.length < MAX_EVIDENCE && (
                <button type="button" aria-label="添加凭证" className="zd-btn zd-btn-bare" onClick={() => void provider.addImage()} style={{ width: 78, height: 78, borderRadius: 6, background: '#F1ECFF' }}>
                  {ImageUtil.version4pngImage('image_add', { size: 28 })}
                </button>
              )}
              {provider.imagePaths.map((path, i) => (
                <div key={path} style={{ position: 'relative', width: 78, height: 78, borderRadius: 6, overflow: 'visible' }}>
                  {path.endsWith('.mp4') ? (
                    <div style={{ width: 78, height: 78, borderRadius: 6, overflow: 'hidden', background: '#F8F9FA' }}>
                      <VideoPreviewView media={provider.getMediaModelByPath(path)} width={78} height={78} />
                    </div>
                  ) : (
                    <LocalFileImage path={path} size={78} radius={6} alt="凭证" />
                  )}
                  <button
                    type="button"
                    aria-label="删除凭证"
                    className="zd-btn zd-btn-bare"
                    onClick={() => provider.delImage(i)}
                    style={{ position: 'absolute', top: -6, right: -6, width: 18, height: 18, borderRadius: 9, background: '#FF5C7C' }}
                  >
                    <span style={{ width: 8, height: 2, background: '#fff' }} />
                  </button>
                </div>
              ))}
            </div>
          </div>
        </div>
        <div style={{ height: 68, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 12px', flex: 'none' }}>
          <ZdOrderBtn text="提交" fontSize={14} bold bgColor={ACCENT} borderWidth={0} textColor="#fff" onTap={() => void provider.confirmAfterSale(() => pop('refresh'))} />
        </div>
      </div>
    </CustomScaffold>
  );
}
