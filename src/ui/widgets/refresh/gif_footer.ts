import { createElement, type ReactNode } from 'react';
import type { FooterAreaProps, GifFooterPicture } from '@/ui/widgets/refresh/gif_footer_views';
import { Footer, type IndicatorMode, type IndicatorResult, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import { RefreshPartView } from '@/ui/widgets/refresh/refresh_part_view';

export type { GifFooterPicture } from '@/ui/widgets/refresh/gif_footer_views';

/** Which picture the footer shows; the first matching rule decides. */
export function gifFooterPicture(mode: IndicatorMode, result: IndicatorResult): GifFooterPicture {
  if (result === 'noMore') return 'noMore';
  if (mode === 'processing' || mode === 'ready') return 'processing';
  if (mode === 'processed' || mode === 'done') return result === 'fail' ? 'fail' : 'success';
  return 'processing';
}

// A footer below a downward list is reversed relative to a header.
function area(state: IndicatorState): FooterAreaProps {
  const reverse = !(state.axisDirection === 'up' || state.axisDirection === 'left');
  return { axis: state.axis, offset: state.offset, band: state.indicator.triggerOffset, lead: reverse ? 0 : state.safeOffset };
}

/** The load-more footer of the paged lists: pictures only, no text but the end mark. */
export class MClassicFooter extends Footer {
  constructor(offset: number) {
    super({ triggerOffset: offset, infiniteOffset: offset, clamping: false, processedDuration: 0, hitOver: true, position: 'above' });
  }

  build(state: IndicatorState): ReactNode {
    const props = { ...area(state), picture: gifFooterPicture(state.mode, state.result) };
    return createElement(RefreshPartView, { area: props, view: (parts) => createElement(parts.GifFooterView, props) });
  }
}

/** A footer whose band is `offset` long; it loads by itself once the end is closer than `offset`. */
export function gifFooterOffset(offset: number): MClassicFooter {
  return new MClassicFooter(offset);
}

/** The one footer that the pagers, the follow lists and the youth list share. */
export const gifFooter: MClassicFooter = Object.freeze(new MClassicFooter(80));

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
    const props = { ...area(state), text: textFooterText(state.mode, state.result) };
    return createElement(RefreshPartView, { area: props, view: (parts) => createElement(parts.TextFooterView, props) });
  }
}

/** The shop lists' footer. */
export const textFooter: TextFooter = Object.freeze(new TextFooter());
