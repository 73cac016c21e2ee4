import { useMemo, type ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import type { Navigator } from '@/platform/navigator/navigator';
import { useNavigator } from '@/platform/navigator/route_context';
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import { useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';
import { CountdownDayView } from '@/ui/pages/shop/home/shop_countdown_item_view';
import { CommentPartItemView, LILAC } from '@/ui/pages/shop/detail/comment_item_view';
import { bigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { ShopDetailProvider } from '@/ui/pages/shop/detail/shop_detail_provider';
import { progressRatio } from '@/ui/pages/shop/detail/shop_detail_values';
import '@/ui/pages/shop/detail/shop_detail.css';
import { secureMediaUrl, shopHtml } from '@/ui/pages/shop/shop_media_url';

const ACCENT = '#7040FF';
const TEXT = '#2C2E35';
const GREY = '#69737C';
const MARK = '#7152FB';
const LIST_BYTES = 102400;

/** The factor of the big and large screen classes over the normal one. */
const classScale = () => RDimen.space12 / 12;

function asset(name: string, width: number, height: number): ReactNode {
  return <img src={ImageUtil.version4assetImage(name)} alt="" draggable={false} style={{ display: 'block', width, height, flex: 'none', objectFit: 'contain' }} />;
}

/** A section heading over the short accent bar. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 0 }}>
      <span style={{ fontSize: 16, fontWeight: 700, color: TEXT }}>{text}</span>
      <span style={{ width: 26, height: 4, borderRadius: 13, background: MARK }} />
    </div>
  );
}


/** The price band at the foot of the media block, with the join deadline. */
export function ShopPriceView({ price }: { price: string }) {
  const { screenWidth } = useScreen();
  const c = useSelect(ShopDetailProvider, (p) => p.model?.countdown ?? 0);
  const k = classScale();
  return (
    <div
      data-testid="shop-price-band"
      style={{
        width: screenWidth,
        height: screenWidth * 0.18933333333333333,
        boxSizing: 'border-box',
        padding: `${RDimen.space8}px ${RDimen.space12}px ${RDimen.space12}px`,
        background: `url("${ImageUtil.version4assetImage('shop_detail_title_bg')}") center / 100% 100% no-repeat, linear-gradient(90deg, #7040FF, #9B7BFF)`,
        borderRadius: '13px 13px 0 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span style={{ color: '#fff', fontWeight: 700, fontSize: 36 * k }}>¥{price}</span>
      <div role="timer" aria-label="参团截止" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', alignSelf: c === 0 ? 'center' : 'flex-start', gap: c >= 1 ? 4 : 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#D7FB52' }}>
          {c < 1 ? asset('shop_detail_group_icon', 12 * k, 15.6 * k) : asset('shop_detail_group_icon', 8 * k, 12 * k)}
          <span style={{ fontSize: c < 1 ? RDimen.littleTextSize : 12 * k }}>{c < 1 ? '团购已结束' : '参团还剩'}</span>
        </div>
        {c >= 1 && <CountdownDayView time={c} boxColor="#D7FB52" numColor={TEXT} splitColor="#D7FB52" fontSize={12 * k} boxSize={RDimen.space18} />}
      </div>
    </div>
  );
}


function ProgressView({ joined, needed }: { joined: number; needed: number }) {
  const { screenWidth } = useScreen();
  const track = screenWidth - 54;
  const filled = track * progressRatio(joined, needed);
  return (
    <div data-testid="shop-progress" data-filled={filled / track} style={{ position: 'relative', width: screenWidth - 24, height: 22, borderRadius: 8, margin: '4px 0' }}>
      <div style={{ position: 'absolute', left: 10, right: 10, top: 7, height: 8, borderRadius: 8, background: `url("${ImageUtil.version4assetImage('shop_progress_bg')}") left / 100% 100% no-repeat, #7040FF` }} />
      <div style={{ position: 'absolute', left: filled + 10, right: 10, top: 7, height: 8, borderRadius: 8, background: '#C2AEFF' }} />
      <div style={{ position: 'absolute', left: filled, top: 0, width: 30, height: 22, display: 'flex', justifyContent: 'center' }}>{asset('shop_progress_logo', 22, 22)}</div>
    </div>
  );
}

function AvatarList({ icons }: { icons: unknown[] }) {
  const k = icons.length;
  if (k === 0) return null;
  const slots = k >= 4 ? 5 : k + 1;
  return (
    <div data-testid="shop-avatars" style={{ position: 'relative', width: 12 * (slots - 1) + 16, height: 16, flex: 'none' }}>
      {Array.from({ length: slots }, (_, i) => (
        <div key={i} data-avatar={i < k ? 'user' : 'default'} style={{ position: 'absolute', left: 12 * i, top: 0, width: 16, height: 16, borderRadius: 8, overflow: 'hidden', boxSizing: 'border-box', border: i < k ? `1px solid ${TEXT}` : 'none' }}>
          {i < k ? <NetworkImageUtil imageUrl={secureMediaUrl(typeof icons[i] === 'string' ? (icons[i] as string) : '')} width={14} height={14} maxBytes={LIST_BYTES} /> : asset('shop_item_avatar_default', 16, 16)}
        </div>
      ))}
    </div>
  );
}

/** The group's progress towards the buyers it needs. */
export function ShopGroupView({ icons }: { icons: unknown[] }) {
  const [n, g] = useSelect(ShopDetailProvider, (p) => p.progress, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return (
    <section data-testid="shop-group" style={{ background: LILAC, borderRadius: 13, padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 9px', gap: 2 }}>
        {asset('shop_group_logo', 16, 16)}
        <span style={{ fontSize: 14, fontWeight: 700, color: ACCENT }}>{n}人</span>
        <span style={{ fontSize: 14, fontWeight: 700, color: TEXT }}>下单</span>
        <span style={{ flex: 1 }} />
        <AvatarList icons={icons} />
      </div>
      <ProgressView joined={n} needed={g} />
      <div style={{ padding: '0 9px', textAlign: 'right', fontSize: 12, color: ACCENT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>达到{g}人即可成团</div>
    </section>
  );
}

const DES = ['该商品不支持7天无理由退货退款', '该商品支持7天无理由退货退款'];

/** Any value but 0 reads as returnable: the panel tests "not 0" too. */
const returnable = (noReason: number) => (noReason !== 0 ? 1 : 0);

function showPayDesDialog(navigator: Navigator, noReason: number): void {
  const route: Route<void> = shopRoute<void>({
    name: 'PayDesDialog',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'slideUp',
    builder: () => <PayDesDialog noReason={noReason} onClose={() => navigator.removeRoute(route)} />,
  });
  void navigator.push(route);
}

/** The purchase-notes panel. */
export function PayDesDialog({ noReason, onClose }: { noReason: number; onClose: () => void }) {
  const { screenWidth } = useScreen();
  const row = (icon: string, text: string) => (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: '0 12px', marginTop: 12, gap: 8 }}>
      {asset(icon, 20, 20)}
      <span style={{ fontSize: 14, color: TEXT }}>{text}</span>
    </div>
  );
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'flex-end', pointerEvents: 'none' }}>
      <div role="dialog" aria-label="购买说明" style={{ width: screenWidth, height: 216, background: '#fff', borderRadius: '13px 13px 0 0', pointerEvents: 'auto', position: 'relative' }}>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontWeight: 700, color: TEXT }}>购买说明</div>
        <button type="button" aria-label="关闭" className="zd-btn zd-btn-bare" onClick={onClose} style={{ position: 'absolute', right: 0, top: 4, width: 48, height: 48, color: ACCENT, fontSize: 24 }}>
          ✕
        </button>
        {row('shop_pay_des_icon0', `${returnable(noReason) ? '该商品支持7天无理由退货' : '由于该商品性质特殊，不支持7天无理由退货'}，如有商品质量问题请联系客服处理。`)}
        {row('shop_pay_des_icon1', '截团后未成团商品将自动流团，流团后已支付金额会自动退款。')}
      </div>
    </div>
  );
}

/** The closing time, the delivery start and the purchase notes. */
export function ShopExpressView({ endTime, deliverTime, noReason }: { endTime: string; deliverTime: string; noReason: number }) {
  const navigator = useNavigator();
  const label = (text: string) => <span style={{ fontSize: 12, color: GREY, flex: 'none', marginRight: 12 }}>{text}</span>;
  const icon = (name: string) => <span style={{ marginRight: 8, flex: 'none' }}>{asset(name, 18, 18)}</span>;
  const line = { display: 'flex', alignItems: 'center' } as const;
  return (
    <section data-testid="shop-express" style={{ background: LILAC, borderRadius: 13, padding: '12px 8px', fontSize: 12, color: TEXT }}>
      <div style={line}>
        {icon('shop_group_end_icon')}
        {label('截团时间')}
        <span>{endTime.replaceAll('-', '.')}</span>
      </div>
      <div style={{ ...line, marginTop: 12 }}>
        {icon('shop_express_send_icon')}
        {label('预计发货')}
        <span>{deliverTime}起陆续发货</span>
      </div>
      <div style={{ marginLeft: 26, marginTop: 8, color: GREY }}>制作商品工期存在波动，以实际发货时间为准</div>
      <button type="button" className="zd-btn zd-btn-bare" onClick={() => showPayDesDialog(navigator, noReason)} style={{ ...line, width: '100%', marginTop: 20, fontSize: 12, color: TEXT, justifyContent: 'flex-start' }}>
        {icon('shop_pay_des_icon')}
        {label('购买说明')}
        <span style={{ flex: 1, textAlign: 'left' }}>{DES[returnable(noReason)]}</span>
        {ImageUtil.svgImage('zd_row_right_arrow', GREY, 12)}
      </button>
    </section>
  );
}

/** The review block with the group buy's first review. */
export function CommentPartView({ provider, onMore }: { provider: ShopDetailProvider; onMore: () => void }) {
  const navigator = useNavigator();
  const first = provider.firstComment;
  const has = provider.hasFirstComment;
  return (
    <section data-testid="shop-comment-part" style={{ background: LILAC, borderRadius: 13, paddingLeft: 12, paddingTop: 16 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <SectionTitle text="评价" />
        {has && (
          <button
            type="button"
            className="zd-btn zd-btn-bare"
            onClick={onMore}
            style={{ width: 80, height: 28, fontSize: 12, color: '#9E9E9E', background: `url("${ImageUtil.version4assetImage('shop_comment_more_bg')}") center / 100% 100% no-repeat` }}
          >
            查看更多
          </button>
        )}
      </div>
      <div style={{ marginTop: 12 }}>
        {has && first ? (
          <div style={{ paddingRight: 8 }}>
            <CommentPartItemView item={first} maxImages={3} onImageTap={(j) => void navigator.push(bigImagesRoute(first.imgList ?? [], j))} />
          </div>
        ) : (
          <div style={{ textAlign: 'center', fontSize: 12, color: '#9E9E9E', paddingBottom: 21, paddingRight: 12 }}>还没有评价哦o(╥﹏╥)o~</div>
        )}
      </div>
    </section>
  );
}

export function ShopTitleView({ title }: { title: string }) {
  return (
    <h1 style={{ margin: 0, fontSize: 16, fontWeight: 700, color: TEXT, lineHeight: 1.625, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{title}</h1>
  );
}

/** The product description: the service's HTML, reduced to inert formatting and pictures. */
export function ShopDesView({ des }: { des: string }) {
  const html = useMemo(() => shopHtml(des), [des]);
  return (
    <section data-testid="shop-des" style={{ marginTop: 12, background: LILAC, borderRadius: 13, padding: '12px 12px 12px' }}>
      <SectionTitle text="商品详情" />
      <div className="shop-html" style={{ marginTop: 8, fontSize: 14, color: TEXT, overflowWrap: 'anywhere' }} dangerouslySetInnerHTML={{ __html: html }} />
    </section>
  );
}
