// The refresh lists' engine and indicator views come after the first screen (or with the first touch of a list):
// the first screen's lists only show their content, and their pull and footer work once this is in.
import { lateModule, useLateModule } from '@/platform/lifecycle/late_module';

export type RefreshParts = typeof import('@/ui/widgets/refresh/refresh_parts');

const late = lateModule<RefreshParts>(() => import('@/ui/widgets/refresh/refresh_parts'));

/** The parts once they are in; null before. */
export function refreshParts(): RefreshParts | null {
  return late.current();
}

/** Fetches the parts once; a fetch that failed is tried again by the next call. */
export function loadRefreshParts(): Promise<RefreshParts> {
  return late.load();
}

/** The parts, rendering again once they come. */
export function useRefreshParts(): RefreshParts | null {
  return useLateModule(late);
}

/** Tests only: as before the parts came (the module stays loaded, so the next fetch is quick). */
export function resetRefreshPartsForTest(): void {
  late.resetForTest();
}
