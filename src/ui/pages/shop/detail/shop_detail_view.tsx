import { useContext, useEffect, useRef, type RefObject } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ShopDetailClose, ShopDetailReload } from '@/core/utils/zd_events';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { RouteContext, useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import type { VideoPlayerController } from '@/platform/video/video_player_controller';
import { ZdShopSaveBtn } from '@/ui/widgets/zd_save_btn';
import { RDimen } from '@/ui/res/r_dimen';
import { ServiceLinkBtn } from '@/ui/pages/shop/order_widgets';
import { ShopDetailModel, type ShopItemModel } from '@/ui/pages/shop/model/shop_model';
import { showCommentAllList } from '@/ui/pages/shop/detail/shop_detail_dialogs';
import { pauseOthers, yuanText } from '@/ui/pages/shop/detail/shop_detail_values';
import { ShopImagePreview } from '@/ui/pages/shop/detail/shop_detail_preview_image';
import { ShopVideoPreview } from '@/ui/pages/shop/detail/shop_detail_preview_video';
import { ShopDetailProvider, type PlayerFactory } from '@/ui/pages/shop/detail/shop_detail_provider';
import { confirmOrderRoute, detailBigImagesRoute } from '@/ui/pages/shop/detail/shop_detail_routes';
import { CommentPartView, ShopDesView, ShopExpressView, ShopGroupView, ShopPriceView, ShopTitleView } from '@/ui/pages/shop/detail/shop_msg_widget';
import { ShopPager } from '@/ui/pages/shop/detail/shop_pager';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const DARK = 'rgba(0, 0, 0, 0.7)';
const TEXT = '#2C2E35';
/** How long a tab tap keeps scrolling from moving the selected tab. */
const TAB_LOCK_MS = 101;
const SUB_HEADER_HEIGHT = 100;
const TABS = ['商品', '评价', '详情'] as const;

export interface ShopDetailViewProps {
  /** Only its id is read. */
  item: Pick<ShopItemModel, 'id'>;
  /** Tests hand players that need no network. */
  makePlayer?: PlayerFactory;
}

/** The group-buy product page. */
export function ShopDetailView({ item, makePlayer }: ShopDetailViewProps) {
  const id = Math.trunc(item.id ?? 0);
  return (
    <ChangeNotifierProvider create={() => new ShopDetailProvider(id, makePlayer)}>
      <ShopDetailPage />
    </ChangeNotifierProvider>
  );
}

interface Sections {
  goods: RefObject<HTMLDivElement | null>;
  comment: RefObject<HTMLDivElement | null>;
  detail: RefObject<HTMLDivElement | null>;
}

function ShopDetailPage() {
  const navigator = useNavigator();
  const { route } = useRoute();
  const provider = useRead(ShopDetailProvider);
  const { screenWidth, screenHeight, statusBarHeight } = useScreen();
  const scroller = useRef<HTMLDivElement>(null);
  const sections: Sections = { goods: useRef(null), comment: useRef(null), detail: useRef(null) };
  const offsets = useRef({ commentTop: 0, detailTop: 0 });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const model = useSelect(ShopDetailProvider, (p) => p.model);

  // Blocks measured before a group buy arrived (or for the one before) would place the tabs wrongly.
  useEffect(() => {
    offsets.current = { commentTop: 0, detailTop: 0 };
  }, [model]);

  // Another group buy ("查看新团购" as well as a reload event) is shown from its top.
  const modelId = model?.id ?? null;
  const shownId = useRef(modelId);
  useEffect(() => {
    if (shownId.current !== null && modelId !== shownId.current) scroller.current?.scrollTo({ top: 0 });
    shownId.current = modelId;
  }, [modelId]);

  useEffect(() => {
    // Closes this page itself, whatever lies above it.
    const close = ZDEventBusTool.listen(ShopDetailClose, () => void navigator.removeRoute(route));
    const reload = ZDEventBusTool.listen(ShopDetailReload, (event) => {
      if (event.id !== provider.id) scroller.current?.scrollTo({ top: 0 });
      provider.reload(event.id);
    });
    const pending = timers.current;
    return () => {
      close.cancel();
      reload.cancel();
      for (const t of pending) clearTimeout(t);
    };
  }, [navigator, provider, route]);

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const topOf = (el: HTMLElement | null): number => {
    const body = scroller.current;
    if (!el || !body) return 0;
    return el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
  };

  const onScroll = () => {
    const body = scroller.current;
    if (!body) return;
    const p = body.scrollTop;
    const o = offsets.current;
    if (o.commentTop === 0 && o.detailTop === 0) {
      // Where each block's top would sit just under the sub-header.
      const bodyTop = body.getBoundingClientRect().top;
      const at = (el: HTMLElement | null) => (el ? el.getBoundingClientRect().top - bodyTop + p - (statusBarHeight + SUB_HEADER_HEIGHT) : 0);
      o.commentTop = at(sections.comment.current);
      o.detailTop = at(sections.detail.current);
    }
    provider.onScroll(p, o.commentTop, o.detailTop, screenWidth);
  };

  const onTabTap = (index: number) => {
    provider.changeTabIndex(index);
    provider.setTabClicking(true);
    later(TAB_LOCK_MS, () => provider.setTabClicking(false));
    const target = [sections.goods, sections.comment, sections.detail][index]?.current ?? null;
    scroller.current?.scrollTo({ top: topOf(target), behavior: 'smooth' });
    if (index > 0) later(TAB_LOCK_MS, () => scroller.current?.scrollTo({ top: Math.max(0, scroller.current.scrollTop - SUB_HEADER_HEIGHT) }));
  };

  return (
    <div data-testid="shop-detail" style={{ position: 'relative', width: screenWidth, height: screenHeight, overflow: 'hidden', background: '#fff' }}>
      <div ref={scroller} data-testid="shop-detail-body" onScroll={onScroll} style={{ width: screenWidth, height: screenHeight, overflowY: 'auto', overflowX: 'hidden' }}>
        <DetailBody sections={sections} />
      </div>
      <BottomBar />
      <TitleBar />
      <SubHeader onTabTap={onTabTap} />
    </div>
  );
}

function DetailBody({ sections }: { sections: Sections }) {
  const navigator = useNavigator();
  const provider = useRead(ShopDetailProvider);
  // The body is built anew only when another group buy arrives; the countdown only moves its own views. A load
  // releases the players first, and one that fails keeps the group buy shown: its videos then have none.
  const model = useSelect(ShopDetailProvider, (p) => p.model);
  const videoControllers = useSelect(ShopDetailProvider, (p) => p.videoControllers);
  const { screenWidth } = useScreen();
  const imgList = model?.imgList ?? [];
  const videoList = model?.videoList ?? [];

  const toBigImageView = (index: number) => {
    void navigator.push(detailBigImagesRoute(imgList, videoList, videoControllers, index));
  };

  return (
    <>
      <div ref={sections.goods} style={{ position: 'relative', width: screenWidth, height: screenWidth + 54 }}>
        {/* Another group buy gets a carousel of its own, from its first page, as the counter says. */}
        <ShopSwiperView
          key={model?.id ?? 'none'}
          imgList={imgList}
          videoList={videoList}
          videoControllers={videoControllers}
          onPageChange={(i) => provider.changePreviewIndex(i)}
          onTap={toBigImageView}
          size={screenWidth}
        />
        <AffiliatedGroupBuying model={model} />
        <div style={{ position: 'absolute', left: 0, bottom: 13 }}>
          <ShopPriceView price={yuanText(model?.price ?? 0)} />
        </div>
        <div style={{ position: 'absolute', left: 0, bottom: 0, width: screenWidth, height: 13, background: '#fff', borderRadius: '13px 13px 0 0' }} />
      </div>
      <div style={{ background: '#fff', padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ShopTitleView title={model?.title ?? ''} />
        <ShopGroupView icons={model?.user_icons ?? []} />
        <ShopExpressView endTime={model?.end_time ?? ''} deliverTime={model?.deliver_time ?? ''} noReason={model?.no_reason ?? 0} />
        <div ref={sections.comment}>
          <CommentPartView provider={provider} onMore={() => showCommentAllList(navigator, provider.id)} />
        </div>
        <div ref={sections.detail}>
          <ShopDesView des={model?.description ?? ''} />
        </div>
        <div style={{ height: 120 }} />
      </div>
    </>
  );
}

export interface ShopSwiperViewProps {
  imgList: string[];
  videoList: string[];
  videoControllers: VideoPlayerController[];
  onPageChange: (index: number) => void;
  onTap: (index: number) => void;
  size: number;
}

/** The carousel: the videos, then the pictures, one screen-wide square each. */
export function ShopSwiperView({ imgList, videoList, videoControllers, onPageChange, onTap, size }: ShopSwiperViewProps) {
  // The page under a full-screen viewer gives its player to the viewer.
  const isCurrent = useContext(RouteContext)?.isCurrent ?? true;
  const page = (i: number, inView: number) => {
    if (i < videoList.length) {
      const player = videoControllers[i];
      if (!player || i !== inView || !isCurrent) return <div onClick={() => onTap(i)} style={{ width: size, height: size, background: '#000' }} />;
      return <ShopVideoPreview controller={player} centerPlay={false} onTap={() => onTap(i)} />;
    }
    return <ShopImagePreview url={imgList[i - videoList.length] ?? ''} onTap={() => onTap(i)} />;
  };
  return (
    <ShopPager
      count={videoList.length + imgList.length}
      index={0}
      width={size}
      height={size}
      label="商品图片"
      onPageChange={(i) => {
        pauseOthers(videoControllers, i);
        onPageChange(i);
      }}
      renderPage={page}
    />
  );
}

function AffiliatedGroupBuying({ model }: { model: ShopDetailModel | null }) {
  const provider = useRead(ShopDetailProvider);
  const newId = model?.new_id ?? 0;
  if (newId === 0) return null;
  return (
    <div
      data-testid="new-group-buy"
      style={{
        position: 'absolute',
        left: 12,
        right: 100,
        bottom: RDimen.shopDetailAffiliateMarginBottom,
        height: 72,
        boxSizing: 'border-box',
        padding: 8,
        borderRadius: 13,
        background: '#fff',
        boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        gap: 8,
      }}
    >
      <div style={{ width: 56, height: 56, borderRadius: 6, overflow: 'hidden', background: '#A7A7A7', border: '1px solid #D8D8D8', boxSizing: 'border-box', flex: 'none' }}>
        <NetworkImageUtil imageUrl={secureMediaUrl(model?.new_img ?? '')} width={54} height={54} maxBytes={102400} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 12, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model?.new_title ?? ''}</div>
        <button
          type="button"
          className="zd-btn zd-btn-bare"
          onClick={() => provider.reload(newId)}
          style={{ alignSelf: 'flex-end', width: 72, height: 24, borderRadius: 8, background: '#7040FF', color: '#fff', fontSize: 12 }}
        >
          查看新团购
        </button>
      </div>
    </div>
  );
}

function TitleBar() {
  const navigator = useNavigator();
  const { statusBarHeight } = useScreen();
  const [index, length] = useSelect(ShopDetailProvider, (p) => p.previewCount, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, top: statusBarHeight, height: 56, padding: '0 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
      <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => void navigator.pop()} style={{ width: 32, height: 32, borderRadius: 8, background: DARK, pointerEvents: 'auto' }}>
        {ImageUtil.version4pngImage('back_icon', { size: 16, color: '#FFFFFF' })}
      </button>
      <span data-testid="preview-counter" style={{ height: 24, lineHeight: '24px', padding: '0 8px', borderRadius: 8, background: DARK, color: '#fff', fontSize: 14 }}>
        {index + 1}/{length}
      </span>
    </div>
  );
}

function SubHeader({ onTabTap }: { onTabTap: (index: number) => void }) {
  const navigator = useNavigator();
  const show = useSelect(ShopDetailProvider, (p) => p.isSubTabShow);
  const tabIndex = useSelect(ShopDetailProvider, (p) => p.tabIndex);
  const { screenWidth } = useScreen();
  if (!show) return null;
  return (
    <div data-testid="shop-sub-header" style={{ position: 'absolute', left: 0, top: 0, width: screenWidth, height: SUB_HEADER_HEIGHT, boxSizing: 'border-box', paddingTop: 44, background: '#fff' }}>
      <button type="button" aria-label="返回" className="zd-btn zd-btn-bare" onClick={() => void navigator.pop()} style={{ position: 'absolute', left: 18, top: 44 + 12, width: 32, height: 32 }}>
        {ImageUtil.version4pngImage('back_icon', { size: 32, color: TEXT })}
      </button>
      <div role="tablist" style={{ height: 56, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tabIndex}
            className="zd-btn zd-btn-bare"
            onClick={() => onTabTap(i)}
            style={{ flexDirection: 'column', padding: '0 12px', gap: 3, fontSize: 16, color: i === tabIndex ? TEXT : '#69737C' }}
          >
            <span>{label}</span>
            <span style={{ display: 'flex', gap: 2, height: 3, visibility: i === tabIndex ? 'visible' : 'hidden' }}>
              <span style={{ width: 10, height: 3, borderRadius: 2, background: '#7152FB' }} />
              <span style={{ width: 3, height: 3, borderRadius: 2, background: '#7152FB' }} />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}

function BottomBar() {
  const navigator = useNavigator();
  const provider = useRead(ShopDetailProvider);
  const { screenWidth } = useScreen();
  useSelect(ShopDetailProvider, (p) => [p.canBuy, p.end, p.model !== null], (a, b) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2]);

  const onTap = () => {
    if (ZDUser.instance.toLogin(navigator)) return;
    switch (provider.buyAction) {
      case 'order': {
        const model = provider.model ?? new ShopDetailModel({ id: -1, no_reason: 0, countdown: 0 });
        void navigator.push(confirmOrderRoute(model)).then((value) => debugPrint(`_toOrderView val = ${String(value)}`));
        return;
      }
      case 'ended':
        HudUtil.toast('团购已结束');
        return;
      case 'requestGroup':
        void provider.requestGroup();
        return;
      case 'renewed':
        HudUtil.toast('已续团');
        return;
      case 'requested':
        HudUtil.toast('开团请求已发送');
        return;
      case 'none':
        return;
    }
  };

  return (
    <div style={{ position: 'absolute', left: 0, bottom: 0, width: screenWidth, height: 92, background: '#fff', display: 'flex', alignItems: 'center', paddingLeft: 8, boxSizing: 'border-box' }}>
      <ServiceLinkBtn />
      <ZdShopSaveBtn active={provider.isActive} text={provider.buttonText} onTap={onTap} fontWeight={700} />
    </div>
  );
}
