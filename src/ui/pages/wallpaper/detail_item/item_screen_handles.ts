// The handles of a wallpaper page and a recommended page: how they fade, and the taps that only work while
// they show.
import type { CSSProperties } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { showShareWidget } from '@/ui/pages/common/zd_share_util';
import { MarketScore, MarketScoreType } from '@/ui/pages/wallpaper/detail_item/detail_stand_ins';
import type { ZDWallpaperItemViewModel } from '@/ui/pages/wallpaper/detail_item/zd_wallpaper_item_view_model';

const HANDLE_MS = 300;

/** Shows, or slides out by `hidden`, what hides with the handles. */
export function shown(show: boolean, hidden: string): CSSProperties {
  return { opacity: show ? 1 : 0, transform: show ? 'none' : hidden, transition: `opacity ${HANDLE_MS}ms, transform ${HANDLE_MS}ms` };
}

export interface HandleTapsArgs {
  vm: ZDWallpaperItemViewModel;
  navigator: Navigator;
  /** False when nobody is logged in and the login screen opened instead. */
  loginFirst: (entrySource: string) => boolean;
  pause: () => void;
  resume: () => void;
}

/** The like, follow and share taps, and `whileShown` for the page's other taps: none work while handles hide. */
export function handleTaps({ vm, navigator, loginFirst, pause, resume }: HandleTapsArgs) {
  const whileShown = (action: () => void) => () => {
    if (vm.showHandles) action();
  };

  const onLike = whileShown(() => {
    if (!loginFirst('other')) return;
    void vm.userLikeClick(() => MarketScore.checkScore(navigator, MarketScoreType.collect));
  });

  const onFollow = whileShown(() => {
    if (!loginFirst('other')) return;
    void vm.changeFollow();
  });

  const onShare = whileShown(() => {
    const d = vm.detail;
    void showShareWidget(navigator, {
      id: d.id ?? '',
      title: d.title ?? '',
      image: d.cover_img ?? '',
      shareCallback: pause,
      onShared: () => MarketScore.checkScore(navigator, MarketScoreType.share),
      // Whatever became of the share (a missing app included), playback goes on once the panel is gone.
    }).finally(resume);
  });

  return { whileShown, onLike, onFollow, onShare };
}
