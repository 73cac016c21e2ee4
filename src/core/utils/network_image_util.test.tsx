/*
 * Covers what can be checked without a network: which view stands in before a picture has loaded,
 * how large the empty picture is, and how the decode size and the sized address are worked out.
 * The two pure functions are tested with fixed numbers, and a last test checks that the component
 * passes its props through them to the `src` of its picture.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { decodeSize, sizedImageUrl } from '@/core/utils/network_image_size';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ScreenUtil } from '@/platform/screen/screen_util';

function setPixelRatio(ratio: number): void {
  // `configurable` lets the property be defined again by the next call. ScreenUtil is refreshed
  // afterwards because the view takes the ratio from there, not from the window.
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
  ScreenUtil.refresh();
}

// The ratio belongs to the window and outlives a test, so it goes back to 1 for the next one.
afterEach(() => setPixelRatio(1));

describe('NetworkImageUtil before anything loads', () => {
  it('asks for nothing and shows the loading view for an empty address', () => {
    render(<NetworkImageUtil imageUrl="" width={100} height={100} loadingWidget={<span>加载中</span>} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    // pixel ratio, view width, empty box width × height
    [1, 111, '111px', '94px'],
    [1, 222, '222px', '188px'],
    [3, undefined, '333px', '282px'],
    [2.75, undefined, '305px', `${(305 * 94) / 111}px`],
  ])('at pixel ratio %d a view %s wide shows the empty picture in a %s × %s box', (ratio, width, boxWidth, boxHeight) => {
    // This has to come before the render, because the view works out its default width once, when
    // it mounts. At 2.75 that is 305.25, cut to 305.
    setPixelRatio(ratio);
    render(<NetworkImageUtil imageUrl="" width={width} />);
    const empty = screen.getByTestId('network-image-empty');
    expect(empty).toHaveStyle({ width: boxWidth, height: boxHeight });
    expect(empty.style.background).toContain('/assets/images/version4/png/item_empty.png');
  });

  it('shows the loading view over the picture element while an address loads', () => {
    render(<NetworkImageUtil imageUrl="http://127.0.0.1/res/gen/10x10/a.png" width={50} height={50} loadingWidget={<span>加载中</span>} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // The hidden element has to be in the document already, since it is what loads the picture and
    // reports the result.
    expect(document.querySelector('img')).toHaveStyle({ opacity: '0' });
  });
});

describe('decode size and the sized address', () => {
  // At this ratio the 40 px tile needs 40 × 2.625 = 105 physical pixels a side, or 44100 bytes,
  // which is within the budget.
  const base = { pixelRatio: 2.625, areaScale: 1 };
  it.each([
    // view, cache width, budget, area scale -> decode size
    ['a tile within its budget: physical size', { width: 40, height: 40 }, undefined, 102400, 1, { w: 105, h: 105 }],
    ['a tile over its budget: scaled down to it, shape kept', { width: 123.3, height: 190.3 }, undefined, 102400, 1, { w: 128, h: 198 }],
    ['a larger screen: the budget grows with its area', { width: 123.3, height: 190.3 }, undefined, 102400, 1.5, { w: 157, h: 243 }],
    ['the cache width wins over the physical width', { width: 100, height: 200 }, 60, 102400, 1, { w: 60, h: 120 }],
    ['neither cache width nor budget: no decode size', { width: 100, height: 200 }, undefined, undefined, 1, null],
    ['no view size: no decode size', { width: 0, height: 200 }, undefined, 102400, 1, null],
  ])('%s', (_name, view, cacheWidth, maxBytes, areaScale, expected) => {
    // In the second row, 102400 bytes are 25600 pixels; in the shape 123.3 × 190.3 that is about
    // 128.8 × 198.8, rounded down to 128 × 198. With a cache width of 60 the height follows the
    // view's shape: 60 × 200 / 100 = 120.
    expect(decodeSize({ ...base, ...view, cacheWidth, maxBytes, areaScale })).toEqual(expected);
  });

  // Taken from the settings because only addresses under this host are given the resize parameter.
  const res = settings.hosts.resource;
  it.each([
    ['cover is cut to the shape', `${res}/wallpaper/1_thumb.png`, 'cover' as const, `${res}/wallpaper/1_thumb.png?x-oss-process=image/resize,m_fill,w_128,h_198`],
    ['contain fits inside', `${res}/gen/9x9/a.png?v=2`, 'contain' as const, `${res}/gen/9x9/a.png?v=2&x-oss-process=image/resize,m_lfit,w_128,h_198`],
    ['an address already processed', `${res}/a.png?x-oss-process=image/resize,w_10`, 'cover' as const, `${res}/a.png?x-oss-process=image/resize,w_10`],
    ['another host', 'https://other.example/a.png', 'cover' as const, 'https://other.example/a.png'],
  ])('%s', (_name, url, fit, expected) => {
    // The size is the same for all rows, so the results differ only by address and fit: an
    // existing query is continued with "&", and an address that already names a processing comes
    // back unchanged.
    expect(sizedImageUrl(url, { w: 128, h: 198 }, fit)).toBe(expected);
  });

  it('the view asks the resource host for the sized picture', () => {
    render(<NetworkImageUtil imageUrl={`${res}/wallpaper/1_thumb.png`} width={100} height={200} maxBytes={102400} />);
    // The digits are left open because they depend on the screen's ratio and area. `m_fill` comes
    // from the default fit, cover.
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,m_fill,w_\d+,h_\d+$/);
  });
});
