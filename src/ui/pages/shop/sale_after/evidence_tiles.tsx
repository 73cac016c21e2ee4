/*
 * Lays out evidence addresses as small buttons, each showing a video still or a network picture,
 * and reports the tapped index to the caller, which decides what opens.
 */
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { isShopVideo } from '@/ui/pages/shop/detail/shop_detail_values';
import { VideoRemotePreviewView } from '@/ui/pages/shop/sale_after/video_preview_view';
import '@/ui/widgets/zd_buttons.css';
import { secureMediaUrl } from '@/ui/pages/shop/shop_media_url';

const TILE = 50;
const GAP = 8;
const LIST_BYTES = 102400;

/** The block's width: one, two or three tiles a row. */
function evidenceBlockWidth(count: number): number {
  // Clamped to 1–3 tiles: 0 or 1 address gives 50, 2 give 2 × 50 + 8 = 108, and 5 give 3 × 50 + 16
  // = 166.
  const perRow = Math.min(3, Math.max(1, count));
  return perRow * TILE + (perRow - 1) * GAP;
}

/** The after-sale evidence as 50 × 50 tiles, three a row; a tap opens tile i. */
export function EvidenceTiles({ urls, onTap, maxHeight }: { urls: string[]; onTap: (index: number) => void; maxHeight?: number }) {
  // Rows beyond `maxHeight` are cut off: 108 fits two rows and their gap. Index keys allow the
  // same address twice. Contents are 2 px smaller than the tile, leaving room for its 1 px border.
  return (
    <div
      data-testid="evidence-tiles"
      style={{ width: evidenceBlockWidth(urls.length), maxHeight, overflow: 'hidden', display: 'flex', flexWrap: 'wrap', gap: GAP, flex: 'none' }}
    >
      {urls.map((url, i) => (
        <button
          key={i}
          type="button"
          aria-label={`凭证${i + 1}`}
          className="zd-btn zd-btn-bare"
          onClick={() => onTap(i)}
          style={{ width: TILE, height: TILE, boxSizing: 'border-box', border: '1px solid #EEEEEE', borderRadius: 6, overflow: 'hidden', flex: 'none' }}
        >
          {isShopVideo(url) ? (
            <VideoRemotePreviewView url={url} width={TILE - 2} height={TILE - 2} />
          ) : (
            <NetworkImageUtil imageUrl={secureMediaUrl(url)} width={TILE - 2} height={TILE - 2} maxBytes={LIST_BYTES} />
          )}
        </button>
      ))}
    </div>
  );
}
