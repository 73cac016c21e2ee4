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

/** The area of a footer in `state`; a footer below a downward list is reversed relative to a header. */
export function footerArea(state: IndicatorState): FooterAreaProps {
  const reverse = !(state.axisDirection === 'up' || state.axisDirection === 'left');
  return { axis: state.axis, offset: state.offset, band: state.indicator.triggerOffset, lead: reverse ? 0 : state.safeOffset };
}

/** The load-more footer of the paged lists: pictures only, no text but the end mark. */
export class MClassicFooter extends Footer {
  constructor(offset: number) {
    super({ triggerOffset: offset, infiniteOffset: offset, clamping: false, processedDuration: 0, hitOver: true, position: 'above' });
  }

  build(state: IndicatorState): ReactNode {
    const props = { ...footerArea(state), picture: gifFooterPicture(state.mode, state.result) };
    return createElement(RefreshPartView, { area: props, view: (parts) => createElement(parts.GifFooterView, props) });
  }

  // A load starting and a load done show the picture they showed: no render of the list for them.
  override viewKey(state: IndicatorState): string {
    return `${gifFooterPicture(state.mode, state.result)} ${state.offset} ${state.safeOffset}`;
  }
}

/** A footer whose band is `offset` long; it loads by itself once the end is closer than `offset`. */
export function gifFooterOffset(offset: number): MClassicFooter {
  return new MClassicFooter(offset);
}

/** The one footer that the pagers, the follow lists and the youth list share. */
export const gifFooter: MClassicFooter = Object.freeze(new MClassicFooter(80));
