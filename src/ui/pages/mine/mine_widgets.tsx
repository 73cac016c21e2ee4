// The profile hub's header pieces and its small entry views.
import type { ReactNode } from 'react';
import { useScreen } from '@/platform/screen/screen_util';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';

/** The page's background: pale blue at the top to white at the bottom. */
export function MineBgView() {
  return <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #DDEFFF 0%, #FFFFFF 100%)' }} />;
}

/** The picture across the top of the page; wide screens (420 and more) get the large one. */
export function MineToBgView() {
  const { screenWidth } = useScreen();
  const large = screenWidth >= 420;
  return (
    <div
      aria-hidden="true"
      data-image={large ? 'mine_top_bg_large' : 'mine_top_bg'}
      style={{
        position: 'absolute', left: 0, right: 0, top: 0, height: large ? 260 : 220,
        background: 'radial-gradient(120% 90% at 85% 0%, #A9D8FF 0%, rgba(169, 216, 255, 0) 70%)',
      }}
    />
  );
}

/** A 60 round avatar with a white border and a soft shadow; without an address the placeholder shows. */
export function AvatarView({ url, onTap }: { url?: string | null; onTap?: () => void }) {
  const style = { display: 'block', width: 60, height: 60, padding: 0, boxSizing: 'border-box', borderRadius: 30, border: '2px solid #FFFFFF', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)', overflow: 'hidden', background: 'none' } as const;
  const picture = <ZDCircleGraph imageUrl={url ?? ''} size={56} borderColor="transparent" borderWidth={0} shadowColor="transparent" />;
  if (!onTap) return <div style={style}>{picture}</div>;
  return (
    <button type="button" aria-label="头像" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {picture}
    </button>
  );
}

/** A count over its label; its name is what it shows ("125关注"). */
export function MineInfoItemView({ count, label, onTap }: { count: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, height: 58, padding: 0, border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: 16, fontWeight: 700, color: '#2C2E35' }}>{count}</span>
      <span style={{ fontSize: 12, color: '#9FAFBC' }}>{label}</span>
    </button>
  );
}

const W = '#FFFFFF';
const line = { fill: 'none', stroke: W, strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Drawn pictures in place of the entries' assets, by asset name: a tinted tile with a white line drawing. */
const ENTRY_ICONS: Readonly<Record<string, { tint: string; draw: ReactNode }>> = {
  mine_logo_comp: { tint: '#5AB4FF', draw: <><rect x="6" y="6" width="5" height="5" rx="1.2" {...line} /><rect x="13" y="6" width="5" height="5" rx="1.2" {...line} /><rect x="6" y="13" width="5" height="5" rx="1.2" {...line} /><rect x="13" y="13" width="5" height="5" rx="1.2" {...line} /></> },
  mine_logo_collect: { tint: '#FF7AA8', draw: <path d="M12 18s-6-3.6-6-8a3.2 3.2 0 0 1 6-1.6A3.2 3.2 0 0 1 18 10c0 4.4-6 8-6 8z" {...line} /> },
  mine_logo_download: { tint: '#4FC6A4', draw: <path d="M12 6v8m-3.5-3.5L12 14l3.5-3.5M7 17.5h10" {...line} /> },
  mine_logo_paper: { tint: '#FFB44D', draw: <><rect x="6" y="6" width="12" height="12" rx="2" {...line} /><path d="M7 16l3.2-3.6 2.4 2.4 1.8-1.8L17 16" {...line} /><circle cx="14.5" cy="9.5" r="1.1" fill={W} /></> },
  mine_shop_wait_pay: { tint: '#FF8A5B', draw: <><rect x="5.5" y="7.5" width="13" height="9" rx="2" {...line} /><path d="M5.5 10.5h13M8.5 14h2.5" {...line} /></> },
  mine_shop_wait_group: { tint: '#A07CFF', draw: <><circle cx="9.5" cy="10" r="2.3" {...line} /><circle cx="15" cy="10.5" r="1.9" {...line} /><path d="M5.5 17c.6-2.4 2.2-3.6 4-3.6s3.4 1.2 4 3.6M14 13.6c1.9 0 3.3 1.1 3.9 3.4" {...line} /></> },
  mine_shop_wait_send: { tint: '#3DA7FE', draw: <><path d="M6 9l6-3 6 3v6.5l-6 3-6-3z" {...line} /><path d="M6 9l6 3 6-3M12 12v6.5" {...line} /></> },
  mine_shop_wait_receive: { tint: '#4FC6A4', draw: <><path d="M4.5 8h9v7.5h-9zM13.5 10.5h3.2l2.3 2.6v2.4h-5.5" {...line} /><circle cx="8" cy="16.5" r="1.4" {...line} /><circle cx="16" cy="16.5" r="1.4" {...line} /></> },
  mine_shop_wait_after: { tint: '#FF7AA8', draw: <><path d="M7 9.5h8.5a3 3 0 0 1 0 6H9" {...line} /><path d="M9.5 7 7 9.5 9.5 12" {...line} /></> },
  mine_logo_album: { tint: '#5AB4FF', draw: <><rect x="7.5" y="5.5" width="10" height="12" rx="1.6" {...line} /><path d="M5.5 8v9.5a1.5 1.5 0 0 0 1.5 1.5h8" {...line} /></> },
  mine_logo_active: { tint: '#FF8A5B', draw: <path d="M7 18.5V6m0 .5h9l-2 3 2 3H7" {...line} /> },
  mine_logo_help: { tint: '#4FC6A4', draw: <><path d="M6 12.5v-1a6 6 0 0 1 12 0v1" {...line} /><rect x="5" y="12" width="3" height="4.5" rx="1" {...line} /><rect x="16" y="12" width="3" height="4.5" rx="1" {...line} /><path d="M17.5 16.5c0 1.4-1.5 2-3.5 2" {...line} /></> },
  mine_logo_about: { tint: '#A07CFF', draw: <><circle cx="12" cy="12" r="6.5" {...line} /><path d="M12 11v4.2" {...line} /><circle cx="12" cy="8.7" r="1" fill={W} /></> },
  mine_logo_feedback: { tint: '#FFB44D', draw: <><path d="M6 7.5h12v8H11l-3.5 2.5v-2.5H6z" {...line} /><path d="M9 11.5h6" {...line} /></> },
  mine_logo_setting: { tint: '#7F8C99', draw: <><circle cx="12" cy="12" r="2.4" {...line} /><path d="M12 5.5v1.8M12 16.7v1.8M5.5 12h1.8M16.7 12h1.8M7.4 7.4l1.3 1.3M15.3 15.3l1.3 1.3M7.4 16.6l1.3-1.3M15.3 8.7l1.3-1.3" {...line} /></> },
  mine_wallet: { tint: '#FFB44D', draw: <><rect x="5" y="7.5" width="14" height="10" rx="2" {...line} /><path d="M15 11.5h4v3h-4a1.5 1.5 0 0 1 0-3zM7 7.5l7-2.5 1 2.5" {...line} /></> },
};

/** The picture of an entry, drawn; decorative, as the entry's label names it. */
export function MineEntryIcon({ image, size }: { image: string; size: number }) {
  const { tint, draw } = ENTRY_ICONS[image] ?? { tint: '#3DA7FE', draw: null };
  return (
    <svg data-image={image} aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block', flex: 'none' }}>
      <rect width="24" height="24" rx="7" fill={tint} />
      {draw}
    </svg>
  );
}

/** An icon over a 12-px label; the menu, order and service cards are rows of these. Without a tap it is a blank cell. */
export function MineItemView({ label, image, iconSize, onTap }: { label: string; image: string; iconSize: number; onTap?: () => void }) {
  const style = { flex: 1, minWidth: 0, padding: '10px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 } as const;
  if (!onTap) return <div aria-hidden="true" style={style} />;
  return (
    <button type="button" onClick={onTap} style={{ ...style, border: 0, background: 'none', cursor: 'pointer' }}>
      <MineEntryIcon image={image} size={iconSize} />
      <span style={{ fontSize: 12, color: '#2C2E35', whiteSpace: 'nowrap' }}>{label}</span>
    </button>
  );
}

/** A white rounded card 12 from each side. */
export function MineCard({ children, padding = '8px 0' }: { children: ReactNode; padding?: string }) {
  return <div style={{ margin: '0 12px', padding, background: '#FFFFFF', borderRadius: 13, boxSizing: 'border-box' }}>{children}</div>;
}

/** A card's title with the short blue bar under it, and what goes at its right. */
export function MineCardTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', padding: '4px 12px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: '#2C2E35' }}>{title}</span>
        <span style={{ width: 18, height: 4, borderRadius: 2, background: '#3DA7FE' }} />
      </div>
      {right}
    </div>
  );
}
