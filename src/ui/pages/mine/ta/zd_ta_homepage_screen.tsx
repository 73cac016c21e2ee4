// Another user's homepage: a collapsing header with the profile and the follow button, then the user's works,
// phone works by kind or PC works.
import { useCallback, useEffect, useState } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { useRoute, useWillPop } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useSafeInsets } from '@/platform/screen/safe_area_context';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';
import { AvatarView, MineBgView, MineToBgView } from '@/ui/pages/mine/mine_widgets';
import { PcPaperItemView, PC_TILE_TOAST } from '@/ui/pages/mine/ta/pc_paper_item_view';
import { TaHomepageViewModel } from '@/ui/pages/mine/ta/ta_homepage_view_model';
import { TaWorkPaperItemView } from '@/ui/pages/wallpaper/list/item/ta_work_item_view';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { ZdHeaderCupertino } from '@/ui/widgets/refresh/ZdHeaderCupertino';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

const BLUE = '#3DA7FE';
const DARK = '#2C2E35';
/**
 * Stands in the card when the profile text is missing or empty.
 */
const NO_PROFILE = '木有介绍，可能在世界的角落游荡';

export interface ZDTaHomepageScreenProps {
  peopleId: string;
  /** Called with the follow type the page is left with (undefined while no profile was loaded). */
  backCall?: (followType: number | undefined) => void;
}

/**
 * Cuts a text to one line with dots. In a flex row the element also needs `minWidth: 0`, or a long
 * name would push the button beside it out instead of being cut.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** Leaving the page, by its back button or the system back, tells the opener the follow type first. */
function useLeave(backCall: ZDTaHomepageScreenProps['backCall']): () => void {
  const vm = useRead(TaHomepageViewModel);
  const { pop } = useRoute<number>();
  const leave = useCallback(() => {
    // Three cases: no profile gives undefined, a profile without a follow type gives 0, and
    // otherwise the type itself is handed on, such as 1 after a follow.
    const type = vm.userDetail ? (vm.userDetail.followType ?? 0) : undefined;
    backCall?.(type);
    pop(type);
  }, [vm, backCall, pop]);
  useWillPop(
    useCallback(() => {
      // `leave` has already closed the route with its value, so false turns down the system's own
      // pop; letting that go ahead as well would close without the follow type or pop a second
      // time.
      leave();
      return false;
    }, [leave]),
  );
  return leave;
}

/**
 * The tap area is a fixed 48 by 48, larger than the scaled icon in its middle. Both the header and
 * the folded title use it.
 */
function BackButton({ onTap }: { onTap: () => void }) {
  const { w } = useScreen();
  return (
    <button type="button" aria-label="返回" onClick={onTap} style={{ width: 48, height: 48, flex: 'none', padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {ImageUtil.version4pngImage('back_icon', { size: w(25), color: DARK })}
    </button>
  );
}

/** "+关注" while not followed (or no profile); "已关注" otherwise. */
function FollowBtn() {
  const vm = useRead(TaHomepageViewModel);
  const { navigator } = useRoute();
  // A missing profile and a missing type both count as 0, so the button offers a follow until a
  // profile says otherwise.
  const showFollow = useSelect(TaHomepageViewModel, (m) => (m.userDetail?.followType ?? 0) === 0);
  const onTap = () => {
    // `toLogin` answers true when it has sent a guest to the login screen, and the tap ends there.
    // It comes before the profile check, so a guest reaches the login even when no profile was
    // loaded.
    if (ZDUser.instance.toLogin(navigator)) return;
    if (!vm.userDetail) return;
    // Only an unfollow asks first. The confirmation passes no direction, because `followUser`
    // reads the follow type itself.
    if (!showFollow) {
      DialogUtil.showCommonDialog(navigator, () => void vm.followUser(), '确认要取消关注吗?', { leftText: '取消', rightText: '确认', canBack: true });
      return;
    }
    void vm.followUser();
  };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ width: 62, height: 30, flex: 'none', padding: 0, border: 0, borderRadius: 6, background: showFollow ? BLUE : '#9FAFBC', color: '#FFFFFF', fontSize: 14, fontWeight: 700, cursor: 'pointer' }}
    >
      {showFollow ? '+关注' : '已关注'}
    </button>
  );
}

function InfoCard() {
  const detail = useSelect(TaHomepageViewModel, (m) => m.userDetail);
  // `followUser` writes the new type into the detail object already shown, and that object stays
  // if the profile request after it fails. The selection above would then see the same object, so
  // the type is selected separately to draw the card again.
  useSelect(TaHomepageViewModel, (m) => m.userDetail?.followType);
  // Null and empty text are treated alike, and both give way to the placeholder line.
  const profile = detail?.profile ?? '';
  return (
    <div style={{ position: 'absolute', left: 12, right: 12, top: 56, background: '#FFFFFF', borderRadius: 13, paddingBottom: 12 }}>
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 82 }}>
        <h1 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 16, fontWeight: 700, color: DARK, ...ellipsis }}>{detail?.nickname ?? ''}</h1>
        <FollowBtn />
        <div style={{ width: 12, flex: 'none' }} />
      </div>
      <div style={{ height: 3 }} />
      <div data-counts="" style={{ display: 'flex', alignItems: 'center', gap: 4, paddingLeft: 82, color: DARK }}>
        <span style={{ fontSize: 12 }}>关注</span>
        <span style={{ fontSize: 14, fontWeight: 700 }}>{detail?.followed ?? 0}</span>
        <span aria-hidden="true" style={{ width: 1, height: 12, margin: '0 8px', background: '#DFE3E8' }} />
        <span style={{ fontSize: 12 }}>粉丝</span>
        <span style={{ fontSize: 14, fontWeight: 700 }}>{detail?.fans ?? 0}</span>
      </div>
      <div style={{ height: 12 }} />
      <p
        style={{ height: 42, margin: '0 12px', fontSize: 12, lineHeight: '21px', color: '#9FAFBC', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' }}
      >
        {profile === '' ? NO_PROFILE : profile}
      </p>
    </div>
  );
}

/**
 * The avatar is laid over the card rather than inside it. At top 44 it rises 12 above the card,
 * which starts at 56, and at left 22 it stands 10 inside the card's edge at 12. The card's name
 * and count rows are indented by 82 to keep clear of it.
 */
function AvatarSlot() {
  const icon = useSelect(TaHomepageViewModel, (m) => m.userDetail?.icon ?? '');
  return (
    <div style={{ position: 'absolute', left: 22, top: 44 }}>
      <AvatarView url={icon} />
    </div>
  );
}

/** The folded title, shown once the page scrolled more than 50. */
function FoldedTitle({ shown, onBack }: { shown: boolean; onBack: () => void }) {
  // The title stays mounted while hidden and only its opacity changes, so that it can fade. That
  // is why it must also refuse taps and be hidden from assistive tools; otherwise its invisible
  // buttons would cover the header's.
  const detail = useSelect(TaHomepageViewModel, (m) => m.userDetail);
  const top = useSafeInsets().top;
  return (
    <div
      data-folded-title={shown ? 'shown' : 'hidden'}
      aria-hidden={!shown}
      style={{
        // The white reaches a pixel past its edge, so no seam shows above the tab row under it.
        position: 'absolute', left: 0, right: 0, top: 0, zIndex: 3, paddingTop: top, height: 56, background: '#FFFFFF', boxShadow: '0 1px 0 #FFFFFF',
        display: 'flex', alignItems: 'center', opacity: shown ? 1 : 0, transition: 'opacity 300ms', pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <BackButton onTap={onBack} />
      <ZDCircleGraph imageUrl={detail?.icon ?? ''} size={38} borderColor="#FFFFFF" borderWidth={2} shadowColor="transparent" />
      <div style={{ width: 6, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: DARK, ...ellipsis }}>{detail?.nickname ?? ''}</span>
      <FollowBtn />
      <div style={{ width: 12, flex: 'none' }} />
    </div>
  );
}

/**
 * A count of 0, which is also what an unloaded list gives, leaves the text bare; 7 gives
 * "视频壁纸(7)".
 */
function tabLabel(text: string, count: number): string {
  return count >= 1 ? `${text}(${count})` : text;
}

function PhoneTabBar() {
  const vm = useRead(TaHomepageViewModel);
  const workType = useSelect(TaHomepageViewModel, (m) => m.workType);
  // Both counts are the totals stated by the service, not the records loaded so far, and both tabs
  // show theirs whichever is selected.
  const videoCount = useSelect(TaHomepageViewModel, (m) => m.videoCount);
  const imgCount = useSelect(TaHomepageViewModel, (m) => m.imgCount);
  // The order matters: `workTabChange` takes index 0 as the videos and anything else as the
  // pictures, and `selected` below maps back the same way.
  const tabs = [tabLabel('视频壁纸', videoCount), tabLabel('图片壁纸', imgCount)];
  const selected = workType === 'VIDEO' ? 0 : 1;
  return (
    <div role="tablist" style={{ display: 'flex', height: 48 }}>
      {tabs.map((label, i) => {
        const on = i === selected;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => vm.workTabChange(i)}
            style={{ position: 'relative', padding: '0 12px', border: 0, background: 'none', fontSize: 14, fontWeight: on ? 700 : 400, color: on ? BLUE : DARK, cursor: 'pointer', whiteSpace: 'nowrap' }}
          >
            {label}
            {on && <span aria-hidden="true" style={{ position: 'absolute', left: 16, right: 16, bottom: 6, height: 3, borderRadius: 1.5, background: BLUE }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The phone / PC pill; it keeps its own choice, which only its taps change. */
function PhoneAndPcSwitchBtnView({ onChange }: { onChange: (isPhone: boolean) => void }) {
  // Starts on phone, as the view model does. The two must begin alike, because `changeDeviceType`
  // ignores a switch to the side it already has.
  const [isPhone, setIsPhone] = useState(true);
  const { w } = useScreen();
  // Draws one half of the pill; the half that is on gets the tinted background and its own text
  // colour.
  const half = (label: string, on: boolean, onColor: string, size: number) => (
    <span style={{ width: 36, height: 23, borderRadius: 23, display: 'flex', alignItems: 'center', justifyContent: 'center', background: on ? 'rgba(61, 167, 253, 0.2)' : 'transparent', color: on ? onColor : DARK, fontSize: size }}>
      {label}
    </span>
  );
  return (
    <button
      type="button"
      // Named by the two halves it shows; pressed while the PC works show.
      aria-pressed={!isPhone}
      data-device={isPhone ? 'phone' : 'pc'}
      onClick={() => {
        const next = !isPhone;
        // The pill turns at once, without waiting for the works that `onChange` starts loading.
        setIsPhone(next);
        onChange(next);
      }}
      style={{ width: 80, height: 27, flex: 'none', marginRight: 12, padding: '0 3px', boxSizing: 'border-box', borderRadius: 27, border: '0.5px solid #DFE3E8', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      {half('手机', isPhone, BLUE, 10)}
      {half('电脑', !isPhone, '#FFFFFF', w(10))}
    </button>
  );
}

function TabRow({ opacity }: { opacity: number }) {
  const vm = useRead(TaHomepageViewModel);
  // The model sets `isPhone` before it loads but tells its listeners after. Unless something else
  // notifies meanwhile, the tabs and the grid therefore swap once the load has ended, later than
  // the pill.
  const isPhone = useSelect(TaHomepageViewModel, (m) => m.isPhone);
  // The white backing is a layer of its own, so that it can fade in with scrolling while the tabs
  // and the pill stay fully visible.
  return (
    <div style={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center' }}>
      <div aria-hidden="true" style={{ position: 'absolute', inset: '-1px 0 0 0', background: '#FFFFFF', opacity, borderBottom: '0.5px solid #E5E8EC' }} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, overflowX: 'auto' }}>
        {isPhone ? <PhoneTabBar /> : <span style={{ display: 'flex', alignItems: 'center', height: 48, paddingLeft: 12, fontSize: 14, color: DARK }}>电脑壁纸</span>}
      </div>
      <div style={{ position: 'relative' }}>
        <PhoneAndPcSwitchBtnView onChange={(phone) => void vm.changeDeviceType(phone)} />
      </div>
    </div>
  );
}

function PhoneGrid() {
  const vm = useRead(TaHomepageViewModel);
  const { navigator } = useRoute();
  const { screenWidth } = useScreen();
  // The value itself is not used. Selecting it draws the grid again after each phone-list load and
  // kind change, and `currentRecords` is then read afresh.
  useSelect(TaHomepageViewModel, (m) => m.listVersion);
  const n = RDimen.crossAxisCount3;
  // The 24 is the padding of 12 on each side, and each of the n - 1 gaps takes 9. With n at 3 on a
  // screen 375 wide, that is (375 - 24 - 18) / 3 = 111, and the height below becomes 111 / 0.648,
  // about 171.
  const itemWidth = (screenWidth - 24 - 9 * (n - 1)) / n;
  const itemHeight = itemWidth / 0.648;
  const onTap = (index: number) => {
    // A pager over this list that has not let its window go yet keeps the tap from opening another.
    if (vm.currentWorksListModel?.detailViewModel.firstLoad !== true) return;
    // The index counts within the records drawn here, which belong to the same list model the
    // pager is given.
    vm.jumpPage(navigator, { index });
  };
  // The position is part of each key, so a record that turns up twice in the list still gets
  // distinct keys. A null like count is passed as empty text, while a missing download count
  // becomes 0.
  return (
    <div data-grid="ta-phone" style={{ display: 'grid', gridTemplateColumns: `repeat(${n}, ${itemWidth}px)`, gap: 9, padding: '0 12px' }}>
      {vm.currentRecords.map((record, index) => (
        <TaWorkPaperItemView
          key={`${record.idText}-${index}`}
          width={itemWidth}
          height={itemHeight}
          itemOnTap={onTap}
          cover={record.cover_img ?? ''}
          title={record.title ?? ''}
          index={index}
          shouldShow={record.shouldShow}
          downloadCount={record.down_count ?? 0}
          likeCount={record.like_count === null ? '' : String(record.like_count)}
          status={record.status ?? ''}
          reason={record.reason}
        />
      ))}
    </div>
  );
}

function PcGrid() {
  const records = useSelect(TaHomepageViewModel, (m) => m.pcRecords);
  const { screenWidth } = useScreen();
  // Also what shows when the PC works could not be loaded, since a failure leaves the list as it
  // was.
  if (records.length === 0) {
    return (
      <div style={{ padding: '60px 0', display: 'flex', justifyContent: 'center' }}>
        <ZDEmptyWidget imageName="home_empty" text="空空如也~Σσ(・Д・；)" />
      </div>
    );
  }
  // Sized for two columns with 12 at each side and a gap of 9, so the column count used in the
  // grid below has to be 2 to fill the row. On a screen 375 wide this gives (375 - 33) / 2 = 171,
  // and a height of about 96.
  const width = (screenWidth - 24 - 9) / 2;
  const height = width / 1.78;
  // The PC records are raw JSON whose fields may hold anything; whatever is not a string becomes
  // empty text.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    <div data-grid="ta-pc" style={{ display: 'grid', gridTemplateColumns: `repeat(${RDimen.crossAxisCountLandscape}, ${width}px)`, gap: 9, padding: '0 12px' }}>
      {records.map((record, i) => (
        <PcPaperItemView key={i} index={i} width={width} height={height} onTap={() => HudUtil.toast(PC_TILE_TOAST)} paperImg={text(record['paper_img'])} paperName={text(record['paper_name'])} />
      ))}
    </div>
  );
}

function HomepagePage({ backCall }: Pick<ZDTaHomepageScreenProps, 'backCall'>) {
  const vm = useRead(TaHomepageViewModel);
  const isPhone = useSelect(TaHomepageViewModel, (m) => m.isPhone);
  const leave = useLeave(backCall);
  const top = useSafeInsets().top;
  // The controller, header and footer are made in state initialisers so that the same objects last
  // as long as the page. New ones on each render would lose the refresh state, and a changed
  // controller would run the footer effect again.
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new ZdHeaderCupertino());
  const [footer] = useState(() => gifFooterOffset(152));
  // Held in state rather than in a ref, so that the scroll effect runs again once the element
  // exists.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [offset, setOffset] = useState(0);
  // A phone list whose pages are all there shows its end at once, also when it fits the screen.
  const ended = useSelect(TaHomepageViewModel, (m) => {
    const list = m.currentWorksListModel;
    // A current page above 0 means that a page has been loaded; without that test, a list not yet
    // asked for could show its end. The phone list is looked at even while the PC works show.
    return list !== undefined && list.paging.currentPage > 0 && !list.hasMore();
  });
  // The phone works' first page is shown: a short one asks the next by itself.
  const worksIn = useSelect(TaHomepageViewModel, (m) => m.isPhone && (m.currentWorksListModel?.paging.currentPage ?? 0) > 0 && m.currentRecords.length > 0);
  // Changing between a finished kind and one with more pages flips `ended`, and the footer has to
  // follow; left at its end, it would keep the other kind from loading further.
  useEffect(() => {
    if (ended) controller.finishLoad('noMore');
    else controller.resetFooter();
  }, [controller, ended]);
  useEffect(() => {
    if (!scroller) return;
    // Each scroll event stores the position, from which the tab row's backing and the folded title
    // are worked out.
    const onScroll = () => setOffset(scroller.scrollTop);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
  // The tab row sticks at this height, just under the safe area and the 56 of the folded title.
  const toolbarHeight = top + 56;
  // Runs from 0 to 1 over the first 100 of scrolling: 50 gives 0.5, and a pull below the top,
  // where the offset is negative, stays at 0. The header is top + 178 high and the row sticks at
  // top + 56, so the backing is fully white at 100, before the row stops at 122.
  const titleOpacity = Math.min(Math.max(offset / 100, 0), 1);
  return (
    <main data-testid="ZDTaHomepageScreen" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#FFFFFF' }}>
      <MineBgView />
      <MineToBgView />
      <RefreshList
        header={header}
        footer={footer}
        controller={controller}
        itemsIn={worksIn}
        scrollRef={setScroller}
        style={{ position: 'absolute', inset: 0 }}
        onRefresh={async () => {
          await vm.refreshData();
          // The footer is set here as well as in the effect above. That effect runs only when
          // `ended` changes, and a refresh can finish with the same value it began with.
          if (vm.currentWorksListModel?.hasMore() === true) controller.resetFooter();
          else controller.finishLoad('noMore');
        }}
        onLoad={async () => {
          await vm.loadData();
          // Asked only after the load, because the page just added decides whether more remain.
          // With no list at all the answer is `noMore`.
          return vm.currentWorksListModel?.hasMore() === true ? 'success' : 'noMore';
        }}
      >
        <div style={{ position: 'relative', height: top + 234 - 56 }}>
          <div style={{ position: 'absolute', left: 0, right: 0, top, bottom: 0 }}>
            <InfoCard />
            <AvatarSlot />
          </div>
          <div style={{ position: 'absolute', left: 0, top, height: 56, display: 'flex', alignItems: 'center' }}>
            <BackButton onTap={leave} />
          </div>
        </div>
        <div style={{ position: 'sticky', top: toolbarHeight, zIndex: 2 }}>
          <TabRow opacity={titleOpacity} />
        </div>
        <div style={{ height: 12 }} />
        {isPhone ? <PhoneGrid /> : <PcGrid />}
        <div style={{ height: 12 }} />
      </RefreshList>
      <FoldedTitle shown={offset > 50} onBack={leave} />
    </main>
  );
}

export function ZDTaHomepageScreen({ peopleId, backCall }: ZDTaHomepageScreenProps) {
  // The model is created in a provider above the page, because the page and the parts under it
  // look it up from there. Creating it already starts the profile request, so nothing here has to
  // trigger a load.
  return (
    <ChangeNotifierProvider create={() => new TaHomepageViewModel(peopleId)}>
      <HomepagePage backCall={backCall} />
    </ChangeNotifierProvider>
  );
}
