// The virtualizer itself, fetched after the first screen (or with the first scroll of a list): a list's first pass
// needs none of it (range_virtualizer.ts draws it).
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { isDrawn } from '@/ui/widgets/drawn';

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
