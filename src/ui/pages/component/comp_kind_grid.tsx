// A section of the kinds list: rows of a small and a middle tile, each opening its kind's editor.
import type { ReactNode } from 'react';
import type { Route } from '@/platform/navigator/route';
import { useScreen } from '@/platform/screen/screen_util';
import { CompConstants } from '@/ui/pages/component/comp_constants';
import { CompItemView } from '@/ui/pages/component/comp_item_view';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';

export interface CompKindTile {
  type: string;
  /** 1 small, 2 middle. */
  mode: number;
  title: string;
  image?: string;
  /** Drawn in place of the picture. */
  face?: ReactNode;
  /** A members-only kind. */
  vip?: boolean;
}

export interface CompKindGridProps {
  rows: readonly (readonly CompKindTile[])[];
  /** The editor a tile opens. */
  routeFor: (mode: number, type: string) => Route<number>;
  /** The last row keeps the gap below it too. */
  trailingGap?: boolean;
  testId?: string;
}

export function CompKindGrid({ rows, routeFor, trailingGap = false, testId }: CompKindGridProps) {
  // The tiles' widths follow the screen.
  useScreen();
  const openOnce = useOpenOnce();
  return (
    <div style={{ margin: 12 }} data-testid={testId}>
      {rows.map((row, r) => (
        <div key={r} style={{ display: 'flex', gap: 9, marginBottom: trailingGap || r < rows.length - 1 ? 12 : 0 }}>
          {row.map(({ type, mode, image, face, title, vip = false }) => (
            <CompItemView
              key={type}
              image={image}
              face={face}
              title={title}
              isVip={vip}
              width={mode === 1 ? CompConstants.dLittleItemWidth : CompConstants.dMiddleItemWidth}
              height={CompConstants.dLittleItemWidth}
              onTap={() => openOnce(routeFor(mode, type))}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
