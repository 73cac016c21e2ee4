import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { PermissionDialog, type PermissionChoice } from '@/ui/pages/logo/logo_permission_dialog';

/** The notice before an installation; answers the button chosen, nothing for the close button or back. */
export function showPermissionDialog(context: Navigator, onTick: (checked: boolean) => void): Promise<PermissionChoice | undefined> {
  return context.push(
    new Route<PermissionChoice>({
      name: 'LogoPermissionDialog',
      opaque: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      transition: 'fade',
      builder: () => <PermissionDialog onTick={onTick} />,
    }),
  );
}
