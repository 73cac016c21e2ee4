// The plain text footer of the shop's order and review lists.
import { createElement, type ReactNode } from 'react';
import { footerArea } from '@/ui/widgets/refresh/gif_footer';
import { Footer, type IndicatorMode, type IndicatorResult, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import { RefreshPartView } from '@/ui/widgets/refresh/refresh_part_view';

/** What the plain text footer says; noMore wins in every mode. */
export function textFooterText(mode: IndicatorMode, result: IndicatorResult): string {
  if (result === 'noMore') return '到底啦～';
  switch (mode) {
    case 'armed':
      return 'Release ready';
    case 'ready':
      return 'Loading...';
    case 'processing':
      return '加载中...';
    case 'processed':
    case 'done':
      return result === 'fail' ? 'Failed' : 'Succeeded';
    default:
      return 'Pull to load';
  }
}

/** The list's plain text footer, for the shop's order and review lists. */
export class TextFooter extends Footer {
  constructor() {
    super({ triggerOffset: 70, infiniteOffset: 70, clamping: false, processedDuration: 0, hitOver: true, position: 'above' });
  }

  build(state: IndicatorState): ReactNode {
    const props = { ...footerArea(state), text: textFooterText(state.mode, state.result) };
    return createElement(RefreshPartView, { area: props, view: (parts) => createElement(parts.TextFooterView, props) });
  }
}

/** The shop lists' footer. */
export const textFooter: TextFooter = Object.freeze(new TextFooter());
