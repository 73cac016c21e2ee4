/*
 * Pushes the rating dialog as a see-through route over the navigator's current screen.
 * `MarketScore.checkScore` searches the routes for this route's name before calling here, so
 * dialogs do not stack.
 */
import { createElement } from 'react';
import type { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { MarketScoreDialog, type MarketScoreAnswer } from '@/ui/pages/market/market_score_dialog';

export type { MarketScoreAnswer } from '@/ui/pages/market/market_score_dialog';

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

export const MARKET_SCORE_DIALOG = 'MarketScoreDialog';

/** The three-step rating dialog; a tap beside it does not close it. */
export function showMarketScoreDialog(context: Navigator, onCancel: MarketScoreAnswer, onFeedback: MarketScoreAnswer, onScore: MarketScoreAnswer): void {
  const route = new Route<void>({
    name: MARKET_SCORE_DIALOG,
    opaque: false,
    barrierColor: BARRIER_COLOR,
    builder: () => createElement(MarketScoreDialog, { onCancel, onFeedback, onScore }),
  });
  // Nothing waits for the route to close: answers arrive through the three callbacks.
  void context.push(route);
}
