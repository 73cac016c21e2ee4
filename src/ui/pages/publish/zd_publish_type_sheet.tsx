import type { ReactNode } from 'react';
import { useScreen } from '@/platform/screen/screen_util';

export interface ZDPublishTypeSheetProps {
  /** 0 a video, 1 a picture; the sheet stays open. */
  onChoose: (type: number) => void;
}

function VideoGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 102 102" aria-hidden="true">
      <rect x="6" y="6" width="90" height="90" rx="24" fill="#E8F4FF" />
      <rect x="24" y="34" width="40" height="34" rx="7" fill="#3DA7FE" />
      <path d="M66 44 L80 36 V66 L66 58 Z" fill="#3DA7FE" />
    </svg>
  );
}

function ImageGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 102 102" aria-hidden="true">
      <rect x="6" y="6" width="90" height="90" rx="24" fill="#FFEDF4" />
      <rect x="24" y="28" width="54" height="46" rx="7" fill="#FF5F98" />
      <circle cx="39" cy="42" r="6" fill="#FFFFFF" />
      <path d="M28 70 L46 52 L58 62 L66 55 L76 66 V70 Z" fill="#FFFFFF" />
    </svg>
  );
}

/** The choice of what to publish: a video or a picture. */
export function ZDPublishTypeSheet({ onChoose }: ZDPublishTypeSheetProps) {
  const screen = useScreen();
  const radius = screen.r(13);
  const choice = (type: number, label: string, glyph: ReactNode) => (
    <button
      type="button"
      className="zd-btn zd-btn-bare"
      aria-label={label}
      onClick={() => onChoose(type)}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, background: 'none', border: 'none', cursor: 'pointer' }}
    >
      {glyph}
      <span style={{ fontSize: screen.sp(16), fontWeight: 700, color: '#292929' }}>{label}</span>
    </button>
  );
  return (
    <div
      data-testid="ZDPublishTypeSheet"
      style={{ height: 200, background: '#fff', borderRadius: `${radius}px ${radius}px 0 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {choice(0, '视频', <VideoGlyph size={102} />)}
      {choice(1, '图片', <ImageGlyph size={102} />)}
    </div>
  );
}
