import { act, cleanup, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PagedRefreshList, type PagedListSource } from '@/ui/widgets/refresh/paged_refresh_list';
import { loadRefreshParts } from '@/ui/widgets/refresh/refresh_parts_loader';

// The engine comes after the first screen in the app; these lists have it from the start.
beforeAll(async () => {
  await loadRefreshParts();
});
afterEach(() => cleanup());

/** A service of `pages` pages of three 60-high rows; the first comes only when `firstPage` is called. */
class Rows implements PagedListSource {
  rows: number[] = [];
  page = 0;
  failNext = false;
  readonly #listeners = new Set<() => void>();
  readonly pages: number;
  constructor(pages: number) {
    this.pages = pages;
  }
  readonly subscribe = (listener: () => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
  readonly count = () => this.rows.length;
  firstPage(): void {
    this.page = 1;
    this.rows = [1, 2, 3];
    this.#emit();
  }
  refreshData = vi.fn<() => Promise<unknown>>(async () => this.firstPage());
  loadData = vi.fn<() => Promise<unknown>>(async () => {
    if (this.failNext) return false;
    this.page += 1;
    this.rows = [...this.rows, ...[1, 2, 3].map((n) => this.rows.length + n)];
    this.#emit();
    return true;
  });
  hasMore(): boolean {
    return this.page < this.pages;
  }
  #emit(): void {
    for (const listener of this.#listeners) listener();
  }
}

function RowsList({ source, loading }: { source: Rows; loading: string }) {
  const count = useSyncExternalStore(source.subscribe, source.count);
  return (
    <div style={{ width: 360, height: 600 }}>
      <PagedRefreshList source={source} ended={source.page > 0 && !source.hasMore()} itemsIn={count > 0} footerOffset={150}>
        {count === 0 ? (
          <div style={{ height: 600 }}>{loading}</div>
        ) : (
          Array.from({ length: count }, (_, i) => (
            <div key={i} style={{ height: 60 }}>
              第{i + 1}行
            </div>
          ))
        )}
      </PagedRefreshList>
    </div>
  );
}

/** A few frames for the footer to measure, load and settle. */
async function frames(n = 10): Promise<void> {
  for (let i = 0; i < n; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}

describe('PagedRefreshList whose first page is shorter than the screen', () => {
  it('asks its second page by itself exactly once, and shows the end under it without a scroll', async () => {
    const source = new Rows(2);
    source.firstPage();
    const { container } = render(<RowsList source={source} loading="加载中" />);
    await vi.waitFor(() => screen.getByText('到底啦~'));
    await frames();
    expect(source.loadData).toHaveBeenCalledOnce();
    expect(screen.getByText('第6行')).toBeInTheDocument();
    expect(container.querySelector<HTMLElement>('.zd-refresh-scroll')!.scrollTop).toBe(0);
  });

  it.each([
    ['its loading view while the first page is out', '加载中'],
    ['its empty view', '暂无内容'],
  ])('asks nothing under %s, and its next page once the first is in', async (_name, view) => {
    const source = new Rows(3);
    render(<RowsList source={source} loading={view} />);
    await frames();
    expect(source.loadData).not.toHaveBeenCalled();
    act(() => source.firstPage());
    // Six rows still leave the end in reach: the third page comes too, and then the end.
    await vi.waitFor(() => screen.getByText('到底啦~'));
    await frames();
    expect(source.loadData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('第9行')).toBeInTheDocument();
  });

  it('a page that fails is not asked again by itself: the footer rests on the fail picture', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const source = new Rows(2);
    source.failNext = true;
    source.firstPage();
    const { container } = render(<RowsList source={source} loading="加载中" />);
    const footer = container.querySelector<HTMLElement>('.zd-refresh-footer')!;
    await vi.waitFor(() => expect(footer.querySelector('[data-picture]')?.getAttribute('data-picture')).toBe('fail'));
    await frames(30);
    expect(source.loadData).toHaveBeenCalledOnce();
    expect(footer.dataset.mode).toBe('done');
  });
});
