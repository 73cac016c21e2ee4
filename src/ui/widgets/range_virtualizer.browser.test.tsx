import { cleanup, render } from '@testing-library/react';
import { Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RequestGate } from '@/core/services/request_gate';
import { firstPass, loadVirtualizerCode, resetVirtualizerCodeForTest, useRangeVirtualizer, type RangeVirtualizer } from '@/ui/widgets/range_virtualizer';

beforeAll(async () => {
  await loadVirtualizerCode();
});

afterEach(() => cleanup());

/** A list of 200 rows 50 high in a 400-high scroller; counts its renders and hands out its virtualizer. */
function mountList() {
  const seen = { renders: 0, virtualizer: null as Virtualizer<Element, Element> | null };
  function List() {
    const scroller = useRef<HTMLDivElement>(null);
    const virtualizer = useRangeVirtualizer({ count: 200, getScrollElement: () => scroller.current, estimateSize: () => 50, overscan: 2 });
    seen.renders += 1;
    seen.virtualizer = virtualizer.instance;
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
      seen.virtualizer = virtualizer.instance;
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

describe('the list before the virtualizer is in', () => {
  const base = { getScrollElement: () => null, estimateSize: () => 50, initialRect: { width: 100, height: 400 } };
  it.each<[string, Partial<VirtualizerOptions<Element, Element>>]>([
    ['rows of one size', { count: 200 }],
    ['with a gap and rows built ahead', { count: 200, gap: 9, overscan: 2 }],
    ['fewer rows than the screen holds', { count: 3, gap: 9, overscan: 2 }],
    ['no rows', { count: 0 }],
    ['rows of their own sizes from an offset, with padding', { count: 50, estimateSize: (i: number) => 20 + (i % 4) * 10, initialOffset: 300, paddingStart: 12, paddingEnd: 30, overscan: 3 }],
    ['a scroller with no size yet', { count: 20, initialRect: { width: 0, height: 0 } }],
  ])('draws the virtualizer\'s own first pass: %s', (_, options) => {
    const resolved = { ...base, ...options } as VirtualizerOptions<Element, Element>;
    const real = new Virtualizer<Element, Element>({ ...resolved, observeElementRect: () => {}, observeElementOffset: () => {}, scrollToFn: () => {} });
    const pass = firstPass(resolved);
    expect([pass.items, pass.total]).toEqual([real.getVirtualItems(), real.getTotalSize()]);
  });

  it('shows the first rows without its code, and a scroll before the code came fetches it and shows the rows scrolled to', async () => {
    resetVirtualizerCodeForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    try {
      const seen = { list: null as RangeVirtualizer | null };
      function List() {
        const scroller = useRef<HTMLDivElement>(null);
        const list = useRangeVirtualizer({ count: 200, getScrollElement: () => scroller.current, estimateSize: () => 50, overscan: 2, initialRect: { width: 100, height: 400 } });
        seen.list = list;
        return (
          <div ref={scroller} data-testid="scroller" style={{ height: 400, overflow: 'auto' }}>
            <div style={{ position: 'relative', height: list.getTotalSize() }}>
              {list.getVirtualItems().map((item) => (
                <div key={item.key} data-row={item.index} style={{ position: 'absolute', top: item.start, height: 50 }} />
              ))}
            </div>
          </div>
        );
      }
      const { getByTestId, container } = render(<List />);
      const rows = () => [...container.querySelectorAll<HTMLElement>('[data-row]')].map((row) => Number(row.dataset.row));
      // The first commit: rows 0 to 7 in view and two built ahead, the list at its full height.
      expect([rows(), seen.list!.instance, getByTestId('scroller').scrollHeight]).toEqual([[0, 1, 2, 3, 4, 5, 6, 7, 8, 9], null, 200 * 50]);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      expect(seen.list!.instance).toBeNull();
      getByTestId('scroller').scrollTop = 2000;
      await expect.poll(() => rows()).toContain(40);
      expect(seen.list!.instance).not.toBeNull();
      expect(rows()).not.toContain(0);
    } finally {
      firstScreen();
      RequestGate.resetForTest();
      await loadVirtualizerCode();
    }
  });

  /** A list of 200 rows 50 high whose first pass is for a scroller 400 high, in one `scrollerHeight` high. */
  function mountFirstPass(scrollerHeight: number) {
    const seen = { list: null as RangeVirtualizer | null, renders: 0 };
    function List() {
      const scroller = useRef<HTMLDivElement>(null);
      const list = useRangeVirtualizer({ count: 200, getScrollElement: () => scroller.current, estimateSize: () => 50, initialRect: { width: 100, height: 400 } });
      seen.list = list;
      seen.renders += 1;
      return (
        <div ref={scroller} style={{ height: scrollerHeight, overflow: 'auto' }}>
          <div style={{ position: 'relative', height: list.getTotalSize() }}>
            {list.getVirtualItems().map((item) => (
              <div key={item.key} data-row={item.index} style={{ position: 'absolute', top: item.start, height: 50 }} />
            ))}
          </div>
        </div>
      );
    }
    const { container, unmount } = render(<List />);
    const rows = () => [...container.querySelectorAll<HTMLElement>('[data-row]')];
    return { seen, rows, unmount };
  }

  it.each([
    // Its own 200 read from the scroller: the rows past it go, the others stay as they are.
    ['a smaller scroller than its first pass', 200, 5, true],
    // What the first pass showed: nothing to render again.
    ['the scroller of its first pass', 400, 9, false],
  ])('takes the virtualizer once the first screen is there, keeping the rows it shows: %s', async (_, scrollerHeight, rowsAfter, rendersAgain) => {
    resetVirtualizerCodeForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    try {
      const { seen, rows } = mountFirstPass(scrollerHeight);
      // The initial 400: 8 rows and the one built ahead.
      const before = rows();
      expect(before).toHaveLength(9);
      const renders = seen.renders;
      firstScreen();
      await expect.poll(() => seen.list!.instance?.scrollRect?.height).toBe(scrollerHeight);
      await expect.poll(() => rows().length).toBe(rowsAfter);
      // The same elements at the same offsets: no row was built again or moved.
      expect(rows()).toEqual(before.slice(0, rowsAfter));
      expect(rows().map((row) => row.style.top)).toEqual(before.slice(0, rowsAfter).map((_, i) => `${i * 50}px`));
      expect(seen.renders > renders).toBe(rendersAgain);
    } finally {
      RequestGate.resetForTest();
    }
  });

  it('a list gone before its turn is left alone, and the one still there is taken over', async () => {
    resetVirtualizerCodeForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    try {
      const gone = mountFirstPass(200);
      const kept = mountFirstPass(200);
      firstScreen();
      await loadVirtualizerCode();
      // Unmounted once the code is in, before the lists' turns.
      gone.unmount();
      await expect.poll(() => kept.rows().length).toBe(5);
      expect(gone.seen.list!.instance).toBeNull();
    } finally {
      RequestGate.resetForTest();
    }
  });
});
