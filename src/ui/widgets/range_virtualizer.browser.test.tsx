import { cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { useRangeVirtualizer } from '@/ui/widgets/range_virtualizer';

afterEach(() => cleanup());

/** A list of 200 rows 50 high in a 400-high scroller; counts its renders and hands out its virtualizer. */
function mountList() {
  const seen = { renders: 0, virtualizer: null as Virtualizer<Element, Element> | null };
  function List() {
    const scroller = useRef<HTMLDivElement>(null);
    const virtualizer = useRangeVirtualizer({ count: 200, getScrollElement: () => scroller.current, estimateSize: () => 50, overscan: 2 });
    seen.renders += 1;
    seen.virtualizer = virtualizer;
    return (
      <div ref={scroller} data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
        <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div key={item.key} data-row={item.index} style={{ position: 'absolute', top: item.start, height: 50 }}>
              {item.index}
            </div>
          ))}
        </div>
      </div>
    );
  }
  const { getByTestId, container } = render(<List />);
  return { seen, scroller: getByTestId('scroller'), rows: () => [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row)) };
}

describe('useRangeVirtualizer', () => {
  it('a scroll within the rows in range renders nothing, its start and stop included', async () => {
    const list = mountList();
    await expect.poll(() => list.rows().length).toBeGreaterThan(0);
    const stopped = () => expect.poll(() => list.seen.virtualizer?.isScrolling).toBe(false);
    list.scroller.scrollTop = 10; // rows 0 to 8 in view
    await expect.poll(() => list.seen.virtualizer?.isScrolling).toBe(true);
    await stopped();
    const before = list.seen.renders;
    const rows = list.rows();
    list.scroller.scrollTop = 30; // the same rows
    await expect.poll(() => list.seen.virtualizer?.isScrolling).toBe(true);
    await stopped();
    expect(list.seen.renders).toBe(before);
    expect(list.rows()).toEqual(rows);
  });

  it('a scroll that brings new rows in renders them, and a new size lays the list out again', async () => {
    const list = mountList();
    await expect.poll(() => list.rows().length).toBeGreaterThan(0);
    list.scroller.scrollTop = 2000; // row 40 at the top
    await expect.poll(() => list.rows()).toContain(40);
    expect(list.rows()).not.toContain(0);
    const before = list.seen.renders;
    list.seen.virtualizer!.resizeItem(45, 80);
    await expect.poll(() => list.seen.renders).toBeGreaterThan(before);
    expect(list.seen.virtualizer!.getTotalSize()).toBe(200 * 50 + 30);
  });

  it('a list built where nothing is drawn keeps its initial size until it is drawn, then takes its real one', async () => {
    const seen = { virtualizer: null as Virtualizer<Element, Element> | null };
    function Hidden({ hidden }: { hidden: boolean }) {
      const scroller = useRef<HTMLDivElement>(null);
      const virtualizer = useRangeVirtualizer({ count: 200, getScrollElement: () => scroller.current, estimateSize: () => 50, initialRect: { width: 100, height: 400 } });
      seen.virtualizer = virtualizer;
      return (
        <div style={{ contentVisibility: hidden ? 'hidden' : 'visible' }}>
          <div ref={scroller} style={{ height: 200, overflow: 'auto' }}>
            <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => (
                <div key={item.key} data-row={item.index} style={{ position: 'absolute', top: item.start, height: 50 }} />
              ))}
            </div>
          </div>
        </div>
      );
    }
    const { rerender, container } = render(<Hidden hidden />);
    const rows = () => container.querySelectorAll('[data-row]').length;
    // 400 of initial size: 8 rows and the one built ahead.
    await expect.poll(rows).toBe(9);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Not read from the hidden page (that laid it out): still the initial size, and its rows.
    expect([seen.virtualizer!.scrollRect, rows()]).toEqual([{ width: 100, height: 400 }, 9]);
    rerender(<Hidden hidden={false} />);
    // Drawn: its own 200.
    await expect.poll(() => seen.virtualizer!.scrollRect?.height).toBe(200);
    await expect.poll(rows).toBe(5);
  });
});
