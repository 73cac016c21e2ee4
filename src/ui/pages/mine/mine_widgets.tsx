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
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? '头像' : undefined}
      onClick={onTap}
      style={{ width: 60, height: 60, boxSizing: 'border-box', borderRadius: 30, border: '2px solid #FFFFFF', boxShadow: '0 2px 6px rgba(0, 0, 0, 0.12)', overflow: 'hidden', cursor: onTap ? 'pointer' : 'default' }}
    >
      <ZDCircleGraph imageUrl={url ?? ''} size={56} borderColor="transparent" borderWidth={0} shadowColor="transparent" />
    </div>
  );
}

/** A count over its label. */
export function MineInfoItemView({ count, label, onTap }: { count: string; label: string; onTap: () => void }) {
  return (
    <div role="button" aria-label={label} onClick={onTap} style={{ flex: 1, height: 58, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ fontSize: 16, fontWeight: 700, color: '#2C2E35' }}>{count}</span>
      <span style={{ fontSize: 12, color: '#9FAFBC' }}>{label}</span>
    </div>
  );
}

/** Characters too common among the labels to tell the entries apart. */
const SHARED_CHARS = new Set(['我', '的', '待']);

/** A drawn icon in place of the entry's picture: a tinted tile with the label's first telling character. */
export function MineEntryIcon({ label, size }: { label: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderRadius: size / 3,
        background: 'linear-gradient(135deg, #7CC4FF 0%, #3DA7FE 100%)',
        color: '#FFFFFF',
        fontSize: size / 2.2,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {[...label].find((c) => !SHARED_CHARS.has(c)) ?? label.slice(0, 1)}
    </span>
  );
}

/** An icon over a 12-px label; the menu, order and service cards are rows of these. */
export function MineItemView({ label, iconSize, onTap }: { label: string; iconSize: number; onTap?: () => void }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? label : undefined}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, padding: '10px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: onTap ? 'pointer' : 'default' }}
    >
      {label !== '' && <MineEntryIcon label={label} size={iconSize} />}
      <span style={{ fontSize: 12, color: '#2C2E35', whiteSpace: 'nowrap' }}>{label}</span>
    </div>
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
