/*
 * Renders the plain tile and measures it, to hold its cover picture to exactly the tile's box,
 * both placed by `top` and `left` and in flow.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PaperItemView } from '@/ui/pages/wallpaper/list/item/paper_item_view';

const noop = () => {};

describe('PaperItemView cover box', () => {
  it.each([
    ['placed by a virtual grid', { top: 30, left: 12 }],
    ['in flow', {}],
  ] as const)('the cover fills the whole tile, %s', (_, place) => {
    // The wrapper is positioned so that the absolutely placed tile is laid out against it.
    const { container } = render(
      <div style={{ position: 'relative', width: 400, height: 400 }}>
        <PaperItemView width={106.5} height={164} itemOnTap={noop} index={0} cover="https://res/a.png" title="" gradientWidth={0} gradientHeight={0} showTitle={false} landscape={false} {...place} />
      </div>,
    );
    const tile = container.querySelector<HTMLElement>('[data-paper-tile]')!;
    const picture = tile.querySelector('img')!;
    const box = tile.getBoundingClientRect();
    const cover = picture.getBoundingClientRect();
    expect([cover.left, cover.top, cover.width, cover.height]).toEqual([box.left, box.top, box.width, box.height]);
    // Without this, two boxes that are equally wrong, even both 0 by 0, would pass the comparison
    // above.
    expect([box.width, box.height]).toEqual([106.5, 164]);
  });
});
