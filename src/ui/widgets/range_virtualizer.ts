// A virtual list over a scrolling element that renders again only when what it renders changes.
import type { VirtualItem, Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { RequestGate } from '@/core/services/request_gate';
import { lateModule, useLateModule } from '@/platform/lifecycle/late_module';
import type { RangeVirtualizerOptions } from '@/ui/widgets/range_virtualizer_core';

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
class RangeList implements RangeVirtualizer {
  instance: Virtualizer<Element, Element> | null = null;
  private options: RangeVirtualizerOptions | null = null;
  private first: { items: VirtualItem[]; total: number } | null = null;
  /** The virtualizer keeps the same array while neither the range nor a size changes. */
  private shownItems: unknown = null;

  update(options: RangeVirtualizerOptions, loaded: VirtualizerCode | null): void {
    this.options = options;
    if (!this.instance && loaded) this.instance = loaded.createVirtualizer(options);
    if (this.instance) {
      this.instance.setOptions(loaded!.resolveOptions(options));
      this.first = null;
    } else {
      this.first = firstPass(options);
    }
  }

  getVirtualItems(): VirtualItem[] {
    return this.instance ? this.instance.getVirtualItems() : (this.first ?? firstPass(this.options!)).items;
  }

  getTotalSize(): number {
    return this.instance ? this.instance.getTotalSize() : (this.first ?? firstPass(this.options!)).total;
  }

  scrollElement(): Element | null {
    return this.options?.getScrollElement() ?? null;
  }

  commit(): void {
    if (this.instance) this.shownItems = this.instance.getVirtualItems();
  }

  changed(instance: Virtualizer<Element, Element>): boolean {
    return instance.getVirtualItems() !== this.shownItems;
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
 * from where the list stands (its offset and size are read then).
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): RangeVirtualizer {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  const loaded = useLateModule(late);
  const [list] = useState(() => new RangeList());
  list.update(
    {
      ...options,
      onChange: (instance, sync) => {
        if (list.changed(instance)) rerender();
        options.onChange?.(instance, sync);
      },
    },
    loaded,
  );
  const instance = list.instance;
  useLayoutEffect(() => instance?._didMount(), [instance]);
  // Before the virtualizer looks at its element again: a change it finds there is measured against this commit.
  useLayoutEffect(() => {
    list.commit();
    instance?._willUpdate();
  });
  useEffect(() => {
    if (loaded) return;
    let stopped = false;
    const load = (): void => void loadVirtualizerCode().catch(() => {});
    void RequestGate.instance
      .pass()
      .then(() => (stopped ? null : load()))
      .catch(() => {});
    const listening = new AbortController();
    list.scrollElement()?.addEventListener('scroll', load, { passive: true, signal: listening.signal });
    return () => {
      stopped = true;
      listening.abort();
    };
  }, [loaded, list]);
  return list;
}
