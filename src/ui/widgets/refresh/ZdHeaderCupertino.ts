import { createElement, type ReactNode } from 'react';
import { CupertinoHeaderView } from '@/ui/widgets/refresh/cupertino_header_view';
import { Header, type IndicatorState } from '@/ui/widgets/refresh/indicator';

/** The iOS-style header with a stretching drop, for another user's homepage. */
export class ZdHeaderCupertino extends Header {
  constructor() {
    super({
      triggerOffset: 82,
      clamping: false,
      processedDuration: 0,
      hitOver: false,
      position: 'behind',
      frictionFactor: (f, axis) => (axis === 'vertical' ? 0.25 : 0.52) * (1 - f) ** 2,
    });
  }

  build(state: IndicatorState): ReactNode {
    return createElement(CupertinoHeaderView, { state });
  }
}
