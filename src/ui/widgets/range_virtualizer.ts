// A virtual list over a scrolling element that renders again only when what it renders changes.
import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type PartialKeys, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';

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
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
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
