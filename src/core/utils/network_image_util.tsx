import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageUtil, type ImageFit } from '@/core/utils/image_util';
import { DESIGN_AREA, decodeSize, sizedImageUrl } from '@/core/utils/network_image_size';
import { ScreenUtil } from '@/platform/screen/screen_util';

export interface NetworkImageUtilProps {
  /** The address to load; "" means there is nothing to load yet. */
  imageUrl: string;
  /** Shown while loading and for an empty address; the empty picture when none. */
  loadingWidget?: ReactNode;
  width?: number;
  height?: number;
  /** Shown when loading failed; the empty picture when none. */
  errorWidget?: ReactNode;
  /** Cover when none. */
  fit?: ImageFit;
  /** The pixel width to decode to. */
  cacheWidth?: number;
  /** A larger decoded picture (4 bytes a pixel) is scaled down to fit; set for the 360 × 640 design screen. */
  maxBytes?: number;
  /** On the first screen: fetched (or taken from memory) as the element is made, not once it is laid out in view. */
  eager?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

interface Load {
  url: string;
  state: LoadState;
  /** Raised for every new try, so the picture element is made afresh and asks the network again. */
  attempt: number;
  /** The props the failure was shown with: a rebuild from the parent brings new ones, and then we try again. */
  failedWith: NetworkImageUtilProps | null;
}

const EMPTY_WIDTH = 111;
const EMPTY_HEIGHT = 94;

/** The "item_empty" picture, fit width at the bottom centre of a box `width` wide and 94/111 of it high. */
function EmptyPicture({ width }: { width: number }) {
  return (
    <div
      data-testid="network-image-empty"
      style={{
        width,
        height: (width * EMPTY_HEIGHT) / EMPTY_WIDTH,
        background: `url("${ImageUtil.version4assetImage('item_empty')}") center bottom / 100% auto no-repeat`,
      }}
    />
  );
}

/** The network picture of lists, tiles, avatars and previews, with its loading and failure views. */
export function NetworkImageUtil(props: NetworkImageUtilProps) {
  const { imageUrl, loadingWidget, width, height, errorWidget, fit = 'cover', cacheWidth, maxBytes, eager = false } = props;
  // Physical pixels of a default tile; it also serves as the width of the empty picture when none is given.
  const [defaultWidth] = useState(() => Math.trunc(ScreenUtil.pixelRatio * EMPTY_WIDTH));
  const [load, setLoad] = useState<Load>({ url: imageUrl, state: 'loading', attempt: 0, failedWith: null });

  // Adjusting state while rendering: a new address starts over; a rebuild after a failure tries again.
  if (load.url !== imageUrl) {
    setLoad({ url: imageUrl, state: 'loading', attempt: load.attempt + 1, failedWith: null });
  } else if (load.state === 'failed' && load.failedWith !== props) {
    setLoad({ ...load, state: 'loading', attempt: load.attempt + 1, failedWith: null });
  }

  const src = useMemo(() => {
    if (width === undefined || height === undefined) return imageUrl;
    const areaScale = (ScreenUtil.screenWidth * ScreenUtil.screenHeight) / DESIGN_AREA;
    return sizedImageUrl(imageUrl, decodeSize({ width, height, cacheWidth, maxBytes, pixelRatio: ScreenUtil.pixelRatio, areaScale }), fit);
  }, [imageUrl, width, height, cacheWidth, maxBytes, fit]);

  // A picture the browser already holds (the first tiles' covers are fetched ahead) has its size as soon as its
  // element exists, even while the browser is still taking it in: shown in the same commit instead of after a
  // load event and another render.
  const shownIfHeld = useCallback(
    (img: HTMLImageElement | null) => {
      if (img !== null && img.naturalWidth > 0) setLoad((l) => (l.url === imageUrl && l.state === 'loading' ? { ...l, state: 'loaded' } : l));
    },
    [imageUrl],
  );

  const empty = <EmptyPicture width={width ?? defaultWidth} />;
  const box: CSSProperties = { position: 'relative', width: width ?? 'fit-content', height, contain: 'paint' };

  if (imageUrl === '') return <div style={box}>{loadingWidget ?? empty}</div>;
  if (load.state === 'failed') return <div style={box}>{errorWidget ?? empty}</div>;

  const loaded = load.state === 'loaded';
  const sized: CSSProperties = { width: width === undefined ? undefined : '100%', height: height === undefined ? undefined : '100%' };
  return (
    <div style={box}>
      <img
        key={load.attempt}
        ref={shownIfHeld}
        src={src}
        alt=""
        decoding="async"
        loading={eager ? 'eager' : 'lazy'}
        draggable={false}
        onLoad={() => setLoad((l) => (l.url === imageUrl && l.state !== 'loaded' ? { ...l, state: 'loaded' } : l))}
        onError={() => setLoad((l) => (l.url === imageUrl ? { ...l, state: 'failed', failedWith: props } : l))}
        style={
          loaded
            ? { display: 'block', objectFit: fit, objectPosition: 'center', ...sized }
            : { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0 }
        }
      />
      {!loaded && (loadingWidget ?? empty)}
    </div>
  );
}
