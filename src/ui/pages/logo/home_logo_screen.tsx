// The icon packs page of the components tab: the service's packs as cover tiles; a tap opens the pack.
import { ImageUtil } from '@/core/utils/image_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { HomeLogoProvider } from '@/ui/pages/logo/home_logo_provider';
import type { LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { logoDetailRoute } from '@/ui/pages/logo/logo_routes';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import { ZDEmptyWidget, ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

function PackTile({ entity, width, imageHeight, cacheWidth }: { entity: LogoPreEntity; width: number; imageHeight: number; cacheWidth: number }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      aria-label={entity.nameText}
      onClick={() => void navigator.push(logoDetailRoute(entity))}
      style={{ width, padding: 0, border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left' }}
    >
      <span style={{ position: 'relative', display: 'block' }}>
        <ItemImgView width={width} height={imageHeight} imageUrl={typeof entity.cover_image === 'string' ? entity.cover_image : ''} radius={12} cacheWidth={cacheWidth} />
        {entity.isVip && <span style={{ position: 'absolute', top: 12, right: 12 }}>{ImageUtil.version4pngImage('vip_logo_trans', { size: 20 })}</span>}
      </span>
      <span style={{ display: 'block', marginTop: 6, fontSize: 12, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {entity.nameText}
      </span>
    </button>
  );
}

function Body() {
  const provider = useWatch(HomeLogoProvider);
  const { screenWidth, pixelRatio } = useScreen();
  const columns = screenWidth >= 480 ? 3 : 2;
  const itemWidth = (screenWidth - 24 - 9 * (columns - 1)) / columns;
  const imageHeight = itemWidth / 0.8028169014084507;
  if (provider.loadState === 1) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
        <ZDLoadingWidget />
      </div>
    );
  }
  if (provider.loadState === -1) return <ZDEmptyWidget imageName="home_empty" text={'空空如也~Σσ(・Д・；)\n快去添加组件吧'} />;
  return (
    <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${itemWidth}px)`, gap: 9, padding: '0 12px 12px' }}>
      {(provider.logoList.records ?? []).map((entity, i) => (
        <PackTile key={`${String(entity.id)}:${i}`} entity={entity} width={itemWidth} imageHeight={imageHeight} cacheWidth={Math.trunc(itemWidth * pixelRatio)} />
      ))}
    </div>
  );
}

export function HomeLogoScreen() {
  return (
    <ChangeNotifierProvider create={() => new HomeLogoProvider()}>
      <div data-testid="HomeLogoScreen" style={{ height: '100%', overflowY: 'auto', background: '#fff', paddingTop: 12, boxSizing: 'border-box' }}>
        <Body />
      </div>
    </ChangeNotifierProvider>
  );
}
