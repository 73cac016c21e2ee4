// The feed's grid made as the app makes it, alone: React rows through the same virtualizer and options, tiles of
// the same two elements and attributes, an inner scroller, the next page asked for as the last rows come near.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState } from 'react';

const GAP = 9;
const SIDE = 12;
const PAGE_SIZE = 30;
/**
 * Read once when the module loads, so a later resize keeps the same column count and tile size.
 */
const columns = innerWidth > 720 ? 4 : innerWidth >= 480 ? 3 : 2;
/**
 * What the side margins and inner gaps leave is shared equally: at 390 px wide, two columns give
 * (390 - 24 - 9) / 2 = 178.5 px each, and a height of about 274.5 px.
 */
const width = (innerWidth - 2 * SIDE - GAP * (columns - 1)) / columns;
const height = width / (171 / 263);

const Tile = memo(function Tile({ index, cover, top, left, onTap }: { index: number; cover: string; top: number; left: number; onTap: (index: number) => void }) {
  return (
    <div
      data-paper-tile={index}
      data-item-img={cover}
      className="tile"
      role="button"
      tabIndex={0}
      aria-label={`壁纸${index + 1}`}
      onClick={() => onTap(index)}
      style={{ position: 'absolute', top, left, width, height }}
    >
      <img src={cover} width={width} height={height} alt="" decoding="async" loading="eager" draggable={false} />
    </div>
  );
});

export function Grid() {
  const [covers, setCovers] = useState<readonly string[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Kept in a ref so that load, created once with no dependencies, reads and changes current
  // values without waiting for a render.
  const feed = useRef({ page: 0, loading: false, more: true, covers: [] as string[] });
  const rows = Math.ceil(covers.length / columns);
  // oxlint-disable-next-line react/incompatible-library -- the hook as its docs use it: nothing memoised takes its functions
  const virtualizer = useVirtualizer({ count: rows, getScrollElement: () => scroller.current, estimateSize: () => height, gap: GAP, overscan: 2 });
  const load = useCallback(async () => {
    const f = feed.current;
    // The flag is set before the first await, so overlapping calls cannot request the same page
    // twice.
    if (f.loading || !f.more) return;
    f.loading = true;
    try {
      const res = await fetch('/svc/app/app_wallpaper/recommend/recommend_list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ current: String(f.page + 1), size: String(PAGE_SIZE), resource_type: '2', user_id: '' }),
      });
      const records: { cover_img?: unknown }[] = (await res.json())?.data?.records ?? [];
      f.page += 1;
      // A short page ends the feed: 30 records keep it going, 29 or none stop it.
      f.more = records.length === PAGE_SIZE;
      f.covers = [...f.covers, ...records.map((r) => String(r.cover_img ?? ''))];
      setCovers(f.covers);
    } finally {
      // Also runs when the request throws; page has not moved then, so the next call asks for the
      // same page again.
      f.loading = false;
    }
  }, []);
  const items = virtualizer.getVirtualItems();
  const lastRow = items.at(-1)?.index ?? 0;
  useEffect(() => {
    // With 30 covers in 4 columns there are 8 rows, so loading starts once row 4 is rendered,
    // overscan included.
    if (rows === 0 || lastRow >= rows - 4) void load();
  }, [rows, lastRow, load]);
  const onTap = useCallback(() => {}, []);
  return (
    <div ref={scroller} style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'strict' }}>
        {items.flatMap((row) =>
          Array.from({ length: Math.min(columns, covers.length - row.index * columns) }, (_, k) => {
            // Row 7 of 30 covers in 4 columns starts at 28 and holds two tiles, 28 and 29.
            const index = row.index * columns + k;
            return <Tile key={index} index={index} cover={covers[index]!} top={row.start} left={SIDE + k * (width + GAP)} onTap={onTap} />;
          }),
        )}
      </div>
    </div>
  );
}
