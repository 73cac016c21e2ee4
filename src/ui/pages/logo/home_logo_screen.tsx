// The icon packs page of the components tab: the service's packs as cover tiles, a page at a time, with feed
// ads in some cells for users who see ads; a tap opens the pack.
import { memo, useState } from 'react';
import { ItemFeedAdsView } from '@/core/ad_event/feed_ads_view';
import { AdsAction } from '@/core/AdsManager';
import { ImageUtil } from '@/core/utils/image_util';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { ScreenUtil, useScreen } from '@/platform/screen/screen_util';
import { HomeLogoProvider, LOGO_PAGE_SIZE, LogoLoadState } from '@/ui/pages/logo/home_logo_provider';
import type { LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { logoGridSize, type LogoGridSize } from '@/ui/pages/logo/logo_geometry';
import { logoDetailRoute } from '@/ui/pages/logo/logo_routes';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/marked_paper_item_view';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';
import { PagedRefreshList } from '@/ui/widgets/refresh/paged_refresh_list';
import { ZDEmptyWidget, ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';

const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' } as const;

const PackTile = memo(function PackTile({ entity, size }: { entity: LogoPreEntity; size: LogoGridSize }) {
  const openOnce = useOpenOnce();
  return (
    <button
      type="button"
      data-logo-pack={entity.idText}
      onClick={() => openOnce(logoDetailRoute(entity))}
      style={{ width: size.itemWidth, height: size.itemHeight, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left', display: 'block' }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <ItemImgView width={size.itemWidth} height={size.imageHeight} imageUrl={entity.coverText} radius={12} cacheWidth={size.cacheWidth} />
        {entity.isVip && (
          <span aria-hidden="true" style={{ position: 'absolute', top: 12, right: 12, width: 20, height: 20, display: 'flex' }}>
            {ImageUtil.version4pngImage('vip_logo', { size: 20 })}
          </span>
        )}
      </span>
      <span style={{ display: 'block', marginTop: 6, fontSize: 12, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {entity.nameText}
      </span>
    </button>
  );
});

/** A grid cell: a feed ad while its index shows one, else the pack of that index; an empty cell until it is built. */
function LogoCell({ index, size, built }: { index: number; size: LogoGridSize; built: boolean }) {
  if (!built) return <div style={{ width: size.itemWidth, height: size.itemHeight }} />;
  return <LogoContent index={index} size={size} />;
}

function LogoContent({ index, size }: { index: number; size: LogoGridSize }) {
  const provider = useRead(HomeLogoProvider);
  // Rebuilt only when this index's ad ends (or a refresh brings it back).
  const showAds = useSelect(HomeLogoProvider, (p) => p.showAdsFun(index));
  const entity = useSelect(HomeLogoProvider, (p) => p.logoList.records?.[index] ?? null);
  const known = useSelect(HomeLogoProvider, (p) => p.membershipKnown);
  // Until the membership is known the cell is kept empty: a member never sees the ad, nor a pack swapped for it.
  if (showAds && !known) return <div data-logo-ad-place={index} style={{ width: size.itemWidth, height: size.itemHeight }} />;
  if (showAds) {
    return (
      <div data-logo-ad={index} style={{ width: size.itemWidth, height: size.itemHeight }}>
        <ItemFeedAdsView
          width={size.itemWidth}
          height={size.imageHeight + 22}
          callback={(action) => {
            if (action === AdsAction.CLOSE || action === AdsAction.FAIL || action === AdsAction.DESTROY) provider.adsLoadClosed(index);
          }}
        />
      </div>
    );
  }
  return entity ? <PackTile entity={entity} size={size} /> : null;
}

/** The first page's cells come this many per task (their places held at their size, so the list's length is whole). */
const CELLS_PER_PART = 4;
const FIRST_PAGE_PARTS = Math.ceil(LOGO_PAGE_SIZE / CELLS_PER_PART);

function LogoGrid({ size }: { size: LogoGridSize }) {
  const count = useSelect(HomeLogoProvider, (p) => p.recordCount);
  const { w } = useScreen();
  // The first page's tiles and ad in one commit were a long task of the page built off screen.
  const { built } = usePartsInTurn(FIRST_PAGE_PARTS, 1);
  const cells = built >= FIRST_PAGE_PARTS ? count : built * CELLS_PER_PART;
  return (
    <div
      data-testid="logo-grid"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${size.columns}, ${size.itemWidth}px)`, columnGap: w(9), rowGap: w(9), padding: `0 ${w(12)}px`, justifyContent: 'space-between' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <LogoCell key={index} index={index} size={size} built={index < cells} />
      ))}
    </div>
  );
}

function LogoRefreshView({ size }: { size: LogoGridSize }) {
  const provider = useRead(HomeLogoProvider);
  const ended = useSelect(HomeLogoProvider, (p) => p.paging.currentPage > 0 && !p.hasMore());
  const itemsIn = useSelect(HomeLogoProvider, (p) => p.recordCount > 0);
  return (
    <PagedRefreshList source={provider} ended={ended} itemsIn={itemsIn} footerOffset={150}>
      <LogoGrid size={size} />
    </PagedRefreshList>
  );
}

function Body() {
  const provider = useRead(HomeLogoProvider);
  const loadState = useSelect(HomeLogoProvider, (p) => p.loadState);
  const [size] = useState(() => logoGridSize(ScreenUtil.screenWidth, ScreenUtil.pixelRatio));
  if (loadState === LogoLoadState.loading) {
    return (
      <div style={centred}>
        <ZDLoadingWidget />
      </div>
    );
  }
  if (loadState === LogoLoadState.empty) {
    return (
      <div style={centred}>
        <ZDEmptyWidget imageName="home_empty" text={'空空如也~Σσ(・Д・；)\n快去添加组件吧'} />
      </div>
    );
  }
  if (loadState === LogoLoadState.failed) {
    return (
      <div style={centred}>
        <ZDNetworkErrorWidget onRetry={() => void provider.reloadList()} />
      </div>
    );
  }
  return <LogoRefreshView size={size} />;
}

/** The "图标" page of the components tab. */
export function HomeLogoScreen() {
  return (
    <ChangeNotifierProvider create={() => new HomeLogoProvider()}>
      <div data-testid="HomeLogoScreen" style={{ height: '100%', background: '#fff', paddingTop: 12, boxSizing: 'border-box' }}>
        <Body />
      </div>
    </ChangeNotifierProvider>
  );
}
