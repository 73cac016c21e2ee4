import type { Navigator } from '@/platform/navigator/navigator';
import type { Route } from '@/platform/navigator/route';
import { shopRoute } from '@/ui/pages/shop/shop_gate';
import { CommentAllListView } from '@/ui/pages/shop/detail/comment_all_list_view';

/** Opens the review panel over `navigator`; nothing follows its closing. */
export function showCommentAllList(navigator: Navigator, id: number): void {
  const route: Route<void> = shopRoute<void>({
    name: 'CommentAllListView',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    barrierDismissible: true,
    transition: 'slideUp',
    builder: () => <CommentAllListView id={id} onClose={() => navigator.removeRoute(route)} />,
  });
  void navigator.push(route);
}
