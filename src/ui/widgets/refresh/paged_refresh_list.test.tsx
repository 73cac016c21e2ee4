import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedRefreshList, type PagedListSource } from '@/ui/widgets/refresh/paged_refresh_list';
import { loadRefreshParts } from '@/ui/widgets/refresh/refresh_parts_loader';

// lottie needs a canvas, which jsdom lacks; the animation itself is not under test here.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener() {}, play() {}, pause() {}, destroy() {} }) } }));

function mount(answer: unknown, more: boolean, ended = false) {
  const source: PagedListSource = { refreshData: async () => {}, loadData: vi.fn<() => Promise<unknown>>(async () => answer), hasMore: () => more };
  const { container } = render(
    <PagedRefreshList source={source} ended={ended} itemsIn={false} footerOffset={150}>
      <p>专辑</p>
    </PagedRefreshList>,
  );
  const scroller = container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
  const footer = () => container.querySelector<HTMLElement>('.zd-refresh-footer')!;
  return { source, scroller, footer };
}

// The engine comes after the first screen in the app; these lists have it from the start.
beforeAll(async () => {
  await loadRefreshParts();
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PagedRefreshList', () => {
  it.each([
    ['a page with more behind it', 'success', undefined, true],
    ['the last page', 'noMore', undefined, false],
    ['a page that failed', 'fail', false, true],
  ])('near the end it loads; %s leaves the footer at %s', async (_name, result, answer, more) => {
    const list = mount(answer, more);
    // jsdom lays nothing out: a 600-high view scrolled to 100 from where the items end.
    Object.defineProperty(list.scroller, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(list.scroller, 'scrollTop', { configurable: true, value: 1300 });
    Object.defineProperty(list.footer(), 'offsetTop', { configurable: true, value: 2000 });
    await act(async () => fireEvent.scroll(list.scroller));
    act(() => void vi.advanceTimersByTime(50));
    expect(list.footer().dataset.result).toBe(result);
    expect(list.source.loadData).toHaveBeenCalledOnce();
  });

  it('a list whose pages are all there shows its end before any scroll', () => {
    expect(mount(undefined, false, true).footer().dataset.result).toBe('noMore');
  });
});
