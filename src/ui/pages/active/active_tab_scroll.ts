// The activity page's tabs and its scroll: a tab tap scrolls to the part of the page it names (when the phase
// allows), and scrolling by hand selects the tab of the part in view. While a tap's scroll runs, the scroll
// position does not choose the tab.
import type { ActiveProvider } from '@/ui/pages/active/active_provider';

/** Tabs select a part this far before it reaches the top. */
export const TAB_LEAD = 120;
export const TAB_SCROLL_MS = 200;

/** The tab of scroll position `p` (pixels) over the places `targets`; `current` where no rule picks one. */
export function tabForScroll(p: number, targets: readonly [number, number, number], current: number): number {
  if (p > targets[2] - TAB_LEAD) return 2;
  if (p > targets[1] - TAB_LEAD) return 1;
  if (p <= targets[0] + TAB_LEAD) return 0;
  return current;
}

/** Why tab `index` cannot be shown in the activity's phase; null when it can. */
export function tabRefusal(provider: Pick<ActiveProvider, 'isNotStart' | 'isPublic'>, index: number): string | null {
  if (provider.isNotStart() && (index === 1 || index === 2)) return '活动未开始';
  if (index === 1 && !provider.isPublic()) return '暂未公布结果';
  return null;
}

/** Animates the page's scroll position to `target` (kept within the page) over `durationMs`. */
export type ScrollAnimator = (target: number, durationMs: number) => Promise<void>;

export interface TabScrollPorts {
  toast(text: string): void;
}

export class ActiveTabScroller {
  /** True while a tab tap's scroll runs. */
  scrollingByTab = false;
  readonly #provider: ActiveProvider;
  readonly #ports: TabScrollPorts;
  #animate: ScrollAnimator | null = null;

  constructor(provider: ActiveProvider, ports: TabScrollPorts) {
    this.#provider = provider;
    this.#ports = ports;
  }

  /** The page's scroll view, once it is there (none while the page shows no layout). */
  attach(animate: ScrollAnimator | null): void {
    this.#animate = animate;
  }

  /** Every change of the scroll position. */
  onScroll(pixels: number): void {
    if (this.scrollingByTab) return;
    const provider = this.#provider;
    provider.changeTabIndex(tabForScroll(pixels, provider.scrollTargets, provider.tabIndex));
  }

  async tapTab(index: number): Promise<void> {
    const refusal = tabRefusal(this.#provider, index);
    if (refusal !== null) {
      this.#ports.toast(refusal);
      return;
    }
    this.#provider.changeTabIndex(index);
    this.scrollingByTab = true;
    try {
      await this.#animate?.(this.#provider.scrollTarget - TAB_LEAD, TAB_SCROLL_MS);
    } finally {
      this.scrollingByTab = false;
    }
  }
}
