import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';
import { AnimatedSwitcher } from '@/ui/widgets/refresh/animated_switcher';
import type { Axis } from '@/ui/widgets/refresh/indicator';

/** The size of the footer's picture column. */
const PICTURE_BOX = 72;

export function GifFooterProcessingIcon() {
  return (
    <div className="zd-footer-box" style={{ width: PICTURE_BOX, height: PICTURE_BOX }}>
      <LoadingAnimation width={80} height={80} />
    </div>
  );
}

export function GifFooterSuccessIcon() {
  return (
    <div className="zd-footer-box" style={{ width: PICTURE_BOX, height: PICTURE_BOX }}>
      <LoadingAnimation width={72} height={72} />
    </div>
  );
}

export function GifFooterFailIcon() {
  return (
    <div className="zd-footer-box" style={{ width: 80, height: 80, maxWidth: '100%' }}>
      <img src={ImageUtil.version4assetImage('no_more')} alt="" draggable={false} data-asset="no_more" style={{ width: 80, maxWidth: '100%', height: 80, objectFit: 'contain' }} />
    </div>
  );
}

export function GifFooterNoMoreIcon() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {ImageUtil.version4pngImage('no_more', { size: 56 })}
      <div style={{ flex: 1, fontSize: 12, color: '#9FAFBC', whiteSpace: 'nowrap' }}>到底啦~</div>
    </div>
  );
}

export type GifFooterPicture = 'noMore' | 'processing' | 'success' | 'fail';

const PICTURES: Readonly<Record<GifFooterPicture, () => ReactNode>> = {
  noMore: () => <GifFooterNoMoreIcon />,
  processing: () => <GifFooterProcessingIcon />,
  success: () => <GifFooterSuccessIcon />,
  fail: () => <GifFooterFailIcon />,
};

export interface FooterAreaProps {
  axis: Axis;
  offset: number;
  /** The band's length: the trigger offset. */
  band: number;
  /** Where the band starts: 0, or the safe offset for a footer that is not reversed. */
  lead: number;
}

/** The footer's area: `offset` long and clipped, with the band at its start. */
function FooterArea({ axis, offset, band, lead, children }: FooterAreaProps & { children: ReactNode }) {
  const vertical = axis === 'vertical';
  const area: CSSProperties = vertical ? { width: '100%', height: offset } : { width: offset, height: '100%' };
  const child: CSSProperties = vertical ? { left: 0, right: 0, top: lead, height: band } : { top: 0, bottom: 0, left: lead, width: band };
  return (
    <div style={{ ...area, position: 'relative', overflow: 'hidden' }}>
      <div style={{ ...child, position: 'absolute', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/** The picture footer: the picture column in the band, changing pictures with a grow-and-fade. */
export function GifFooterView({ picture, ...area }: FooterAreaProps & { picture: GifFooterPicture }) {
  const column: CSSProperties = area.axis === 'vertical' ? { width: PICTURE_BOX, height: '100%' } : { width: '100%', height: PICTURE_BOX };
  return (
    <FooterArea {...area}>
      <div style={column} data-picture={picture}>
        <AnimatedSwitcher contentKey={picture} inMs={300} outMs={200}>
          {PICTURES[picture]()}
        </AnimatedSwitcher>
      </div>
    </FooterArea>
  );
}

/** The plain text footer: no picture, the text after a 16-wide gap. */
export function TextFooterView({ text, ...area }: FooterAreaProps & { text: string }) {
  return (
    <FooterArea {...area}>
      <div style={{ width: 0 }} />
      <div style={{ width: 16 }} />
      <span style={{ fontSize: 12, color: '#9E9E9E', whiteSpace: 'nowrap' }}>{text}</span>
    </FooterArea>
  );
}
