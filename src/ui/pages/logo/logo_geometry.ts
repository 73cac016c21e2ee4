// Sizes of the icon-pack pages, from the screen's logical size and pixel ratio.

/** The grid's geometry, fixed when the page is first set up. */
export interface LogoGridSize {
  columns: number;
  itemWidth: number;
  imageHeight: number;
  itemHeight: number;
  cacheWidth: number;
}

export function logoGridSize(screenWidth: number, pixelRatio: number): LogoGridSize {
  const columns = screenWidth >= 480 ? 3 : 2;
  const itemWidth = (screenWidth - 24 - 9 * (columns - 1)) / columns;
  const imageHeight = itemWidth / 0.8028169014084507;
  return { columns, itemWidth, imageHeight, itemHeight: imageHeight + 32, cacheWidth: Math.trunc(itemWidth * pixelRatio) };
}

/** Widths and heights of the page, from the screen. */
export function logoDetailGeometry(w: number, h: number, pixelRatio: number) {
  const containHeight = h / 2;
  const imageWidth = containHeight * 0.4385026737967914;
  return {
    containHeight,
    imageWidth,
    swiperItemWidth: imageWidth + 12,
    cacheWidth: Math.trunc(w * pixelRatio),
    iconColumns: w >= 720 ? 8 : w >= 480 ? 6 : 4,
    adsWidth: w - 36,
    adsHeight: (w - 36) / 6.4,
  };
}
