// The icon-pack page's dialogs, each a transparent route over the page.
import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { LogoAdsDialog, type AdsDialogChoice } from '@/ui/pages/logo/logo_ads_dialog';
import { LogoFinishDialog, type FinishChoice } from '@/ui/pages/logo/logo_finish_dialog';
import { PermissionDialog, type PermissionChoice } from '@/ui/pages/logo/logo_permission_dialog';

function dialogRoute<R>(name: string, builder: () => ReactNode, barrierDismissible = false): Route<R> {
  return new Route<R>({ name, opaque: false, barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible, transition: 'fade', builder });
}

/** The notice before an installation; answers the button chosen, nothing for the close button or back. */
export function showPermissionDialog(context: Navigator, onTick: (checked: boolean) => void): Promise<PermissionChoice | undefined> {
  return context.push(dialogRoute<PermissionChoice>('LogoPermissionDialog', () => <PermissionDialog onTick={onTick} />));
}

/** The daily gate's dialog: "ads" when the user chose the reward video; "开通会员" acts in place (`onVip`). */
export function showAdsDialog(context: Navigator, onVip: (close: () => void) => void): Promise<AdsDialogChoice | undefined> {
  const route = dialogRoute<AdsDialogChoice>('LogoAdsDialog', () => <LogoAdsDialog onVip={() => onVip(() => context.removeRoute(route))} />, true);
  return context.push(route);
}

/** The install sheet over the page, as tall as it needs (up to the whole screen), with rounded top corners. */
export function installSheetRoute(content: ReactNode, radius: number): Route<void> {
  return new Route<void>({
    name: 'LogoInstallSelectView',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'slideUp',
    builder: () => (
      <div data-bottom-sheet="" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflow: 'hidden', borderRadius: `${radius}px ${radius}px 0 0`, background: '#fff' }}>
        {content}
      </div>
    ),
  });
}

export function showFinishDialog(context: Navigator): Promise<FinishChoice | undefined> {
  return context.push(dialogRoute<FinishChoice>('LogoFinishDialog', () => <LogoFinishDialog />));
}
