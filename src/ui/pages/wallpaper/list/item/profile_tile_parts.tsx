// What the tiles of the profile lists share: the card, the dark overlay and the review-failure text.
import type { ReactNode } from 'react';
import '@/ui/widgets/zd_widgets.css';

export interface TileCardProps {
  width: number;
  height: number;
  index: number;
  /** Absent: a tap on the card does nothing. */
  onTap?: () => void;
  /** What a screen reader calls the card; by default its place in the list. */
  label?: string;
  children: ReactNode;
}

/** A card with a thin border and corners of 13, clipping what it holds. */
export function TileCard({ width, height, index, onTap, label, children }: TileCardProps) {
  return (
    <div
      data-paper-tile={index}
      className="zd-tile"
      onClick={onTap}
      style={{ position: 'relative', width, height, boxSizing: 'border-box', border: '0.5px solid #DFDFDF', borderRadius: 13, overflow: 'hidden', cursor: onTap ? 'pointer' : 'default' }}
    >
      {/* The card holds buttons of its own, so it cannot be one: this opens it from the keyboard. */}
      {onTap && (
        <button
          type="button"
          className="zd-tile-open"
          onClick={(event) => {
            event.stopPropagation();
            onTap();
          }}
        >
          {label || `壁纸${index + 1}`}
        </button>
      )}
      {children}
    </div>
  );
}

/** Black at 70 % over the whole tile. */
export function DarkOverlay({ children, centred = true }: { children?: ReactNode; centred?: boolean }) {
  return (
    <div
      data-dark-overlay=""
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.7)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: centred ? 'center' : 'flex-start',
      }}
    >
      {children}
    </div>
  );
}

const HEADING = { color: '#FFFFFF', fontSize: 12, fontWeight: 'bold', margin: 0 } as const;

/** A work waiting for review. */
export function PendingOverlay() {
  return (
    <DarkOverlay>
      <p style={HEADING}>-待审核-</p>
    </DarkOverlay>
  );
}

function failureHeading(status: string): string {
  if (status === 'DOWN') return '作品被下架';
  if (status === 'DELETED') return '作品已删除';
  return '审核未通过';
}

/** A work that cannot be shown: why, and the review's reason below when there is one. Service text stays text. */
export function FailureOverlay({ status, reason, height }: { status: string; reason: string; height: number }) {
  if (reason === '') {
    return (
      <DarkOverlay>
        <p style={HEADING}>{failureHeading(status)}</p>
      </DarkOverlay>
    );
  }
  return (
    <DarkOverlay centred={false}>
      <p style={{ ...HEADING, marginTop: 20 }}>{failureHeading(status)}</p>
      <p
        style={{
          margin: `${height / 15}px 13px 0`,
          color: 'rgba(255, 255, 255, 0.7)',
          fontSize: 12,
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-all',
        }}
      >
        {reason}
      </p>
    </DarkOverlay>
  );
}
