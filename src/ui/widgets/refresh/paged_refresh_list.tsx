// A list of service pages: pull down for the first page again, near the end for the next one, and a footer
// that says when there is no more.
import { useEffect, useState, type ReactNode } from 'react';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';

/** What the list loads through. */
export interface PagedListSource {
  refreshData(): Promise<unknown>;
  /** The next page; an answer of false means it failed, and the footer offers to load again. */
  loadData(): Promise<unknown>;
  hasMore(): boolean;
}

export interface PagedRefreshListProps {
  source: PagedListSource;
  /** Every page is there: the footer shows the end at once, also when the list fits the screen. */
  ended: boolean;
  /** Its first page is in and shown (no empty view stands): a page shorter than the screen asks the next by itself. */
  itemsIn: boolean;
  /** How close to the end the next page starts loading. */
  footerOffset: number;
  children: ReactNode;
}

export function PagedRefreshList({ source, ended, itemsIn, footerOffset, children }: PagedRefreshListProps) {
  const [controller] = useState(() => new RefreshController());
  const [header] = useState(() => new GifRefreshHeader());
  const [footer] = useState(() => gifFooterOffset(footerOffset));
  useEffect(() => {
    if (ended) controller.finishLoad('noMore');
  }, [controller, ended]);
  return (
    <RefreshList
      header={header}
      footer={footer}
      controller={controller}
      itemsIn={itemsIn}
      style={{ width: '100%', height: '100%' }}
      onRefresh={async () => {
        await source.refreshData();
        // A list that had reached its end may load again, unless the new first page is all there is.
        if (source.hasMore()) controller.resetFooter();
        else controller.finishLoad('noMore');
      }}
      onLoad={async () => {
        if ((await source.loadData()) === false) return 'fail';
        return source.hasMore() ? 'success' : 'noMore';
      }}
    >
      {children}
    </RefreshList>
  );
}
