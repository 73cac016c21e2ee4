import { useLayoutEffect, useReducer, useState } from 'react';
import type { RefreshableStatefulWidget } from '@/ui/widgets/zd_refresh_widget';

/** The mounted part of a refreshable region: it builds its owner's content and rebuilds on `reload`. */
export function RefreshableRegion({ owner }: { owner: RefreshableStatefulWidget }) {
  // The owner seen when the region's state was created builds it for the region's whole life.
  const [self] = useState(owner);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => self.attach(rebuild), [self]);
  return self.build();
}
