// The mine tab: who is signed in, the membership state, and the entries into the user's own lists and pages.
import { memo, useContext, useEffect, type ReactNode } from 'react';
import { ZDUser } from '@/core/ZDUser';
import { ImageUtil } from '@/core/utils/image_util';
import { LoginAnalytics } from '@/core/analytics/login_analytics';
import { Route } from '@/platform/navigator/route';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { contextFor } from '@/platform/provider/provider_context';
import { useNotifierSelect, useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { RDimen } from '@/ui/res/r_dimen';
import { WebViewRoute } from '@/ui/pages/mall/web_view_route';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import { MineProvider, MinePageType } from '@/ui/pages/mine/mine_provider';
import {
  activeListRoute,
  albumListRoute,
  collectRoute,
  downloadedRoute,
  localPaperRoute,
  mineComponentRoute,
  worksRoute,
} from '@/ui/pages/mine/mine_routes';
import { AvatarView, MineBgView, MineCard, MineCardTitle, MineEntryIcon, MineInfoItemView, MineItemView, MineToBgView } from '@/ui/pages/mine/mine_widgets';
import { profileEditorRoute } from '@/ui/pages/mine/setting/mine_setting_routes';
import { ZdVipScreen } from '@/ui/pages/mine/vip/zd_vip_screen';
import { PublishEntries, PublishMediaPicker } from '@/ui/pages/publish/publish_media_picker';
import { PublishProgressWidget } from '@/ui/pages/publish/publish_progress_widget';
import { PublishUploadQueue } from '@/ui/pages/publish/publish_upload_queue';
import { openShopPage } from '@/ui/pages/shop/shop_gate';
import { orderListRoute } from '@/ui/pages/shop/shop_routes';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';

/**
 * Stands in for the introduction when nobody is signed in, and for a signed-in user whose profile
 * is missing or empty.
 */
const DEFAULT_PROFILE = '木有介绍，可能在世界的角落游荡';
const TEXT = '#2C2E35';

/** The order shortcuts: label, picture and the order list's tab each opens. */
const ORDER_TABS: readonly (readonly [string, string, number])[] = [
  ['待付款', 'mine_shop_wait_pay', 1],
  ['待截团', 'mine_shop_wait_group', 2],
  ['待发货', 'mine_shop_wait_send', 3],
  ['待收货', 'mine_shop_wait_receive', 4],
  ['售后', 'mine_shop_wait_after', 7],
];

/** Runs `open` unless nobody is signed in, in which case the login screen opens instead and the entry stops. */
function useGated() {
  // The result is used in two steps: gated(open) is called while rendering and only builds a
  // handler, and the handler asks about the login when it is tapped. A sign-in or sign-out after
  // the last render is therefore honoured without redrawing the entry.
  const navigator = useNavigator();
  return (open: () => void) => () => {
    // A true result from toLogin means the tap has been used up by the login screen, so open is
    // dropped. It is not kept for later: after signing in the user has to tap the entry again.
    if (!ZDUser.instance.toLogin(navigator)) open();
  };
}

/**
 * An empty id draws nothing at all, so no bare "ID：" label appears. The line is absolutely placed
 * and takes its position from the HeaderBlock root, which is position: relative; at top 32 it
 * starts above the white card, which begins at 52.
 */
function IdLine() {
  const id = useSelect(MineProvider, (m) => m.userId());
  if (id === '') return null;
  return <span style={{ position: 'absolute', top: 32, right: 12, fontSize: 12, color: '#9FAFBC' }}>{`ID：${id}`}</span>;
}

/**
 * The badge is drawn inline, so it needs no picture to load. The span carries the accessible name
 * and the svg is hidden from assistive technology, which keeps the badge from being announced
 * twice. The circle finds its gradient by id, and ids are shared by the whole document, so this
 * one must stay unique on the page.
 */
function VipLogo() {
  return (
    <span role="img" aria-label="会员" data-image="vip_logo" style={{ flex: 'none', display: 'flex' }}>
      <svg aria-hidden="true" width={20} height={20} viewBox="0 0 20 20">
        <defs>
          <linearGradient id="mine-vip-logo" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#FFE29A" />
            <stop offset="1" stopColor="#F5B342" />
          </linearGradient>
        </defs>
        <circle cx="10" cy="10" r="10" fill="url(#mine-vip-logo)" />
        <path d="M5.6 7l4.4 7 4.4-7" fill="none" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </span>
  );
}

/**
 * The right padding of 72 keeps a long name and the badge clear of the edit button, which
 * HeaderBlock lays over the same line at right 0. The button has minWidth 0 so that it can shrink
 * inside the flex line; without it the ellipsis would not take effect.
 */
function NameLine({ onTap }: { onTap: () => void }) {
  // The name as well as the membership: an edited profile shows at once. A restored session's profile may still
  // be on its way: its stored login names the user meanwhile.
  const name = useSelect(MineProvider, () => {
    // The selector ignores the model it is given and reads the user singleton; MineProvider serves
    // here as the signal to read again. A change to ZDUser therefore reaches this line through a
    // notification from MineProvider.
    const user = ZDUser.instance;
    return user.isLogin ? (user.userDetailInfo.nickname ?? user.userInfo.nickName ?? '') : '登录/注册';
  });
  const member = useSelect(MineProvider, () => ZDUser.instance.inVip());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 22, paddingRight: 72 }}>
      <button
        type="button"
        onClick={onTap}
        style={{ minWidth: 0, padding: 0, border: 0, background: 'none', fontSize: 16, fontWeight: 700, color: TEXT, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', cursor: 'pointer' }}
      >
        {name}
      </button>
      {member && <VipLogo />}
    </div>
  );
}

function Introduction() {
  // A missing profile is first turned into an empty string, so one comparison covers signed out,
  // missing and empty, and all three end at the default text.
  const text = useSelect(MineProvider, () => {
    const user = ZDUser.instance;
    const profile = user.isLogin ? (user.userDetailInfo.profile ?? '') : '';
    return profile === '' ? DEFAULT_PROFILE : profile;
  });
  // Two lines of 18 take 36 of the 42 pixels, and the height is fixed so that a one-line
  // introduction does not pull the counts row up.
  return (
    // The clamp inside the 42-high line: on a box taller than two lines the third line would show its top.
    <div style={{ margin: '3px 0 0', height: 42 }}>
      <p style={{ margin: 0, fontSize: 12, lineHeight: '18px', color: '#9FAFBC', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</p>
    </div>
  );
}

/**
 * The row is 42 narrower than the screen while the white card around it is 24 narrower, and the
 * auto margins share the difference. On a 375 wide screen the card is 351 and the row 333, which
 * leaves 9 on either side.
 */
function CountsRow() {
  const provider = useRead(MineProvider);
  const navigator = useNavigator();
  const gated = useGated();
  const followed = useSelect(MineProvider, (m) => m.getFollowedCount());
  const fans = useSelect(MineProvider, (m) => m.getFansCount());
  // Adds a third cell for original creators. The cells share the width by flex, so the row needs
  // no other change when this one comes or goes.
  const creator = useSelect(MineProvider, () => ZDUser.instance.isOriginalCreator);
  const { screenWidth } = useScreen();
  return (
    <div style={{ display: 'flex', width: screenWidth - 42, margin: '0 auto 8px', borderRadius: 10, background: 'linear-gradient(90deg, #F1F8FF 0%, #F8FBFF 100%)' }}>
      <MineInfoItemView count={followed} label="关注" onTap={gated(() => provider.jumpPage(navigator, MinePageType.attention))} />
      <MineInfoItemView count={fans} label="粉丝" onTap={gated(() => provider.jumpPage(navigator, MinePageType.fans))} />
      {creator && (
        <button
          type="button"
          onClick={gated(() => provider.jumpPage(navigator, MinePageType.wallet))}
          style={{ flex: 1, minWidth: 0, height: 58, padding: 0, border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, cursor: 'pointer' }}
        >
          <MineEntryIcon image="mine_wallet" size={22} />
          <span style={{ fontSize: 12, color: '#9FAFBC' }}>创作者中心</span>
        </button>
      )}
    </div>
  );
}

/**
 * Memoised and without props, so MineBody can render again for each newly built part without
 * redrawing the header; it is redrawn by its own hooks instead. The same holds for the other
 * memoised cards below.
 */
const HeaderBlock = memo(function HeaderBlock() {
  const navigator = useNavigator();
  const signedIn = useSelect(MineProvider, () => ZDUser.instance.isLogin);
  // Signed out gives null whatever the detail info still holds, so the avatar cannot go on showing
  // the picture of an earlier user.
  const icon = useSelect(MineProvider, () => (ZDUser.instance.isLogin ? ZDUser.instance.userDetailInfo.icon : null));
  // Shared by the name and the avatar. It does nothing once a user is signed in, since editing has
  // its own button.
  const onHeaderTap = () => {
    if (ZDUser.instance.isLogin) return;
    // The tracking call is neither awaited nor allowed to fail loudly: the login screen opens at
    // once, and a rejected promise is swallowed here and does not surface as unhandled.
    void LoginAnalytics.trackProfileLoginEntryClick().catch(() => {});
    ZDUser.instance.toLogin(navigator, { entrySource: 'mine_profile_header' });
  };
  // The avatar comes last and is absolutely placed, so it paints over the card. Its top of 39 lies
  // 13 above the card's edge at 52, and the text's left margin of 82 reserves the room it covers.
  // Moving one of these numbers means moving the others with it.
  return (
    <div style={{ position: 'relative', minHeight: 188, paddingTop: 52, boxSizing: 'border-box' }}>
      <IdLine />
      <div style={{ margin: '0 12px', background: '#FFFFFF', borderRadius: '13px 13px 0 0', paddingTop: 12 }}>
        <div style={{ margin: '0 12px 0 82px', position: 'relative' }}>
          <NameLine onTap={onHeaderTap} />
          {signedIn && (
            <button
              type="button"
              onClick={() => void navigator.push(profileEditorRoute())}
              style={{ position: 'absolute', right: 0, top: 0, fontSize: 12, color: '#3DA7FE', padding: '2px 8px', background: 'none', border: '1px solid #3DA7FE', borderRadius: 11, cursor: 'pointer' }}
            >
              编辑资料
            </button>
          )}
          <Introduction />
        </div>
        <CountsRow />
      </div>
      <div style={{ position: 'absolute', left: 22, top: 39 }}>
        <AvatarView url={icon} onTap={onHeaderTap} />
      </div>
    </div>
  );
});

/** The membership card's texts by `ZDUser::loginAndVip`. */
function vipTexts(v: number | null, overTime: string): { title: string; line: string; button: string } {
  // Only 1 and 3 have texts of their own; null and every other value fall through to the last
  // line, the offer to someone without a membership. The end of the membership is used for 1
  // alone, so vipTexts(1, 'X') reads "将于X到期" while vipTexts(3, 'X') ignores the X.
  if (v === 1) return { title: '我的会员', line: `将于${overTime}到期`, button: '开通会员' };
  if (v === 3) return { title: '开通手机版会员', line: '您的手机版会员已过期，续费可继续享受权益', button: '立即续费' };
  return { title: '开通手机版会员', line: '无广使用APP内壁纸，畅享所有组件图标', button: '开通会员' };
}

/**
 * The card reads its state straight from ZDUser while rendering and not through a selector, which
 * is why it subscribes to the revision below: without that subscription a memoised card would keep
 * its old texts.
 */
const MembershipCard = memo(function MembershipCard() {
  const provider = useRead(MineProvider);
  const navigator = useNavigator();
  const gated = useGated();
  const { screenWidth } = useScreen();
  // Redrawn at every notification.
  useSelect(MineProvider, (m) => m.revision);
  // The fallback to an empty string keeps the word "undefined" or "null" out of the expiry line
  // when no end is known.
  const texts = vipTexts(ZDUser.instance.loginAndVip(), ZDUser.instance.userDetailInfo.overTime ?? '');
  const open = gated(() => {
    // The promise settles when the membership screen is left, and the notification then makes the
    // listeners read ZDUser again, so a membership bought there shows on this card and beside the
    // name.
    void navigator.push(new Route<void>({ name: 'ZdVipScreen', builder: () => <ZdVipScreen /> })).then(() => provider.notifyListeners());
  });
  // The width leaves the 12 margin on both sides, and the height below keeps the proportion 351 to
  // 44. A 375 wide screen gives 351 by 44, a 414 wide one 390 by about 48.9.
  const width = screenWidth - 24;
  return (
    <button
      type="button"
      data-image="mine_vip_bg"
      onClick={open}
      style={{
        margin: '6px 12px 0',
        width,
        height: (width * 44) / 351,
        border: 0,
        borderRadius: 10,
        // The card's picture, stretched; its colours show until it has come.
        background: `url(${ImageUtil.version4assetImage('mine_vip_bg')}) 0 0 / 100% 100% no-repeat, linear-gradient(90deg, #2F3340 0%, #4A4E5E 100%)`,
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        paddingLeft: 56 * RDimen.screenRatio,
        paddingRight: 12,
        gap: 8,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: RDimen.mineVipTitleTextSize, fontWeight: 700, color: '#F8D9A0' }}>{texts.title}</span>
        <span style={{ display: 'block', fontSize: RDimen.mineVipTitleDesSize, color: '#D9C4A0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{texts.line}</span>
      </span>
      <span style={{ flex: 'none', fontSize: RDimen.mineVipTitleBtnSize, color: '#4A3510', background: '#F8D9A0', borderRadius: 12, padding: '3px 10px' }}>{texts.button}</span>
    </button>
  );
});

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex' }}>{children}</div>;
}

/**
 * "我的组件" opens for guests too; the other three entries pass through the login check first.
 */
const MenuCard = memo(function MenuCard() {
  const navigator = useNavigator();
  const gated = useGated();
  return (
    <MineCard>
      <Row>
        <MineItemView label="我的组件" image="mine_logo_comp" iconSize={32} onTap={() => void navigator.push(mineComponentRoute())} />
        <MineItemView label="我的收藏" image="mine_logo_collect" iconSize={32} onTap={gated(() => void navigator.push(collectRoute()))} />
        <MineItemView label="我的下载" image="mine_logo_download" iconSize={32} onTap={gated(() => void navigator.push(downloadedRoute()))} />
        <MineItemView label="本地导入" image="mine_logo_paper" iconSize={32} onTap={gated(() => void navigator.push(localPaperRoute()))} />
      </Row>
    </MineCard>
  );
});

/**
 * Two buttons side by side rather than one inside the other: the wide one opens the works grid,
 * the small one starts publishing.
 */
const WorksEntry = memo(function WorksEntry() {
  const provider = useRead(MineProvider);
  const navigator = useNavigator();
  const gated = useGated();
  // The count decides the wording as well as the number: at 0 the entry invites the user to share
  // a first work, otherwise it shows the label with the count.
  const count = useSelect(MineProvider, (m) => m.getWorkCount());
  // The count is read again after each deletion on the works grid and, for a deletion from its pager, on return.
  const openWorks = gated(() => void navigator.push(worksRoute(() => void provider.initData())).then(() => provider.initData()));
  // The wide button leads to the works grid in both wordings, even when it reads "发布作品". Only the
  // small button opens the media picker, and it does so without passing through the gated helper.
  return (
    <div style={{ margin: '12px 12px 0', height: 48, background: '#FFFFFF', borderRadius: 13, display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        onClick={openWorks}
        style={{ flex: 1, minWidth: 0, height: '100%', padding: '0 12px', border: 0, background: 'none', display: 'flex', alignItems: 'baseline', alignSelf: 'stretch', alignContent: 'center', flexWrap: 'wrap', textAlign: 'left', cursor: 'pointer' }}
      >
        {count !== 0 ? (
          <>
            <span style={{ fontSize: 14, color: TEXT }}>我的作品</span>
            <span style={{ width: 16 }} />
            <span data-testid="works-count" style={{ fontSize: 16, fontWeight: 700, color: TEXT }}>
              {count}
            </span>
          </>
        ) : (
          <>
            <span style={{ fontSize: 14, color: TEXT }}>发布作品</span>
            <span style={{ width: 2 }} />
            <span style={{ fontSize: 10, color: '#9FAFBC' }}>快来分享第一个作品～</span>
          </>
        )}
      </button>
      <button
        type="button"
        onClick={() => PublishMediaPicker.showForSignedIn(navigator, PublishEntries.mine)}
        style={{ marginRight: 12, flex: 'none', fontSize: 12, color: '#FFFFFF', background: '#3DA7FE', border: 0, borderRadius: 12, padding: '4px 10px', cursor: 'pointer' }}
      >
        发布作品
      </button>
    </div>
  );
});

/**
 * The number handed to openOrders is the tab of the order list, not the position in the row: the
 * fifth shortcut opens tab 7, and "全部订单" opens tab 0. Reordering ORDER_TABS is therefore harmless
 * as long as each label keeps its number.
 */
const OrderCard = memo(function OrderCard() {
  const navigator = useNavigator();
  // A guest signs in first and then lands on the list.
  const openOrders = (tab: number) => () => openShopPage(navigator, () => orderListRoute(tab));
  // What openShopPage receives is a function that builds the route, not a finished route, so
  // nothing is built while the card renders and the moment of building is left to openShopPage.
  return (
    <div style={{ marginTop: 12 }}>
      <MineCard>
        <MineCardTitle
          title="团购订单"
          right={
            <button type="button" onClick={openOrders(0)} style={{ padding: 0, border: 0, background: 'none', fontSize: 12, color: '#69737C', cursor: 'pointer' }}>
              全部订单 &gt;
            </button>
          }
        />
        <Row>
          {ORDER_TABS.map(([label, image, tab]) => (
            <MineItemView key={label} label={label} image={image} iconSize={34} onTap={openOrders(tab)} />
          ))}
        </Row>
      </MineCard>
    </div>
  );
});

/**
 * These entries open for guests as well, with feedback as the exception. The two blank items at
 * the end are fillers: they bring the second row to four, so feedback and settings line up with
 * the columns above.
 */
const ServiceCard = memo(function ServiceCard() {
  const provider = useRead(MineProvider);
  const handle = useRoute();
  // The help page needs the route handle itself, so the navigator is taken from that handle and
  // not from a second hook.
  const navigator = handle.navigator;
  return (
    <div style={{ marginTop: 12 }}>
      <MineCard>
        <MineCardTitle title="服务中心" />
        <Row>
          <MineItemView label="壁纸专辑" image="mine_logo_album" iconSize={34} onTap={() => void navigator.push(albumListRoute())} />
          <MineItemView label="活动" image="mine_logo_active" iconSize={34} onTap={() => void navigator.push(activeListRoute())} />
          <MineItemView label="帮助与客服" image="mine_logo_help" iconSize={34} onTap={() => new WebViewRoute().help(handle, () => {})} />
          <MineItemView label="关于我们" image="mine_logo_about" iconSize={34} onTap={() => provider.jumpPage(navigator, MinePageType.about)} />
        </Row>
        <Row>
          <MineItemView
            label="意见反馈"
            image="mine_logo_feedback"
            iconSize={34}
            onTap={() => provider.jumpPage(navigator, ZDUser.instance.isLogin ? MinePageType.feedback : MinePageType.login)}
          />
          <MineItemView label="设置" image="mine_logo_setting" iconSize={34} onTap={() => provider.jumpPage(navigator, MinePageType.setting)} />
          <MineItemView label="" image="" iconSize={34} />
          <MineItemView label="" image="" iconSize={34} />
        </Row>
      </MineCard>
    </div>
  );
});

/** While works upload or have failed: "重新上传" retries them, the close button drops the failed ones. */
const UploadProgress = memo(function UploadProgress() {
  // The queue supplies the notifications and the provider supplies the answer: each change of the
  // queue makes hasUploads be read again. Listening to MineProvider alone would tie the bar to
  // that model's notifications.
  const provider = useRead(MineProvider);
  const busy = useNotifierSelect(provider.uploadQueue, () => provider.hasUploads);
  if (!busy) return null;
  // Action 0 is the close button and drops the failed works; any other action retries them.
  return <PublishProgressWidget queue={provider.uploadQueue} onAction={(action) => (action !== 0 ? provider.failedFilesReUpload() : provider.failedFilesCancel())} />;
});

/** The mine tab's place in the main screen's tab stack. */
const MINE_TAB = 3;
/**
 * The hub's cards in parts: the header, the membership card, the menu, the works entry, the orders, the services.
 * Each part renders only what it adds: the cards built before are kept as they are. The page's own commit (its
 * view model, with the works count's request, and its background) comes before them.
 */
const MINE_PARTS = 6;

/**
 * How many of the hub's parts are built. The tab in view (or the hub alone) comes whole; built ahead off screen,
 * its parts come one per task after the page (as one commit it was a long task after the first screen), all at
 * once as soon as the tab is chosen.
 */
function useMineParts(): number {
  // The context is read directly because the main screen may be absent: it is null when the hub
  // stands alone, and that case has to work.
  const main = useContext(contextFor(MainProvider));
  // The second argument is the number of parts wanted at once: all 6 when the hub is alone or in
  // view, 0 when it is prepared behind another tab.
  const { built, buildAll } = usePartsInTurn(MINE_PARTS, main === null || main.currentTab === MINE_TAB ? MINE_PARTS : 0);
  // The listener is needed only while parts are outstanding. Since built is a dependency, it is
  // taken off and put on again after each part, and at 6 the effect returns early and leaves none
  // behind.
  useEffect(() => {
    if (main === null || built >= MINE_PARTS) return;
    const onChange = () => {
      if (main.currentTab === MINE_TAB) buildAll();
    };
    main.addListener(onChange);
    return () => main.removeListener(onChange);
  }, [main, built, buildAll]);
  return built;
}

/**
 * Parts appear strictly from top to bottom, so a new one never pushes down a card that is already
 * there. With built at 3 the header, the membership card and the menu are shown, and the works,
 * orders and services wait. The upload bar lies outside the scroller, so it neither scrolls away
 * nor depends on built.
 */
function MineBody() {
  const { statusBarHeight } = useScreen();
  const built = useMineParts();
  return (
    <div data-testid="ZDMineScreen" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <MineBgView />
      <MineToBgView />
      <div style={{ position: 'relative', height: '100%', overflowY: 'auto', paddingTop: statusBarHeight, boxSizing: 'border-box' }}>
        {built > 0 && <HeaderBlock />}
        {built > 1 && <MembershipCard />}
        <div style={{ height: 8 }} />
        {built > 2 && <MenuCard />}
        {built > 3 && <WorksEntry />}
        {built > 4 && <OrderCard />}
        {built > 5 && <ServiceCard />}
        <div style={{ height: 60 }} />
      </div>
      {/* Pinned under the status bar over everything. */}
      <div style={{ position: 'absolute', top: statusBarHeight, left: 0, right: 0, zIndex: 2 }}>
        <UploadProgress />
      </div>
    </div>
  );
}

/** The profile hub; its view model lives as long as the tab. */
export function ZDMineScreen() {
  const navigator = useNavigator();
  // The mine tab is the fourth page of the main screen's tab stack; alone (as in tests) it is always shown.
  const main = useContext(contextFor(MainProvider));
  // The model gets its surroundings as arguments: a callback that runs the score check for
  // uploads, the shared upload queue, and a test for whether the tab is in view. The last is a
  // function and not a boolean, so it answers for the moment it is asked, not for the moment the
  // model was made.
  const create = () =>
    new MineProvider(() => void MarketScore.instance.checkScore(navigator, MarketScoreType.upload), PublishUploadQueue.instance, () => main === null || main.currentTab === MINE_TAB);
  // MineBody is a component of its own because the cards look MineProvider up from above them;
  // this component sits outside the provider it creates and could not select from it.
  return (
    <ChangeNotifierProvider create={create}>
      <MineBody />
    </ChangeNotifierProvider>
  );
}
