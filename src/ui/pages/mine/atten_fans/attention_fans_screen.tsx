// "关注" and "粉丝": the people the signed-in user follows and the user's fans, two swipeable tabs under one title
// bar. Each tab page makes its own list and loses it when it goes out of view.
import { useState, type ReactNode } from 'react';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UpdateHomeFollowListEvent } from '@/core/utils/zd_events';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import type { Records } from '@/core/model/zd_follower_list_model';
import { useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useNotifier, useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useDisposable, useOwned } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { RScaled } from '@/ui/res/r_dimen';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { FilterOrderView } from '@/ui/pages/common/zd_search_bar';
import {
  FOLLOW_ORDERS,
  FollowListViewModel,
  MineAttentionViewModel,
  MineFansViewModel,
} from '@/ui/pages/mine/atten_fans/follow_list_view_model';
import { UnderlineTabIndicatorFinal } from '@/ui/pages/wallpaper/custom_tab_indicator';
import { CustomTabBarView } from '@/ui/widgets/custom_tabbar';
import { CustomTabBar } from '@/ui/widgets/custom_tabbar_labels';
import { PagedRefreshList } from '@/ui/widgets/refresh/paged_refresh_list';
import { TabController } from '@/ui/widgets/tab_controller';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

const BLUE = '#3DA7FE';
const GREY = '#9FAFBC';
const NO_PROFILE_FOLLOW = '木有介绍，可能在世界的角落游荡';
const NO_PROFILE_FAN = '该用户很懒 没有简介~';

type Page = 'follow' | 'fan';

/**
 * The tab labels for the title bar. The outer box leaves 96 px of the screen width free, and the
 * strip centred in it is 2 * (28 + 24) + 24 = 128 px wide.
 */
function TabBar({ controller }: { controller: TabController }) {
  const screen = useScreen();
  // The state initialiser builds the indicator once per mount, so renders share one object and the
  // insets keep the scale of the first render. The colour is BLUE written as alpha, red, green,
  // blue.
  const [indicator] = useState(() => new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff3da7fe, width: 3 }, insets: { left: screen.w(4), right: screen.w(4) } }));
  return (
    <div style={{ width: screen.screenWidth - 48 - 48, height: 48, display: 'flex', justifyContent: 'center', background: '#FFFFFF' }}>
      <div style={{ width: 2 * (28 + 24) + 24 }}>
        <CustomTabBar
          tabs={[{ text: '关注' }, { text: '粉丝' }]}
          controller={controller}
          isScrollable={false}
          indicator={indicator}
          labelStyle={{ fontSize: 14, fontWeight: 700 }}
          unselectedLabelStyle={{ fontSize: screen.sp(14), fontWeight: 400 }}
        />
      </div>
    </div>
  );
}

/** Builds its page only while the page is at least partly in view. */
function TabPageSlot({ controller, index, children }: { controller: TabController; index: number; children: ReactNode }) {
  // Listens to the position of the swipe, so the slot renders again while the pages move and not
  // just when a tab is settled.
  const animation = useNotifier(controller.animation);
  // Halfway through a swipe, at 0.4, the distances are 0.4 and 0.6, so both pages are built. At
  // rest on 1 the distance of page 0 is exactly 1, which is not below 1: that page unmounts and
  // its list ends. Swiping back therefore starts a new list from page 1.
  const inView = Math.abs(animation.value - index) < 1;
  return <div style={{ width: '100%', height: '100%' }}>{inView ? children : null}</div>;
}

function EmptyView({ page }: { page: Page }) {
  const { screenHeight } = useScreen();
  return (
    <div style={{ paddingTop: screenHeight / 6, display: 'flex', justifyContent: 'center' }}>
      <ZDEmptyWidget imageName="fans_empty" text={page === 'follow' ? '还没有关注哦~ﾍ(;´Д｀ﾍ)' : '还没有粉丝哦~ﾍ(;´Д｀ﾍ)'} />
    </div>
  );
}

/**
 * What `follow_type` 0 means depends on the page: in the follow list the user follows this person
 * without being followed back, in the fan list the fan is not followed back. Type 1 gives "互相关注"
 * on both pages; type 0 gives a grey "已关注" on the follow page and a blue "关注" on the fan page.
 */
function buttonLook(page: Page, followType: number): { text: string; color: string } {
  if (followType !== 0) return { text: '互相关注', color: BLUE };
  return page === 'follow' ? { text: '已关注', color: GREY } : { text: '关注', color: BLUE };
}

/**
 * A null profile gets the page's own filler text. An empty one gets it on the follow page only; on
 * the fan page it stays empty, and the `minHeight` of the text line in `PersonRow` keeps the row
 * from shrinking.
 */
function profileText(page: Page, profile: string | null): string {
  if (profile === null) return page === 'follow' ? NO_PROFILE_FOLLOW : NO_PROFILE_FAN;
  if (profile === '' && page === 'follow') return NO_PROFILE_FOLLOW;
  return profile;
}

/**
 * One person with two separate buttons: the wide one opens the homepage, the narrow one runs the
 * page's follow action. `index` has to be the person's place in the model's current records,
 * because `attentionFans` looks the person up by it.
 */
function PersonRow({ page, person, index }: { page: Page; person: Records; index: number }) {
  const vm = useRead(FollowListViewModel);
  const { navigator } = useRoute();
  const { w, h } = useScreen();
  // The result is dropped on purpose; the selection is here for its subscription. The fan list
  // changes `follow_type` inside the same object, so neither the array nor the `person` prop
  // changes, and without this line the button would keep its old text and colour.
  useSelect(FollowListViewModel, () => person.follow_type);
  // A person without a follow type is shown as type 0, the same reading that the fan list's
  // `attentionFans` uses.
  const look = buttonLook(page, person.follow_type ?? 0);
  const placeholder = ImageUtil.version4pngImage('default_icon', { size: 44 });
  // The fan page scales its vertical padding with the screen height, the follow page keeps 20 px.
  const vertical = page === 'fan' ? h(20) : 20;
  return (
    <div data-person={person.user_id ?? ''} style={{ display: 'flex', alignItems: 'center', padding: `${vertical}px ${w(12)}px` }}>
      <button
        type="button"
        onClick={() => vm.jumpPage(navigator, { peopleId: person.user_id ?? '' })}
        style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', padding: 0, border: 0, background: 'none', textAlign: 'left', cursor: 'pointer' }}
      >
        <span style={{ position: 'relative', width: 44, height: 44, flex: 'none' }}>
          <span style={{ position: 'absolute', inset: 0, borderRadius: w(22), overflow: 'hidden' }}>
            <NetworkImageUtil imageUrl={person.icon ?? ''} width={44} height={44} maxBytes={102400} loadingWidget={placeholder} errorWidget={placeholder} />
          </span>
          {person.is_authentic_author === true && (
            <span data-badge="" style={{ position: 'absolute', left: w(26), top: 26, width: 17, height: 17 }}>
              {ImageUtil.version4pngImage('mine_icon_original', { size: 17 })}
            </span>
          )}
        </span>
        <span style={{ width: w(page === 'fan' ? 11 : 8), flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 13 }}>
          <span style={{ ...ZDTextStyle.text_16_292929, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{person.nickname ?? ''}</span>
          <span style={{ fontSize: w(12), color: GREY, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minHeight: '1.2em' }}>{profileText(page, person.profile)}</span>
        </span>
      </button>
      <span style={{ width: 8, flex: 'none' }} />
      <button
        type="button"
        data-follow-button=""
        onClick={() => void vm.attentionFans(index)}
        style={{ width: 70, height: 28, flex: 'none', padding: 0, borderRadius: 20, border: `1px solid ${look.color}`, background: 'none', color: look.color, fontSize: 12, whiteSpace: 'nowrap', cursor: 'pointer' }}
      >
        {look.text}
      </button>
    </div>
  );
}

/**
 * The rows inside the pull-to-refresh list. The follow page can run empty here, since unfollowing
 * the last person removes the row but leaves `loadState` at 0, so it needs its own check for the
 * empty view. The fan page shows no empty view here, because it also stands at 0 with no rows
 * before its first page has arrived.
 */
function PeopleList({ page }: { page: Page }) {
  const vm = useRead(FollowListViewModel);
  const { h } = useScreen();
  // Removing a person puts a new array into the model, which is how this selection notices it.
  const records = useSelect(FollowListViewModel, (m) => m.records);
  // Before the first page `hasMore` is false too, so without the check on `currentPage` an
  // unloaded list would count as ended. With 14 people, page 1 leaves more to load (12 < 14) and
  // page 2 ends the list (24 >= 14).
  const ended = useSelect(FollowListViewModel, (m) => m.paging.currentPage > 0 && !m.hasMore());
  return (
    <PagedRefreshList source={vm} ended={ended} itemsIn={records.length > 0} footerOffset={80}>
      {page === 'follow' && records.length === 0 ? (
        <EmptyView page={page} />
      ) : (
        <div data-people={page}>
          {records.map((person, index) => (
            <PersonRow key={`${person.user_id ?? ''}-${index}`} page={page} person={person} index={index} />
          ))}
          <div style={{ height: h(10) }} />
        </div>
      )}
    </PagedRefreshList>
  );
}

/**
 * Picks the body from the load state: 1 is before the first load has ended, -1 is empty, and
 * anything else shows the list.
 */
function ListBody({ page }: { page: Page }) {
  const loadState = useSelect(FollowListViewModel, (m) => m.loadState);
  if (loadState === 1) {
    // The follow list starts at 1, so its body stays blank through the first delay and the first
    // request.
    if (page === 'follow') return null;
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ZDLoadingWidget width={RScaled.loadingGifSize} height={RScaled.loadingGifSize} />
      </div>
    );
  }
  // This view replaces the refreshable list altogether. The order row above stays, and picking the
  // other order there still loads again.
  if (loadState === -1) return <EmptyView page={page} />;
  return <PeopleList page={page} />;
}

/**
 * The count is the total from the service and not the number of loaded rows: with 14 follows it
 * says 14 while only the first 12 are there. Picking the order already in use sends no request.
 */
function OrderRow({ page }: { page: Page }) {
  const vm = useRead(FollowListViewModel);
  const total = useSelect(FollowListViewModel, (m) => m.total);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px' }}>
      <span style={{ flex: 1, fontSize: 12, color: GREY }}>{page === 'follow' ? `我的关注（${total}）人` : `我的粉丝（${total}）人`}</span>
      <FilterOrderView options={FOLLOW_ORDERS} onOrderChange={(sort) => vm.orderOnChange(sort)} />
    </div>
  );
}

/** A page hands on that follows changed when it leaves the view tree, then ends its list. */
function endList(vm: FollowListViewModel): void {
  // One event covers the whole visit, however many people were followed or unfollowed. Swiping
  // fully to the other tab also counts as leaving, since the slot then unmounts the page.
  if (vm.changed) ZDEventBusTool.fire(new UpdateHomeFollowListEvent());
  // Stops the timer of the first load and the listener for follow events; a page still on its way
  // is dropped when it arrives.
  vm.dispose();
}

/**
 * The frame of both pages. The model is provided under the base class, so the order row, the body
 * and the rows find it without knowing which of the two lists they serve.
 */
function ListPage({ page, create }: { page: Page; create: () => FollowListViewModel }) {
  const vm = useOwned(create, endList);
  return (
    <ChangeNotifierProvider value={vm} type={FollowListViewModel}>
      <div data-testid={page === 'follow' ? 'ZDMineAttentionScreen' : 'ZDMineFansScreen'} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 12, flex: 'none' }} />
        <OrderRow page={page} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <ListBody page={page} />
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}

/**
 * This list starts at load state 1 and waits 200 ms before its first request.
 */
export function ZDMineAttentionScreen() {
  return <ListPage page="follow" create={() => new MineAttentionViewModel()} />;
}

/**
 * This list starts at load state 0 and waits 600 ms, so until the first page arrives it shows a
 * count of 0 above an empty list.
 */
export function ZDMineFansScreen() {
  return <ListPage page="fan" create={() => new MineFansViewModel()} />;
}

export interface AttentionFansScreenProps {
  /** 0 the follows, 1 the fans. */
  initialIndex: number;
}

export function AttentionFansScreen({ initialIndex }: AttentionFansScreenProps) {
  // One controller joins the title tabs, the swipe view and the two slots. Its length has to match
  // the two labels in `TabBar` and the two slots below, and each slot's `index` has to be its
  // place among them.
  const controller = useDisposable(() => new TabController({ length: 2, initialIndex }));
  return (
    <div data-testid="AttentionFansScreen" style={{ height: '100%' }}>
      <CustomScaffold titleView={<TabBar controller={controller} />}>
        <CustomTabBarView controller={controller}>
          {[
            <TabPageSlot key="follow" controller={controller} index={0}>
              <ZDMineAttentionScreen />
            </TabPageSlot>,
            <TabPageSlot key="fan" controller={controller} index={1}>
              <ZDMineFansScreen />
            </TabPageSlot>,
          ]}
        </CustomTabBarView>
      </CustomScaffold>
    </div>
  );
}
