// The detail page of one icon pack: its previews, a banner ad, its icons with the number already installed,
// and "安装图标".
import { useEffect, useRef } from 'react';
import { BannerAdsView } from '@/core/ad_event/feed_ads_view';
import { AdsAction } from '@/core/AdsManager';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import { logoDetailGeometry } from '@/ui/pages/logo/logo_geometry';
import type { LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { checkAndInstall, openIconTutorial } from '@/ui/pages/logo/logo_install_flow';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import '@/ui/widgets/zd_buttons.css';

/**
 * Each component that needs sizes calls this itself instead of taking them as props. They all
 * derive from the same three screen values, so previews, banner and icon grid stay in step.
 */
function useGeometry() {
  const { screenWidth, screenHeight, pixelRatio } = useScreen();
  return logoDetailGeometry(screenWidth, screenHeight, pixelRatio);
}

function LogoAssemblyBtnView() {
  // Read during render because a hook cannot be called inside the click handler, which only uses
  // the captured navigator.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => openIconTutorial(navigator)}
      style={{ width: 60, height: 30, marginRight: 12, borderRadius: 13, border: 'none', background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, fontSize: 12, color: '#2C2E35', padding: 0 }}
    >
      <span aria-hidden="true" style={{ display: 'flex' }}>
        {ImageUtil.componentImage('icon_comp_teach.png', { size: 14 })}
      </span>
      教程
    </button>
  );
}

function Previews() {
  // Joined into one string so the selection compares by value: a notification that leaves the
  // addresses alone yields an equal string. The comma is the separator, so an address must not
  // contain one.
  const previews = useSelect(LogoDetailProvider, (p) => p.logoDetail.preList.join(','));
  const g = useGeometry();
  // Splitting an empty string gives one empty item, not none. Without this check the strip would
  // draw a single preview with no address before the detail arrives.
  const list = previews === '' ? [] : previews.split(',');
  return (
    // A strip that scrolls sideways: a keyboard reaches it to scroll it.
    <div data-testid="logo-previews" role="region" aria-label="图标预览" tabIndex={0} style={{ height: g.containHeight, display: 'flex', overflowX: 'auto', padding: '0 6px', scrollbarWidth: 'none' }}>
      {list.map((url, i) => (
        <div key={i} style={{ flex: 'none', width: g.swiperItemWidth, height: g.containHeight, display: 'flex', justifyContent: 'center' }}>
          <ItemImgView width={g.imageWidth} height={g.containHeight} imageUrl={url} radius={13} cacheWidth={g.cacheWidth} />
        </div>
      ))}
    </div>
  );
}

/** The banner and the gap above it; while the membership is not known, their place is kept empty. */
function LogoAdsView() {
  const provider = useRead(LogoDetailProvider);
  // Each banner report notifies through the adsAction setter, but this boolean changes only when a
  // report moves to or from CLOSE.
  const closed = useSelect(LogoDetailProvider, (p) => p.adsAction === AdsAction.CLOSE);
  const forUser = useSelect(LogoDetailProvider, (p) => p.bannerForUser);
  const g = useGeometry();
  // The comparison with false must stay strict: null means the membership is still unknown and has
  // to reach the placeholder below. A closed banner or a member gives up the space altogether.
  if (closed || forUser === false) return null;
  // Shared by placeholder and banner, so the content below does not shift when one replaces the
  // other. With border-box, an adsWidth of 300 gives 312; less 12 of padding and 2 of border, 298
  // remain, which is the adsWidth - 2 of the inner clip. The height works out the same way.
  const box = { margin: '12px 12px 0', width: g.adsWidth + 12, height: g.adsHeight + 6, boxSizing: 'border-box' } as const;
  if (forUser === null) return <div data-testid="logo-ads-place" aria-hidden="true" style={box} />;
  return (
    <div style={{ ...box, padding: '3px 6px', border: '1px solid #DFDFDF', borderRadius: 13 }}>
      <div style={{ borderRadius: 11, overflow: 'hidden', width: g.adsWidth - 2, height: g.adsHeight - 2 }}>
        <BannerAdsView width={g.adsWidth} height={g.adsHeight} callback={(action) => provider.onBannerAction(action)} />
      </div>
    </div>
  );
}

function IconCount() {
  // The getter builds a new pair on every read, so the two numbers are compared one by one; by
  // identity every notification would count as a change. They come from separate asynchronous
  // calls, the detail request and the launcher's installed list, so either may still be 0 while
  // the other is filled in.
  const [count, installed] = useSelect(LogoDetailProvider, (p) => p.iconCountNotify, (a, b) => a[0] === b[0] && a[1] === b[1]);
  return (
    <p data-testid="logo-icon-count" style={{ margin: 0, padding: '0 12px', height: 36, lineHeight: '36px', fontSize: 16, color: '#2C2E35' }}>
      {`此图标包含以下${count}个APP图标（已安装${installed}个）`}
    </p>
  );
}

function Icons() {
  const provider = useRead(LogoDetailProvider);
  // The result is dropped on purpose: the call is there to redraw the grid when the number of
  // icons changes, such as from 0 to 40 when the detail arrives. The icons themselves are read
  // from the provider while rendering.
  useSelect(LogoDetailProvider, (p) => p.iconStyles.length);
  const g = useGeometry();
  return (
    <div data-testid="logo-icons" style={{ display: 'grid', gridTemplateColumns: `repeat(${g.iconColumns}, minmax(0, 1fr))`, padding: 12, rowGap: 8 }}>
      {provider.iconStyles.map((icon, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
          <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <NetworkImageUtil imageUrl={icon.icon_image} width={48} height={48} fit="cover" maxBytes={102400} />
          </div>
          <span style={{ marginTop: 4, fontSize: 12, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{icon.nameText}</span>
        </div>
      ))}
    </div>
  );
}

function InstallButtonView() {
  const provider = useRead(LogoDetailProvider);
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  // One attempt at a time: a second tap before the first has checked the day's attempts met the ads gate beside
  // the sheet the first one opened.
  const busy = useRef(false);
  const install = async () => {
    if (busy.current) return;
    // Set before the first await, so a tap arriving while the attempt is pending already sees it.
    // A ref changes at once, whereas state would wait for the next render.
    busy.current = true;
    try {
      await checkAndInstall(provider, navigator);
    } finally {
      // Released on failure too; otherwise one thrown error would leave the button dead for as
      // long as the page is mounted.
      busy.current = false;
    }
  };
  // The bar lies over the scrolling content. The grid's bottom padding of 12 and the spacer of 60
  // at the end of the page add up to its height of 72, so the last row can scroll clear of it.
  // Change them together.
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(rgba(255,255,255,0), #fff)' }}>
      <button
        type="button"
        className="zd-btn"
        onClick={() => void install()}
        style={{
          width: screenWidth - 110, height: 48, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', color: '#fff', fontSize: 16,
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        {provider.entity.isVip && (
          <span aria-hidden="true" style={{ width: 18, height: 18, display: 'inline-flex', marginRight: 9 }}>
            {ImageUtil.version4pngImage('vip_logo_trans', { size: 18 })}
          </span>
        )}
        安装图标
      </button>
    </div>
  );
}

/**
 * Draws nothing. It is a component of its own because the provider can only be read below
 * ChangeNotifierProvider, which LogoDetailScreen itself creates.
 */
function LifecycleObserver() {
  const provider = useRead(LogoDetailProvider);
  useEffect(
    () =>
      AppLifecycle.instance.subscribe((state) => {
        // Pausing sends the head of the queue at once unless it was sent already. While paused, an
        // answer removes its icon but schedules nothing. With A and B queued and A answered
        // meanwhile, B waits until resuming, then goes out after INSTALL_SPACING_MS. Other states
        // are ignored.
        if (state === 'paused') provider.changeBack(true);
        else if (state === 'resumed') provider.changeBack(false);
      }),
    [provider],
  );
  return null;
}

/**
 * Title, name and member badge come from the entity passed in, so they show before the detail
 * request has answered; previews, counts and icons follow from the provider.
 */
export function LogoDetailScreen({ entity }: { entity: LogoPreEntity }) {
  return (
    <ChangeNotifierProvider create={() => new LogoDetailProvider(entity)}>
      <LifecycleObserver />
      <CustomScaffold title={entity.nameText} actions={<LogoAssemblyBtnView />}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
            <Previews />
            <div style={{ height: 12 }} />
            <div style={{ padding: '0 12px', display: 'flex', alignItems: 'center', gap: 4 }}>
              <span style={{ fontSize: 16, color: '#2C2E35' }}>{entity.nameText}</span>
              {entity.isVip && (
                <span aria-label="会员专享" style={{ width: 20, height: 20, display: 'inline-flex' }}>
                  {ImageUtil.version4pngImage('vip_logo', { size: 20 })}
                </span>
              )}
            </div>
            <LogoAdsView />
            <div style={{ height: 12 }} />
            <IconCount />
            <Icons />
            <div style={{ height: 60 }} />
          </div>
          <InstallButtonView />
        </div>
      </CustomScaffold>
    </ChangeNotifierProvider>
  );
}
