// The scroll handling of the pagers over a list and over the home feed: they move their models the same way.
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import type { PageController, ScrollNotification } from '@/ui/widgets/page_controller';
import type { ZDWallpaperDetailViewModel } from '@/ui/pages/wallpaper/zd_wallpaper_detail_view_model';

const SPRING_BACK_MS = 1000;
/** The footer's extent: it loads by itself once the end is closer than this, and a pull past the end holds there. */
export const FOOTER_TRIGGER = 80;
/** The header's extent. */
export const HEADER_TRIGGER = 82;
const FOOTER_SETTLE_MS = 300;
/** Pages sit this close to a whole page to count as settled there. */
export const SETTLED = 1e-3;

/**
 * The load-more footer of a pager: one load at a time, started when the end of the last page comes closer than
 * the footer's extent. A pull past the last page holds the pages at the footer while the load runs and then
 * moves on to the first page it brought, or back to the last page when it brought none.
 */
export class PagerFooter extends ChangeNotifier {
  readonly #load: () => Promise<void>;
  readonly #hasMore: () => boolean;
  loading = false;
  /** Set by a pull past the end: the number of pages then, that is the first new page to show. */
  #showPage: number | null = null;
  /** While the pages leave the footer on their own: that motion does not start another load. */
  #leaving = false;
  /** One load per motion of the pages: a load that brought nothing is asked again by the next drag. */
  #armed = true;
  #pagesAtLoad = -1;

  constructor(load: () => Promise<void>, hasMore: () => boolean) {
    super();
    this.#load = load;
    this.#hasMore = hasMore;
  }

  /** Whether a load can still bring pages; the footer shows its end picture otherwise. */
  get hasMore(): boolean {
    return this.#hasMore();
  }

  /** How far past the last page a release holds: the footer's extent while it loads. */
  readonly hold = (): number => (this.loading ? FOOTER_TRIGGER : 0);

  /** The pages came near the end (`pulledPast`: beyond it) with `pageCount` pages; `moving`: a motion began there. */
  reachEnd(pageCount: number, pulledPast: boolean, moving = false): void {
    if (this.#leaving) return;
    if (moving || pageCount !== this.#pagesAtLoad) this.#armed = true;
    if (pulledPast && (this.loading || this.#hasMore())) this.#showPage ??= pageCount;
    if (this.loading || !this.#armed || !this.#hasMore()) return;
    this.#armed = false;
    this.#pagesAtLoad = pageCount;
    this.loading = true;
    this.notifyListeners();
    void this.#load()
      .catch(() => {})
      .finally(() => {
        this.loading = false;
        if (!this.disposed) this.notifyListeners();
      });
  }

  /** After a build or at rest: once the load has ended, the pages leave the footer and come to rest on a page. */
  settle(controller: PageController, pageCount: number): void {
    if (this.loading || controller.isScrolling || !controller.hasClients) return;
    const show = this.#showPage;
    this.#showPage = null;
    let target: number | null = null;
    const page = controller.page;
    if (show !== null && pageCount > show && page > show - 1.5) target = show;
    else if (controller.metrics.pixels > controller.metrics.maxScrollExtent) target = Math.max(pageCount - 1, 0);
    // New pages laid out while the pages moved stop them where they were: they go on to the nearest page.
    else if (Math.abs(page - Math.round(page)) >= SETTLED) target = Math.round(page);
    if (target === null) return;
    this.#leaving = true;
    void controller.animateToPage(target, { durationMs: FOOTER_SETTLE_MS, curve: 'ease' }).finally(() => {
      this.#leaving = false;
    });
  }
}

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
  footer: PagerFooter;
  notification?: ScrollNotification;
}

/**
 * One scroll step: the page change half way, the spring back above a page not loaded yet or above the first page
 * (and the details above asked for), playback paused between pages and resumed or moved once settled, and more
 * details when the end of the last page comes near.
 */
export function onPagerScroll({ controller, model, detail, springing, onPageChanged, settle, footer, notification }: PagerScrollArgs): void {
  const p = controller.hasClients ? controller.page : 0;
  const d = p - detail.playIndex;
  const b = model.bigIndex;
  const records = detail.details;
  if (d < 0 && !springing.current) {
    const above = b > 0 && b < records.length ? (records[b - 1]?.preview_url ?? '') : '';
    const into = p - (b - 1);
    if (above === '' && into > 0 && into < 0.9) {
      springing.current = true;
      void controller.animateToPage(b, { durationMs: SPRING_BACK_MS, curve: 'linear' }).finally(() => {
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
  if (controller.hasClients && records.length > 0) {
    const { pixels, maxScrollExtent } = controller.metrics;
    // A drag that starts on the last page counts as a pull past it: the pages that come may cut it short.
    const pulledPast = pixels > maxScrollExtent || (notification?.kind === 'start' && controller.isScrolling && pixels >= maxScrollExtent - 0.5);
    if (pixels >= 0 && pixels > maxScrollExtent - FOOTER_TRIGGER) footer.reachEnd(records.length, pulledPast, notification?.kind === 'start');
  }
  if (notification?.kind === 'end') footer.settle(controller, records.length);
  if (settled && distance === 0) {
    model.play();
    return;
  }
  if (settled && Math.abs(distance) >= 1) settle(Math.round(p));
}
