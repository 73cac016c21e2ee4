import { createElement, type ReactNode } from 'react';
import { Header, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import { RefreshPartView } from '@/ui/widgets/refresh/refresh_part_view';

/**
 * Where the animation's band lies inside a header area of extent `offset` (top and height, from the area's
 * top): its centre stays half-way between the safe-area edge and the pull edge.
 */
export function gifHeaderBand(offset: number, actualTrigger: number, safeOffset: number, reverse: boolean): { top: number; height: number } {
  if (offset < actualTrigger) return { top: -(actualTrigger - offset + (reverse ? safeOffset : -safeOffset)) / 2, height: actualTrigger };
  return { top: reverse ? 0 : safeOffset, height: offset - safeOffset };
}

export interface GifRefreshHeaderOptions {
  triggerOffset?: number;
  clamping?: boolean;
}

/** The refresh header of most paged lists: the loading animation slides in with the pull. */
export class GifRefreshHeader extends Header {
  constructor({ triggerOffset = 82, clamping = false }: GifRefreshHeaderOptions = {}) {
    super({ triggerOffset, clamping, processedDuration: 0, hitOver: true, position: 'above' });
  }

  build(state: IndicatorState): ReactNode {
    const reverse = state.axisDirection === 'up' || state.axisDirection === 'left';
    const props = { offset: state.offset, box: this.triggerOffset, band: gifHeaderBand(state.offset, state.actualTriggerOffset, state.safeOffset, reverse) };
    return createElement(RefreshPartView, { area: { axis: 'vertical', offset: state.offset }, view: (parts) => createElement(parts.GifHeaderView, props) });
  }
}
