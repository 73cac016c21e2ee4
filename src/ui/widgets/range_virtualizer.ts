// A virtual list over a scrolling element that renders again only when what it renders changes.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { isDrawn } from '@/ui/widgets/drawn';

export type RangeVirtualizerOptions = PartialKeys<VirtualizerOptions<Element, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn'>;

/** The items the last commit showed; the virtualizer keeps the same array while neither the range nor a size changes. */
class Shown {
  private items: unknown = null;

  commit(instance: Virtualizer<Element, Element>): void {
    this.items = instance.getVirtualItems();
  }

  changed(instance: Virtualizer<Element, Element>): boolean {
    return instance.getVirtualItems() !== this.items;
  }
}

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

/**
 * `useVirtualizer` without its renders on a scroll starting or stopping: the virtualizer tells on every flip of its
 * `isScrolling` as well, and each was a render of the whole list twice per wheel step, with nothing new in it. The
 * list renders in React's next task, never synchronously inside the scroll event, and `isScrolling` is not for
 * reading in a render.
 */
export function useRangeVirtualizer(options: RangeVirtualizerOptions): Virtualizer<Element, Element> {
  const rerender = useReducer((n: number) => n + 1, 0)[1];
  const [shown] = useState(() => new Shown());
  const resolved: VirtualizerOptions<Element, Element> = {
    observeElementRect: observeDrawnRect,
    observeElementOffset,
    scrollToFn: scrollDrawn,
    ...options,
    onChange: (instance, sync) => {
      if (shown.changed(instance)) rerender();
      options.onChange?.(instance, sync);
    },
  };
  const [instance] = useState(() => new Virtualizer<Element, Element>(resolved));
  instance.setOptions(resolved);
  useLayoutEffect(() => instance._didMount(), [instance]);
  // Before the virtualizer looks at its element again: a change it finds there is measured against this commit.
  useLayoutEffect(() => {
    shown.commit(instance);
    instance._willUpdate();
  });
  return instance;
}
