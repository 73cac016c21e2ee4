// A virtual list over a scrolling element that renders again only when what it renders changes.
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { RequestGate } from '@/core/services/request_gate';
import { lateModule } from '@/platform/lifecycle/late_module';
import type { FirstPassList, RangeVirtualizerOptions } from '@/ui/widgets/range_virtualizer_core';

export type { RangeVirtualizerOptions } from '@/ui/widgets/range_virtualizer_core';

type VirtualizerCode = typeof import('@/ui/widgets/range_virtualizer_core');

const late = lateModule<VirtualizerCode>(() => import('@/ui/widgets/range_virtualizer_core'));

/** Fetches the virtualizer's code once; a fetch that failed is tried again by the next call. */
export function loadVirtualizerCode(): Promise<VirtualizerCode> {
  return late.load();
}

/** Tests only: as before the code came (the module stays loaded, so the next fetch is quick). */
export function resetVirtualizerCodeForTest(): void {
  late.resetForTest();
}

/** What the list renders from: the virtualizer once its code is in, its first pass until then. */
export interface RangeVirtualizer {
  getVirtualItems(): VirtualItem[];
  getTotalSize(): number;
  /** The virtualizer; null while its code is not in yet. */
  readonly instance: Virtualizer<Element, Element> | null;
}

/**
 * The virtualizer's first pass, before it has looked at its element: rows from `initialOffset` in a scroller of
 * `initialRect`, each of its estimated size (nothing is measured yet), with the rows ahead and behind that
 * `overscan` asks for. The same rows, keys and offsets as the virtualizer's own first pass, without its code.
 */
export function firstPass(options: RangeVirtualizerOptions): { items: VirtualItem[]; total: number } {
  const { count, estimateSize, gap = 0, overscan = 1, paddingStart = 0, paddingEnd = 0, scrollMargin = 0, horizontal = false } = options;
  const key = options.getItemKey ?? ((index: number) => index);
  const offset = typeof options.initialOffset === 'function' ? options.initialOffset() : (options.initialOffset ?? 0);
  const rect = options.initialRect ?? { width: 0, height: 0 };
  const outer = horizontal ? rect.width : rect.height;
  if (options.enabled === false || count <= 0) return { items: [], total: Math.max(paddingStart - scrollMargin + paddingEnd, 0) };
  const all: VirtualItem[] = [];
  for (let i = 0; i < count; i++) {
    const start = i === 0 ? paddingStart + scrollMargin : all[i - 1]!.end + gap;
    const size = estimateSize(i);
    all.push({ index: i, key: key(i), start, size, end: start + size, lane: 0 });
  }
  const total = Math.max(all[count - 1]!.end - scrollMargin + paddingEnd, 0);
  if (outer <= 0) return { items: [], total };
  let first = 0;
  while (first + 1 < count && all[first + 1]!.start <= offset) first++;
  let last = first;
  while (last < count - 1 && all[last]!.end < offset + outer) last++;
  const indexes = options.rangeExtractor
    ? options.rangeExtractor({ startIndex: first, endIndex: last, overscan, count })
    : Array.from({ length: Math.min(last + overscan, count - 1) - Math.max(first - overscan, 0) + 1 }, (_, k) => Math.max(first - overscan, 0) + k);
  return { items: indexes.map((i) => all[i]!), total };
}

/** One list's virtualizer (made once its code is in) and the items its last commit showed. */
class RangeList implements RangeVirtualizer, FirstPassList {
  instance: Virtualizer<Element, Element> | null = null;
  private options: RangeVirtualizerOptions | null = null;
  /** What the list shows until the virtualizer takes it over; null once it has (or when the code was in at once). */
  private first: { items: VirtualItem[]; total: number } | null = null;
  /** The virtualizer keeps the same array while neither the range nor a size changes. */
  private shownItems: unknown = null;
  private mounted = false;
  /** The virtualizer's own unmount: its observers and listeners go. */
  private detach: (() => void) | null = null;
  private readonly rerender: () => void;

  constructor(rerender: () => void) {
    this.rerender = rerender;
  }

  update(options: RangeVirtualizerOptions, loaded: VirtualizerCode | null): void {
    this.options = options;
    // A list that showed its first pass waits for its turn (`takeOverInTurn`), even when it renders again meanwhile.
    if (!this.instance && loaded && !this.first) this.instance = loaded.createVirtualizer(options);
    if (this.instance) {
      this.instance.setOptions(loaded!.resolveOptions(options));
    } else {
      this.first = firstPass(options);
    }
  }

  getVirtualItems(): VirtualItem[] {
    return this.instance ? this.instance.getVirtualItems() : this.first!.items;
  }

  getTotalSize(): number {
    return this.instance ? this.instance.getTotalSize() : this.first!.total;
  }

  scrollElement(): Element | null {
    return this.options?.getScrollElement() ?? null;
  }

  mount(): () => void {
    this.mounted = true;
    this.detach = this.instance?._didMount() ?? null;
    return () => {
      this.mounted = false;
      this.detach?.();
      this.detach = null;
    };
  }

  commit(): void {
    if (!this.instance) return;
    this.shownItems = this.instance.getVirtualItems();
    this.instance._willUpdate();
  }

  /** Whether the list's virtualizer `instance` has rows or sizes other than its last commit's; not while it takes over. */
  changed(instance: Virtualizer<Element, Element>): boolean {
    return instance === this.instance && instance.getVirtualItems() !== this.shownItems;
  }

  /**
   * Fetches the code once the request gate opens or the list is first scrolled, and takes the list over once it is
   * in (in turn with the other lists waiting); the cleanup for the effect that asks.
   */
  awaitCode(): () => void {
    if (this.instance) return () => {};
    let stopped = false;
    const load = (): void => void loadVirtualizerCode().catch(() => {});
    void RequestGate.instance
      .passInTurn()
      .then(() => (stopped ? null : load()))
      .catch(() => {});
    const listening = new AbortController();
    this.scrollElement()?.addEventListener('scroll', load, { passive: true, signal: listening.signal });
    const arrived = (): void => {
      listening.abort();
      late.current()?.takeOverInTurn(this);
    };
    const unsubscribe = late.subscribe(arrived);
    if (late.current()) arrived();
    return () => {
      stopped = true;
      listening.abort();
      unsubscribe();
    };
  }

  waiting(): { options: RangeVirtualizerOptions; items: VirtualItem[]; total: number } | null {
    return this.instance || !this.mounted || !this.first || !this.options ? null : { options: this.options, ...this.first };
  }

  takenOver(instance: Virtualizer<Element, Element>, detach: () => void, shown: VirtualItem[] | null): void {
    this.instance = instance;
    this.detach = detach;
    this.first = null;
    this.shownItems = shown;
  }

  renderNow(): void {
    if (this.mounted) flushSync(this.rerender);
  }
}

/**
 * `useVirtualizer` without its renders on a scroll starting or stopping: the virtualizer tells on every flip of its
 * `isScrolling` as well, and each was a render of the whole list twice per wheel step, with nothing new in it. The
 * list renders in React's next task, never synchronously inside the scroll event, and `isScrolling` is not for
 * reading in a render.
 *
 * The virtualizer's code comes after the first screen (the request gate opening) or with the list's first scroll;
 * until then the list shows the virtualizer's first pass (`firstPass`), and the virtualizer, once in, takes over
 * from where the list stands (its offset and size are read then), in a task of its own.
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): RangeVirtualizer {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  const [list] = useState(() => new RangeList(rerender));
  list.update(
    {
      ...options,
      onChange: (instance, sync) => {
        if (list.changed(instance)) rerender();
        options.onChange?.(instance, sync);
      },
    },
    late.current(),
  );
  useLayoutEffect(() => list.mount(), [list]);
  // Before the virtualizer looks at its element again: a change it finds there is measured against this commit.
  useLayoutEffect(() => list.commit());
  useEffect(() => list.awaitCode(), [list]);
  return list;
}
