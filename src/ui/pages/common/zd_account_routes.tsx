/*
 * Wraps two login screens so that each is loaded on demand and rendered inside `ScreenSuspense`.
 * Both functions return elements rather than `Route` objects, so an opener that pushes them has to
 * supply the route.
 */
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';
import type { ZDAreaCodeScreenProps } from '@/ui/pages/common/zd_area_code_screen';

// Opened from the login screen only, so their code arrives when first asked for.
const AreaCode = lazyScreen(() => import('@/ui/pages/common/zd_area_code_screen').then((m) => m.ZDAreaCodeScreen));
const ForgetPwd = lazyScreen(() => import('@/ui/pages/common/zd_forget_pwd_screen').then((m) => m.ZDForgetPwdScreen));

/**
 * The props, `onSelect` included, reach the screen unchanged.
 */
export function ZDAreaCodeScreenRoute(props: ZDAreaCodeScreenProps) {
  return (
    <ScreenSuspense>
      <AreaCode {...props} />
    </ScreenSuspense>
  );
}

export function ZDForgetPwdScreenRoute() {
  return (
    <ScreenSuspense>
      <ForgetPwd />
    </ScreenSuspense>
  );
}
