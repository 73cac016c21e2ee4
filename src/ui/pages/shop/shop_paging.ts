// The pull handlers of the shop's paged lists.
import type { IndicatorResult } from '@/ui/widgets/refresh/indicator';
import type { RefreshController } from '@/ui/widgets/refresh/refresh_controller';

/** The lists wait this long before they ask, so the pull's animation shows. */
const PAGING_DELAY_MS = 200;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, PAGING_DELAY_MS));

export interface ShopPagedSource {
  readonly refreshController: RefreshController;
  hasMore(): boolean;
  /** The next page; false when it failed. */
  onLoad(): Promise<boolean>;
}

/** A refresh through `refresh` that lets the footer load again, and a load that says whether more may come. */
export function shopPagingHandlers(source: ShopPagedSource, refresh: () => Promise<unknown>) {
  return {
    onRefresh: async (): Promise<IndicatorResult> => {
      await pause();
      await refresh();
      source.refreshController.resetFooter();
      return 'success';
    },
    onLoad: async (): Promise<IndicatorResult> => {
      if (!source.hasMore()) return 'noMore';
      await pause();
      if (!(await source.onLoad())) return 'fail';
      return source.hasMore() ? 'success' : 'noMore';
    },
  };
}
