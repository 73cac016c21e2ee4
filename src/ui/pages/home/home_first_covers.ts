// The first tiles' covers, asked for as soon as the feed's first page is in (while the app's code is still on its
// way or starting up): the grid finds them in the browser's cache when it draws. The addresses are the ones the grid's tiles ask for (the same tile
// size, screen and decode budget); a screen measured otherwise only costs a picture fetched twice.
import { DESIGN_AREA, decodeSize, sizedImageUrl } from '@/core/utils/network_image_size';
import { BANNER_IMAGE_BYTES, homeGridLayout } from '@/ui/pages/home/home_grid_layout';
import { GRID_IMAGE_BYTES } from '@/ui/pages/wallpaper/list/grid_metrics';

/** The app's screen as the phone frame lays it out: its classes are the frame's own. */
function measureScreen(doc: Document): { width: number; height: number } | null {
  const stage = doc.createElement('div');
  stage.className = 'phone-stage';
  stage.style.cssText = 'position:absolute;left:0;top:0;right:0;visibility:hidden;pointer-events:none';
  const device = doc.createElement('div');
  device.className = 'phone-device framed';
  const screen = doc.createElement('div');
  screen.className = 'phone-screen';
  const nav = doc.createElement('div');
  nav.className = 'phone-nav-bar';
  device.append(screen, nav);
  stage.append(device);
  doc.body.append(stage);
  const { width, height } = screen.getBoundingClientRect();
  stage.remove();
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The sized addresses of the first `rows` rows of tab 0's grid for these records' covers. */
export function firstCoverUrls(records: readonly unknown[], screen: { width: number; height: number }, pixelRatio: number, rows: number): string[] {
  const { columns, width, height } = homeGridLayout(screen.width, false);
  const size = decodeSize({ width, height, maxBytes: GRID_IMAGE_BYTES, pixelRatio, areaScale: (screen.width * screen.height) / DESIGN_AREA });
  return records.slice(0, columns * rows).flatMap((record) => {
    const cover = typeof record === 'object' && record !== null ? (record as Record<string, unknown>).cover_img : undefined;
    return typeof cover === 'string' && cover !== '' ? [sizedImageUrl(cover, size, 'cover')] : [];
  });
}

/** The sized address of the banner row's picture (the first banner, shown with the first tiles); "" for none. */
export function firstBannerUrl(cover: string, screen: { width: number; height: number }, pixelRatio: number): string {
  if (cover === '') return '';
  const width = screen.width - 24;
  const size = decodeSize({ width, height: width / 3, maxBytes: BANNER_IMAGE_BYTES, pixelRatio, areaScale: (screen.width * screen.height) / DESIGN_AREA });
  return sizedImageUrl(cover, size, 'cover');
}

/** Held until the grid has drawn them, so the pictures are not let go half-loaded. */
const held: HTMLImageElement[] = [];

/**
 * Starts loading the covers of the first screen's tiles (the first `rows` rows): the first tile's alone, the rest
 * and the banner row's picture (`bannerCover`, once known: the screen's largest) after it. False when the screen
 * cannot be measured yet (the frame's styles are not in: ask again once the app's code is); true otherwise, covers
 * started or none to start.
 */
export function preloadFirstCovers(records: readonly unknown[], { rows = 2, bannerCover = Promise.resolve('') }: { rows?: number; bannerCover?: Promise<string> } = {}): boolean {
  if (records.length === 0 || typeof document === 'undefined' || document.body === null) return true;
  const screen = measureScreen(document);
  if (screen === null) return false;
  const [first, ...rest] = firstCoverUrls(records, screen, window.devicePixelRatio || 1, rows);
  if (first === undefined) return true;
  const load = (url: string) => {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    held.push(img);
    return img;
  };
  const img = load(first);
  img.fetchPriority = 'high';
  let started = false;
  const next = () => {
    if (started) return;
    started = true;
    void bannerCover.then((cover) => {
      const url = firstBannerUrl(cover, screen, window.devicePixelRatio || 1);
      if (url !== '') load(url);
    }, () => {});
    rest.forEach(load);
  };
  img.addEventListener('load', next, { once: true });
  img.addEventListener('error', next, { once: true });
  return true;
}

/** Lets the preloaded pictures go (the grid holds its own by now). */
export function releaseFirstCovers(): void {
  held.length = 0;
}
