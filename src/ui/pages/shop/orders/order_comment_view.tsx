/*
 * Renders the review form for one received order and sends it off. The outer component creates one
 * provider per mounted form, and the rows beneath it keep no draft state of their own: each
 * selects the value it shows from that provider and passes taps or typing back to it. The order
 * number, picture and title come in as props, so nothing about the order is loaded here. The
 * bottom button gives the provider the order id and a callback that leaves the page and announces
 * that order lists should reload.
 */
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { OrderListReload } from '@/core/utils/zd_events';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';
import { LocalFileImage } from '@/ui/pages/shop/order_widgets';
import { MAX_COMMENT_IMAGES, MAX_COMMENT_TEXT, OrderCommentProvider } from '@/ui/pages/shop/orders/order_comment_provider';
import { ZdScoreView } from '@/ui/pages/shop/zd_shop_widget';
import { ZdTextStarView } from '@/ui/widgets/zd_container';
import { ZdOrderBtn } from '@/ui/widgets/zd_save_btn';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
/**
 * At 10% opacity the white card shows through, so the tint looks different on another background.
 * The text box and the add-picture tile share it.
 */
const LILAC = 'rgba(187, 164, 255, 0.1)';

export interface OrderCommentViewProps {
  /**
   * Shown in the card and passed unchanged to saveComment, so it must be the real order id and not
   * a shortened display form.
   */
  orderId: string;
  /**
   * Goes through secureMediaUrl before it reaches the image widget, so callers pass the address as
   * they have it.
   */
  goodsImg: string;
  goodsTitle: string;
}

/** "订单评价": stars, a short text and up to six pictures for a received order. */
export function OrderCommentView(props: OrderCommentViewProps) {
  // The body has to be a child of the provider element, because its hooks look the provider up
  // from above them.
  return (
    <ChangeNotifierProvider create={() => new OrderCommentProvider()}>
      <OrderCommentBody {...props} />
    </ChangeNotifierProvider>
  );
}

/**
 * An optional label hides its star with visibility instead of dropping it. The star keeps its
 * width, so 评分 and 评论 stay aligned although only the first shows one.
 */
function Label({ text, required }: { text: string; required: boolean }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'flex-start', flex: 'none', fontSize: 14, color: TEXT }}>
      <span style={{ visibility: required ? 'visible' : 'hidden' }}>
        <ZdTextStarView height={20} />
      </span>
      {text}
    </span>
  );
}

/**
 * A tap travels through changeScore into the provider and comes back as scoreIndex. The stars show
 * what the provider accepted, not what was tapped.
 */
function ScoreRow() {
  const provider = useRead(OrderCommentProvider);
  const index = useSelect(OrderCommentProvider, (p) => p.scoreIndex);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <Label text="评分" required />
      <ZdScoreView index={index} gap={12} onTap={(i) => provider.changeScore(i)} />
    </div>
  );
}

/**
 * The textarea has no value prop, so the browser holds the text and the provider receives the
 * whole string on every change. Text set from the provider's side would not appear in the box.
 */
function TextRow() {
  const provider = useRead(OrderCommentProvider);
  // The counter shows the provider's length, while maxLength limits typing in the browser.
  // maxLength counts UTF-16 units, so an emoji such as 😀 uses up two.
  const length = useSelect(OrderCommentProvider, (p) => p.textLength);
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <Label text="评论" required={false} />
      <div style={{ flex: 1, height: 126, boxSizing: 'border-box', background: LILAC, borderRadius: 13, padding: '12px 12px 0', display: 'flex', flexDirection: 'column' }}>
        <textarea
          aria-label="评论"
          placeholder="你的感觉很重要，展开写写吧"
          maxLength={MAX_COMMENT_TEXT}
          enterKeyHint="done"
          onChange={(e) => provider.textChange(e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', background: 'transparent', padding: 0, fontSize: 14, color: TEXT }}
        />
        <span style={{ alignSelf: 'flex-end', padding: '4px 0 6px', fontSize: 12, color: '#9FAFBC' }}>{`${length}/${MAX_COMMENT_TEXT}`}</span>
      </div>
    </div>
  );
}

/**
 * The add tile comes before the pictures and disappears at the limit. With a limit of 6, five
 * pictures give six cells including the tile, and six pictures again give six cells without it.
 */
function PicturesRow() {
  const provider = useRead(OrderCommentProvider);
  // The position in this array is what delImage receives, so it has to be drawn in the provider's
  // own order. Sorting or filtering it here would make the delete button remove a different
  // picture. The paths are also the React keys, which must differ from one another.
  const paths = useSelect(OrderCommentProvider, (p) => p.imagePaths);
  // Each cell is 84 px wide with a 72 px picture starting 3 px from the top. The delete button
  // covers 55 to 75 px across (84 - 9 - 20 = 55), so it overhangs the picture's corner by 3 px at
  // the top and right.
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <div style={{ paddingTop: 3, fontSize: 14, color: TEXT, whiteSpace: 'pre', flex: 'none' }}>{`图片  ${paths.length}/${MAX_COMMENT_IMAGES}  `}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {paths.length < MAX_COMMENT_IMAGES && (
          <div style={{ width: 84, height: 84 }}>
            <button
              type="button"
              aria-label="添加图片"
              className="zd-btn zd-btn-bare"
              onClick={() => void provider.addImage()}
              style={{ marginTop: 3, width: 72, height: 72, borderRadius: 13, background: LILAC }}
            >
              {ImageUtil.version4pngImage('image_add', { size: 28 })}
            </button>
          </div>
        )}
        {paths.map((path, i) => (
          <div key={path} style={{ position: 'relative', width: 84, height: 84 }}>
            <div style={{ marginTop: 3, width: 72, height: 72, boxSizing: 'border-box', border: '1px solid #E5E5E5', borderRadius: 11, overflow: 'hidden' }}>
              <LocalFileImage path={path} size={70} alt="评价图片" />
            </div>
            <button
              type="button"
              aria-label="删除图片"
              className="zd-btn zd-btn-bare"
              onClick={() => provider.delImage(i)}
              style={{ position: 'absolute', top: 0, right: 9, width: 20, height: 20, borderRadius: 10, background: '#2C2E35' }}
            >
              <span style={{ width: 8, height: 2, background: '#fff' }} />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}

function OrderCommentBody({ orderId, goodsImg, goodsTitle }: OrderCommentViewProps) {
  const provider = useRead(OrderCommentProvider);
  const route = useRoute();
  const { screenWidth, statusBarHeight } = useScreen();
  // Only handed to saveComment, never called in this component, so the provider decides when the
  // page closes.
  const done = () => {
    // The string is the result for the page that opened this one, so changing it means changing
    // that page's check too.
    route.pop('refresh');
    // Reaches listeners that did not open this page and so never see the pop result.
    ZDEventBusTool.fire(new OrderListReload());
  };
  // Shared by both cards. Each adds its own padding after the spread.
  const card = { margin: '0 12px', background: '#fff', borderRadius: 13 } as const;
  // Only the middle part scrolls. Its minHeight of 0 lets it shrink below its content height;
  // without that, a long form would push the submit button off the screen.
  return (
    <main style={{ height: '100%', background: '#F8F9FA', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: statusBarHeight, flex: 'none' }} />
      <ZdCustomTitle2 title="订单评价" titleSize={16} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ ...card, padding: 10, display: 'flex', gap: 12 }}>
          <div style={{ width: 70, height: 70, boxSizing: 'border-box', border: '1px solid #E5E5E5', borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
            <NetworkImageUtil imageUrl={secureMediaUrl(goodsImg)} width={68} height={68} />
          </div>
          <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ fontSize: 12, color: '#69737C', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>订单号：{orderId}</span>
            <span style={{ fontSize: 14, color: TEXT, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{goodsTitle}</span>
          </div>
        </div>
        <div style={{ height: 12 }} />
        <div style={{ ...card, padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <ScoreRow />
          <TextRow />
          <PicturesRow />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '12px 0 20px', flex: 'none' }}>
        <ZdOrderBtn text="发布评价" width={screenWidth - 110} height={44} bgColor={ACCENT} textColor="#fff" bold fontSize={16} borderWidth={0} onTap={() => void provider.saveComment(orderId, done)} />
      </div>
    </main>
  );
}
