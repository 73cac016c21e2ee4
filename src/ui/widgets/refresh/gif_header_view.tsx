import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';

export interface GifHeaderViewProps {
  offset: number;
  /** The box the animation is centred in (the trigger offset). */
  box: number;
  band: { top: number; height: number };
}

/** The header area, `offset` high and clipped, with the loading animation centred in its band. */
export function GifHeaderView({ offset, box, band }: GifHeaderViewProps) {
  return (
    <div style={{ width: '100%', height: offset, position: 'relative', overflow: 'hidden' }}>
      <div
        data-testid="gif-header-band"
        style={{ position: 'absolute', left: 0, right: 0, top: band.top, height: band.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingAnimation width={82} height={82} />
        </div>
      </div>
    </div>
  );
}
