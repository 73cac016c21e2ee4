/*
 * Drives the pull-to-refresh list in a real browser, where layout, touch scrolling and size
 * observation really take place, so the heights and positions asserted are measured ones. Each
 * case renders a list 360 by 600 pixels, moves it by raw touch input or by setting scrollTop, or
 * shows it after hiding it, and then polls, because the list answers over later frames and
 * promises. The engine is loaded once before the first case, so a list has it from its first
 * render. Each rendered tree is taken down after its case, so that lists don't pile up on the
 * page.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { cdp } from 'vitest/browser';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { IndicatorResult } from '@/ui/widgets/refresh/indicator';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { loadRefreshParts } from '@/ui/widgets/refresh/refresh_parts_loader';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';

type Task = () => Promise<IndicatorResult | void>;

// The engine comes after the first screen in the app; these lists have it from the start.
beforeAll(async () => {
  await loadRefreshParts();
});
afterEach(() => cleanup());

function mountList(props: { onRefresh?: Task; onLoad?: Task }): HTMLElement {
  const { container } = render(
    <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} style={{ width: 360, height: 600 }} {...props}>
      <div style={{ height: 2000, background: 'linear-gradient(#eee, #ccc)' }}>壁纸</div>
    </RefreshList>,
  );
  return container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
}

/** A real finger (through the browser's own input pipeline) from `fromY` down to `toY` over the element. */
async function touchPull(el: Element, fromY: number, toY: number): Promise<void> {
  const rect = el.getBoundingClientRect();
  const frame = window.frameElement?.getBoundingClientRect();
  // Touch input is given in the coordinates of the page that holds the test's frame, while `rect`
  // is in those of the frame, which may be drawn scaled. With the frame at left 100 drawn at half
  // size and the list at its left edge, x is 100 + 180 × 0.5 = 190; 180 is the middle of a list
  // 360 wide.
  const scale = frame ? frame.width / window.innerWidth : 1;
  const at = (y: number) => ({ x: (frame?.left ?? 0) + (rect.left + 180) * scale, y: (frame?.top ?? 0) + (rect.top + y) * scale });
  const session = cdp();
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(fromY)] });
  for (let y = fromY + 10; y <= toY; y += 10) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(y)] });
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

it('a finger pulling the list down past the trigger refreshes it once, and the header closes after', async () => {
  // Does nothing until the task runs; the mock then swaps in its promise's resolver, so the
  // refresh stays pending until the test ends it.
  let finish = (): void => {};
  const onRefresh = vi.fn<Task>(() => new Promise<void>((resolve) => (finish = resolve)));
  const scroller = mountList({ onRefresh });
  await touchPull(scroller, 50, 450);
  await expect.poll(() => onRefresh.mock.calls.length).toBe(1);
  const header = scroller.querySelector<HTMLElement>('.zd-refresh-header')!;
  await expect.poll(() => header.getBoundingClientRect().height).toBe(82);
  finish();
  await expect.poll(() => header.dataset.mode).toBe('inactive');
  expect(header.getBoundingClientRect().height).toBe(0);
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

it('scrolling near the end loads by itself, and the end mark shows under the last item', async () => {
  const onLoad = vi.fn<Task>(async () => 'noMore');
  const scroller = mountList({ onLoad });
  // 2000 of content less a viewport of 600 less 100 leaves 100 pixels of items below the viewport:
  // the footer isn't in view yet, so nearness alone starts the load.
  scroller.scrollTop = 2000 - 600 - 100;
  await expect.poll(() => onLoad.mock.calls.length).toBe(1);
  scroller.scrollTop = scroller.scrollHeight;
  const mark = await vi.waitFor(() => screen.getByText('到底啦~'));
  const footer = scroller.querySelector('.zd-refresh-footer')!.getBoundingClientRect();
  expect(mark.getBoundingClientRect().top).toBeGreaterThanOrEqual(footer.top);
  expect(mark.getBoundingClientRect().bottom).toBeLessThanOrEqual(scroller.getBoundingClientRect().bottom);
  expect(onLoad).toHaveBeenCalledTimes(1);
});

it('a list built out of view (its page not drawn) takes its measures once it is shown', async () => {
  const { container } = render(
    <div data-testid="page" style={{ contentVisibility: 'hidden' }}>
      <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} style={{ width: 360, height: 600 }} onLoad={async () => {}}>
        <div style={{ height: 300 }}>壁纸</div>
      </RefreshList>
    </div>,
  );
  // The short list shows its whole footer band under the items.
  const band = () => container.querySelector('.zd-refresh-footer > div')?.getBoundingClientRect().height ?? 0;
  // Not measured while hidden: reading its size would have laid out the hidden page.
  expect(band()).toBe(0);
  // This changes the element without a React render; the list learns of it through its
  // ResizeObserver, which then measures.
  screen.getByTestId('page').style.contentVisibility = 'visible';
  await expect.poll(band).toBe(150);
});

it('a page that pushes the footer out of view readies it to load again, and the next end loads the next page', async () => {
  const onLoad = vi.fn<Task>();
  function Growing() {
    const [pages, setPages] = useState(1);
    // The task resolves to undefined, not to a result such as noMore, so the list may load again.
    onLoad.mockImplementation(async () => void setPages((n) => n + 1));
    return (
      <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} style={{ width: 360, height: 600 }} onLoad={onLoad}>
        <div style={{ height: 1000 * pages }}>壁纸</div>
      </RefreshList>
    );
  }
  const { container } = render(<Growing />);
  const scroller = container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
  const footer = scroller.querySelector<HTMLElement>('.zd-refresh-footer')!;
  // Scrolls to 450, so the viewport ends at 1050, 50 pixels into the footer's band under a first
  // page of 1000.
  scroller.scrollTop = 1000 - 600 + 50;
  await expect.poll(() => onLoad.mock.calls.length).toBe(1);
  // The new page's size is told to the list: the footer, now far below, closes and may load again.
  await expect.poll(() => footer.dataset.mode).toBe('inactive');
  expect(footer.querySelector<HTMLElement>(':scope > div')!.getBoundingClientRect().height).toBe(0);
  scroller.scrollTop = 2000 - 600 + 50;
  await expect.poll(() => onLoad.mock.calls.length).toBe(2);
});
