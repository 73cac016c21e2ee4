// The install sheet: the pack's icons, those of the applications on this phone first and ticked, the others
// veiled; the button hands copies of the chosen icons to the page.
import { memo } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { ImageUtil } from '@/core/utils/image_util';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { InstallSelectProvider } from '@/ui/pages/logo/install_select_provider';
import type { LogoIcon } from '@/ui/pages/logo/logo_entities';
import { RDimen } from '@/ui/res/r_dimen';
import '@/ui/widgets/zd_buttons.css';

/**
 * `onConfirm` gets at least one icon, since the button handles an empty choice itself. The sheet
 * does not close on confirming; that is left to the caller, which may keep it open behind the
 * permission notice.
 */
export interface LogoInstallSelectViewProps {
  title: string;
  icons: readonly LogoIcon[];
  onConfirm: (chosen: LogoIcon[]) => void;
}

/**
 * `memo` compares props by identity, and `selected` on a `LogoIcon` is a mutable field, so a tick
 * set on the same object would go unnoticed through `icon` alone. Passing `selected` as its own
 * boolean makes the change visible. `index` is the position in the provider's `logoIcons`, which
 * `itemOnTap` is called with.
 */
const LogoItem = memo(function LogoItem({ icon, index, present, selected }: { icon: LogoIcon; index: number; present: boolean; selected: boolean }) {
  const provider = useRead(InstallSelectProvider);
  const body = (
    <>
      <span style={{ position: 'relative', width: 52, height: 52, display: 'block' }}>
        <NetworkImageUtil imageUrl={icon.icon_image} width={52} height={52} fit="cover" cacheWidth={128} maxBytes={102400} />
        {!present && <span aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 13, background: 'rgba(34, 34, 34, 0.196)' }} />}
      </span>
      <span style={{ marginTop: 3, fontSize: 14, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{icon.nameText}</span>
      <span aria-hidden="true" style={{ marginTop: 3, width: 18, height: 18, display: 'flex' }}>
        {present ? ImageUtil.version4pngImage(selected ? 'logo_check' : 'logo_uncheck', { size: 18 }) : null}
      </span>
    </>
  );
  // Shared by both forms of the cell, so it also strips the button's native border, padding and
  // background. `as const` keeps values such as 'column' as literal types, which the `style` prop
  // requires.
  const style = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 0, border: 'none', background: 'none', minWidth: 0 } as const;
  // An icon whose application is absent gets a plain box with no handler and no check mark, so
  // tapping it cannot select it.
  if (!present) {
    return (
      <div data-logo-icon={icon.app_id} data-present="false" style={style}>
        {body}
      </div>
    );
  }
  // The tap sends the wanted state, the opposite of the one drawn, rather than asking for a
  // toggle.
  return (
    <button type="button" role="checkbox" aria-checked={selected} aria-label={icon.nameText} data-logo-icon={icon.app_id} data-present="true" onClick={() => provider.itemOnTap(index, !selected)} style={{ ...style, cursor: 'pointer' }}>
      {body}
    </button>
  );
});

/**
 * Relies on `logoIcons` listing the present applications first: with 3 present out of 8, cells 0
 * to 2 become checkboxes and 3 to 7 are veiled.
 */
function LogoListView() {
  const provider = useRead(InstallSelectProvider);
  // The result is dropped on purpose: the call subscribes the grid to `changeCount`, so that it
  // redraws and reads the ticks afresh.
  useSelect(InstallSelectProvider, (p) => p.changeCount);
  const columns = RDimen.isLarge ? 8 : RDimen.isBig ? 6 : 4;
  const presentCount = provider.presentIcons.length;
  // The install bar centres a 48-high button in 72, so the button's top edge is 60 above the
  // bottom; the 64 of bottom padding lets the last row scroll clear of it.
  return (
    <div style={{ position: 'absolute', top: 56, left: 0, right: 0, bottom: 0, overflowY: 'auto' }}>
      <div data-testid="logo-select-grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, rowGap: 8, padding: '0 0 64px' }}>
        {provider.logoIcons.map((icon, i) => (
          <LogoItem key={i} icon={icon} index={i} present={i < presentCount} selected={icon.selected} />
        ))}
      </div>
    </div>
  );
}

/**
 * The label names what the user can do next, so it reads as deselecting once everything is
 * selected.
 */
function SelectAllButton() {
  const provider = useRead(InstallSelectProvider);
  const allSelected = useSelect(InstallSelectProvider, (p) => p.allSelected);
  return (
    <button
      type="button"
      onClick={() => provider.selectAllChange()}
      style={{ position: 'absolute', top: 4, right: 12, width: 64, height: 48, border: 'none', background: 'none', fontSize: 14, color: '#3DA7FE', padding: 0 }}
    >
      {allSelected ? '取消全选' : '全选'}
    </button>
  );
}

/**
 * The button stays enabled at a count of 0 and explains itself with a toast when tapped.
 */
function InstallButtonView({ onConfirm }: { onConfirm: (chosen: LogoIcon[]) => void }) {
  const provider = useRead(InstallSelectProvider);
  const selectedCount = useSelect(InstallSelectProvider, (p) => p.selectedCount);
  const { screenWidth } = useScreen();
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 72, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'linear-gradient(rgba(255,255,255,0), #fff 40%)' }}>
      <button
        type="button"
        className="zd-btn"
        onClick={() => {
          // The list is built at the tap, so it reflects the ticks of that moment. Repeated taps
          // each reach `onConfirm`; `toInstallView` is what ignores those arriving while a choice
          // is still being handled.
          const chosen = provider.initToInstallList();
          if (chosen.length === 0) HudUtil.toast('请选择要安装的应用');
          else onConfirm(chosen);
        }}
        style={{ width: screenWidth - 110, height: 48, borderRadius: 13, border: '2px solid #2197F9', background: '#3DA7FE', color: '#fff', fontSize: 16 }}
      >
        {`安装已选图标(已选${selectedCount}个)`}
      </button>
    </div>
  );
}

/**
 * The provider is created here, above the three parts, because each of them looks it up from
 * context and they share its selection state.
 */
export function LogoInstallSelectView({ title, icons, onConfirm }: LogoInstallSelectViewProps) {
  const { screenWidth } = useScreen();
  // On a screen 360 wide the sheet is 416 high: 56 for the title and 360 for the grid. The title
  // gets 272, which ends its text before the select-all button in the last 76.
  return (
    <ChangeNotifierProvider create={() => new InstallSelectProvider(icons)}>
      <div role="dialog" aria-label={title} data-testid="LogoInstallSelectView" style={{ position: 'relative', width: '100%', height: screenWidth + 56, background: '#fff' }}>
        <div style={{ height: 56, width: screenWidth - 88, padding: '0 12px', display: 'flex', alignItems: 'center' }}>
          <span style={{ fontSize: 16, color: '#2C2E35', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{title}</span>
        </div>
        <SelectAllButton />
        <LogoListView />
        <InstallButtonView onConfirm={onConfirm} />
      </div>
    </ChangeNotifierProvider>
  );
}
