// The tab pages other than the feed, with what brings each one in: they are built once the first screen is there
// (or when their tab is chosen), so this comes with the main screen's later code, not with the first screen.
import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { codeTurn } from '@/platform/lifecycle/code_turn';
import { nextTask } from '@/platform/lifecycle/next_task';
import { RDimen } from '@/ui/res/r_dimen';
import { PartHold, type Hold } from '@/ui/widgets/parts_in_turn';

export interface LazyTabProps {
  onIn: () => void;
  /** Resolves when the page may come in: at once for the page in view, after a quiet moment for one built ahead. */
  hold: Hold;
}

/** Shown in place of a tab page whose code could not be fetched; a tap tries again. */
function TabNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      onClick={onRetry}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff', fontSize: 14, color: '#69737C' }}
    >
      网络异常,请检查网络设置
    </div>
  );
}

/** Runs `onIn` once it is committed: placed beside a page, it says the page is in. */
function PageIn({ onIn }: { onIn: () => void }) {
  useEffect(() => onIn(), [onIn]);
  return null;
}

/**
 * A tab page whose code is fetched when the page is first built, so the first screen does not carry it. Once the
 * code is in (and `hold` lets it), the page comes in one plain commit, in a task of its own: not as a suspended
 * view's retry, whose render the feed's updates interrupt and restart again and again while it scrolls. `onIn`
 * runs once the page (or its failure view) is there. The page's parts that come later (`usePartsInTurn`) wait on
 * `hold` too.
 */
function lazyTab<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P & LazyTabProps> {
  return function LazyTab({ onIn, hold, ...props }: P & LazyTabProps) {
    const [Page, setPage] = useState<ComponentType<P> | 'failed' | null>(null);
    useEffect(() => {
      if (Page !== null) return;
      const stop = new AbortController();
      const show = (page: ComponentType<P> | 'failed') =>
        hold(stop.signal)
          .then(nextTask)
          .then(() => {
            if (!stop.signal.aborted) flushSync(() => setPage(() => page));
          });
      codeTurn()
        .then(load)
        .then(show, () => show('failed'));
      return () => stop.abort();
    }, [Page, hold]);
    if (Page === null) return null;
    // The page's later parts, if it builds in parts, are held as the page itself was.
    return (
      <PartHold value={hold}>
        {Page === 'failed' ? <TabNotLoaded onRetry={() => setPage(null)} /> : <Page {...(props as P)} />}
        <PageIn onIn={onIn} />
      </PartHold>
    );
  };
}

const HomeCompLogoScreen = lazyTab(() => import('@/ui/pages/component/home_comp_logo_screen').then((m) => m.HomeCompLogoScreen));
const AlbumListScreen = lazyTab(() => import('@/ui/pages/album/album_list_screen').then((m) => m.AlbumListScreen));
const ZDMineScreen = lazyTab(() => import('@/ui/pages/mine/zd_mine_screen').then((m) => m.ZDMineScreen));

/** The page of tab `index` (1 to 3; the feed is the start's own). */
export function TabPage({ index, ...tab }: LazyTabProps & { index: number }) {
  switch (index) {
    case 1:
      return <HomeCompLogoScreen {...tab} />;
    case 2:
      return <AlbumListScreen type="IMAGE" columnCount={RDimen.isLarge ? 4 : 3} {...tab} />;
    case 3:
      return <ZDMineScreen {...tab} />;
    default:
      return null;
  }
}
