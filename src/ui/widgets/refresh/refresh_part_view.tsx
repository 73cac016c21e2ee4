import type { ReactNode } from 'react';
import type { Axis } from '@/ui/widgets/refresh/indicator';
import { useRefreshParts, type RefreshParts } from '@/ui/widgets/refresh/refresh_parts_loader';

export interface RefreshPartViewProps {
  /** The indicator area's extent, which an empty area keeps until the view's code is in. */
  area: { axis: Axis; offset: number };
  view: (parts: RefreshParts) => ReactNode;
}

/** An indicator's view once the refresh parts are in; until then its area, empty, at the same extent. */
export function RefreshPartView({ area, view }: RefreshPartViewProps) {
  const parts = useRefreshParts();
  if (parts) return view(parts);
  const size = area.axis === 'vertical' ? { width: '100%', height: area.offset } : { width: area.offset, height: '100%' };
  return <div style={{ ...size, position: 'relative', overflow: 'hidden' }} />;
}
