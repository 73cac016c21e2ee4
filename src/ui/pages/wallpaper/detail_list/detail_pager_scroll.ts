// The scroll handling of the pagers over a list and over the home feed: they move their models the same way.
import { Curves } from '@/ui/widgets/animation';
import type { PageController } from '@/ui/widgets/page_controller';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const SPRING_BACK_MS = 1000;
/** Pages sit this close to a whole page to count as settled there. */
export const SETTLED = 1e-3;

/** What the scroll handler reads and drives of the pager's list or feed. */
export interface PagerScrollModel {
  readonly bigIndex: number;
  bigListLoadPreData(): Promise<unknown>;
  pause(): void;
  play(): void;
}

export interface PagerScrollArgs {
  controller: PageController;
  model: PagerScrollModel;
  detail: ZDWallpaperDetailViewModel;
  /** True while the pager springs back above a page not loaded yet. */
  springing: { current: boolean };
  onPageChanged: (page: number) => void;
  /** The pager came to rest on another page. */
  settle: (page: number) => void;
  loadMore: () => Promise<void>;
}

/**
 * One scroll step: the page change half way, the spring back above a page not loaded yet (and the details above
 * asked for), playback paused between pages and resumed or moved once settled, and more details at the last page.
 */
export function onPagerScroll({ controller, model, detail, springing, onPageChanged, settle, loadMore }: PagerScrollArgs): void {
  const p = controller.hasClients ? controller.page : 0;
  const d = p - detail.playIndex;
  const b = model.bigIndex;
  const records = detail.details;
  if (d < 0 && !springing.current) {
    const above = b > 0 && b < records.length ? (records[b - 1]?.preview_url ?? '') : '';
    const into = p - (b - 1);
    if (above === '' && into > 0 && into < 0.9) {
      springing.current = true;
      void controller.animateToPage(b, { durationMs: SPRING_BACK_MS, curve: Curves.linear }).finally(() => {
        springing.current = false;
      });
      if (detail.loadingPre !== 1) void model.bigListLoadPreData();
    }
  }
  const a = Math.min(Math.max(Math.round(p), 0), Math.max(records.length - 1, 0));
  if (a !== model.bigIndex && records.length > 0) onPageChanged(a);
  const settled = Math.abs(p - Math.round(p)) < SETTLED;
  const distance = settled ? Math.round(p) - detail.playIndex : d;
  if (Math.abs(distance) >= 0.5) model.pause();
  if (settled && distance === 0) {
    model.play();
    return;
  }
  if (settled && Math.abs(distance) >= 1) {
    settle(Math.round(p));
    if (detail.playIndex === records.length - 1) void loadMore();
  }
}
