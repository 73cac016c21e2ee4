// The detail page of one icon pack: its previews, its icons, and "安装图标".
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import { LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import type { LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { showPermissionDialog } from '@/ui/pages/logo/logo_dialogs';
import { ItemImgView } from '@/ui/pages/wallpaper/list/item/paper_item_view';
import '@/ui/widgets/zd_buttons.css';

function Previews() {
  const provider = useWatch(LogoDetailProvider);
  const { screenHeight, screenWidth, pixelRatio } = useScreen();
  const height = screenHeight / 2;
  const width = height * 0.4385026737967914;
  return (
    <div style={{ height, display: 'flex', overflowX: 'auto', padding: '0 6px', scrollbarWidth: 'none' }}>
      {provider.logoDetail.preList.map((url) => (
        <div key={url} style={{ flex: 'none', width: width + 12, display: 'flex', justifyContent: 'center' }}>
          <ItemImgView width={width} height={height} imageUrl={url} radius={13} cacheWidth={Math.trunc(screenWidth * pixelRatio)} />
        </div>
      ))}
    </div>
  );
}

function Icons() {
  const provider = useWatch(LogoDetailProvider);
  const { screenWidth } = useScreen();
  const columns = screenWidth >= 720 ? 8 : screenWidth >= 480 ? 6 : 4;
  const icons = provider.iconStyles;
  return (
    <>
      <p style={{ margin: '12px 12px 0', height: 36, lineHeight: '36px', fontSize: 16, color: '#2C2E35' }}>
        {`此图标包含以下${icons.length}个APP图标（已安装0个）`}
      </p>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, padding: 12, rowGap: 8 }}>
        {icons.map((icon) => (
          <div key={`${icon.app_id}:${String(icon.id)}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <NetworkImageUtil imageUrl={icon.icon_image} width={48} height={48} fit="cover" maxBytes={102400} />
            </div>
            <span style={{ marginTop: 4, fontSize: 12, color: '#2C2E35' }}>{typeof icon.name === 'string' ? icon.name : ''}</span>
          </div>
        ))}
      </div>
    </>
  );
}

function InstallButton() {
  const provider = useRead(LogoDetailProvider);
  const navigator = useNavigator();
  const { screenWidth } = useScreen();
  const install = async () => {
    if (ZDUser.instance.toLogin(navigator)) return;
    if (provider.entity.isVip && ZDUser.instance.toVip(navigator)) return;
    if (await provider.permissionNoticeToday()) {
      const choice = await showPermissionDialog(navigator, (checked) => void provider.savePermissionNoticeToday(checked));
      if (choice === 'settings') {
        await provider.openAppSettings();
        return;
      }
      if (choice !== 'continue') return;
    }
    HudUtil.toast('图标安装即将上线');
  };
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(rgba(255,255,255,0), #fff)' }}>
      <button
        type="button"
        className="zd-btn"
        onClick={() => void install()}
        style={{ width: screenWidth - 110, height: 48, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', color: '#fff', fontSize: 16 }}
      >
        安装图标
      </button>
    </div>
  );
}

export function LogoDetailScreen({ entity }: { entity: LogoPreEntity }) {
  return (
    <ChangeNotifierProvider create={() => new LogoDetailProvider(entity)}>
      <CustomScaffold title={entity.nameText}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <Previews />
            <p style={{ margin: '12px 12px 0', fontSize: 16, color: '#2C2E35' }}>{entity.nameText}</p>
            <Icons />
            <p style={{ margin: '0 12px', fontSize: 12, color: '#9FAFBC' }}>图标的匹配与安装即将上线</p>
            <div style={{ height: 72 }} />
          </div>
          <InstallButton />
        </div>
      </CustomScaffold>
    </ChangeNotifierProvider>
  );
}
