// The virtualizer itself, fetched after the first screen (or with the first scroll of a list): a list's first pass
// needs none of it (range_virtualizer.ts draws it).
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualItem, type VirtualizerOptions } from '@tanstack/react-virtual';
import { nextTask } from '@/platform/lifecycle/next_task';
import { isDrawn } from '@/ui/widgets/drawn';
import { drawnTurns } from '@/ui/widgets/drawn_turns';

type RectObserver = VirtualizerOptions<Element, Element>['observeElementRect'];

/**
 * The scroller's size, as the virtualizer's own observer reads it, but where nothing is drawn (a tab page kept out of
 * view) without its first read: that laid out the whole hidden page inside the commit that built its grid. There the
 * list keeps its `initialRect` until the page is drawn and the resize observer tells the real size.
 */
const observeDrawnRect: RectObserver = (instance, cb) => {
  const element = instance.scrollElement;
  const Observer = instance.targetWindow?.ResizeObserver;
  if (!element || !Observer || isDrawn(element)) return observeElementRect(instance, cb);
  const observer = new Observer((entries) => {
    const box = entries[0]?.borderBoxSize?.[0];
    // Not laid out yet: nothing to tell.
    if (!box || (box.inlineSize === 0 && box.blockSize === 0)) return;
    cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'border-box' });
  return () => observer.disconnect();
};

/** The virtualizer's scroll, but none where nothing is drawn: there it would lay the hidden page out to go nowhere. */
const scrollDrawn: VirtualizerOptions<Element, Element>['scrollToFn'] = (offset, options, instance) => {
  if (isDrawn(instance.scrollElement)) elementScroll(offset, options, instance);
};

export type RangeVirtualizerOptions = Omit<VirtualizerOptions<Element, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'> &
  Partial<Pick<VirtualizerOptions<Element, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>>;

/**
 * Where the list stands when the virtualizer takes it over: it starts by scrolling its element to its initial
 * offset, and the list may have been scrolled before the code came. Not read where nothing is drawn (that would
 * lay the hidden page out); such a list has not moved.
 */
function offsetNow(options: RangeVirtualizerOptions): () => number {
  return () => {
    const element = options.getScrollElement();
    if (!element || !isDrawn(element)) return 0;
    return options.horizontal ? element.scrollLeft : element.scrollTop;
  };
}

/** The options with this list's observers and scroll filled in where the caller names none. */
export function resolveOptions(options: RangeVirtualizerOptions): VirtualizerOptions<Element, Element> {
  return { observeElementRect: observeDrawnRect, observeElementOffset, scrollToFn: scrollDrawn, initialOffset: offsetNow(options), ...options };
}

export function createVirtualizer(options: RangeVirtualizerOptions): Virtualizer<Element, Element> {
  return new Virtualizer<Element, Element>(resolveOptions(options));
}

/** A list that shows its first pass (range_virtualizer.ts) until the virtualizer takes it over. */
export interface FirstPassList {
  /** The options of its last render and the rows it shows; null once it is gone or taken over. */
  waiting(): { options: RangeVirtualizerOptions; items: VirtualItem[]; total: number } | null;
  scrollElement(): Element | null;
  /** Its virtualizer, attached to its element (`detach` ends that), and the rows it shows when they are the same. */
  takenOver(instance: Virtualizer<Element, Element>, detach: () => void, shown: VirtualItem[] | null): void;
  /** Renders the list at once. */
  renderNow(): void;
}

/** Whether `a` shows what `b` does: the same rows at the same offsets, with the same keys. */
function sameItems(a: VirtualItem[], b: VirtualItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.key === b[i]!.key && item.index === b[i]!.index && item.start === b[i]!.start && item.size === b[i]!.size && item.lane === b[i]!.lane);
}

/**
 * The virtualizer takes `list` over outside a render: made, attached to its element (its size and offset read
 * there), and asked for its rows. The list renders again only if those are not the rows its first pass shows (its
 * element smaller than `initialRect`, or scrolled meanwhile), in a task of its own and at once there: a plain update
 * waiting for React's turn goes into whatever synchronous render comes first (the refresh lists' parts arriving).
 * Made inside the render that the code's arrival caused, with the list's commit and its tiles' changes, it was one
 * long task.
 */
function takeOver(list: FirstPassList): void {
  const shown = list.waiting();
  if (!shown) return;
  const instance = createVirtualizer(shown.options);
  const detach = instance._didMount();
  instance._willUpdate();
  const items = instance.getVirtualItems();
  const same = sameItems(items, shown.items) && instance.getTotalSize() === shown.total;
  list.takenOver(instance, detach, same ? items : null);
  if (!same) void nextTask().then(() => list.renderNow());
}

/** Lists waiting for the virtualizer, now in: each is taken over in a task of its own. */
const takeOvers = drawnTurns<FirstPassList>((list) => list.scrollElement(), takeOver);

export function takeOverInTurn(list: FirstPassList): void {
  takeOvers.add(list);
}
