/*
 * Checks that the ImageUtil helpers lead to the right asset address, that size and tint reach the
 * rendered elements, and that a list of named pictures exists on disk. Some helpers return an
 * element and others a plain address, so the address table accepts both. The last test reads the
 * file system instead of rendering.
 */
import { render } from '@testing-library/react';
import { existsSync } from 'node:fs';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ImageUtil } from '@/core/utils/image_util';

/**
 * `getAttribute` gives the address as it was written; the `src` property would resolve it against
 * the page's origin and not match the table.
 */
const srcOf = (view: ReactElement) => render(view).container.querySelector('img')!.getAttribute('src');

describe('ImageUtil', () => {
  it.each<[string, string, () => ReactElement | string]>([
    ['pngImage', '/assets/images/png/logo.png', () => ImageUtil.pngImage('logo')],
    ['version4pngImage', '/assets/images/version4/png/item_empty.png', () => ImageUtil.version4pngImage('item_empty', { size: 20 })],
    ['version4assetImage', '/assets/images/version4/png/bottom_bar_image.png', () => ImageUtil.version4assetImage('bottom_bar_image')],
    ['svgImage', '/assets/images/svg/search.svg', () => ImageUtil.svgImage('search', '#999999', 16)],
    ['componentImage', '/assets/component/calendar/bg.webp', () => ImageUtil.componentImage('calendar/bg.webp')],
    ['componentAssetImage', '/assets/component/clock/face.png', () => ImageUtil.componentAssetImage('clock/face.png')],
    ['componentSvg', '/assets/component/ink_wash/3.svg', () => ImageUtil.componentSvg('3')],
    ['componentYaHeiSvg', '/assets/component/ya_hei/mon.svg', () => ImageUtil.componentYaHeiSvg('mon', '#ffffff', 12)],
  ])('%s addresses %s', (_name, path, make) => {
    const made = make();
    // An address is compared directly, while an element has to be rendered first to find the `src`
    // of its picture.
    expect(typeof made === 'string' ? made : srcOf(made)).toBe(path);
  });

  it('sizes a picture, and tints it through its own shape', () => {
    const { container } = render(
      <>
        {ImageUtil.version4pngImage('close', { size: 24 })}
        {ImageUtil.svgImage('search', '#3DA7FE', 16)}
      </>,
    );
    // The fragment adds no element of its own, so the two pictures are the container's direct
    // children, in the order written.
    const [plain, tint] = [...container.children] as HTMLElement[];
    expect(plain).toHaveStyle({ width: '24px', height: '24px', objectFit: 'contain' });
    // The hex pairs 3D, A7 and FE are 61, 167 and 254.
    expect(tint).toHaveStyle({ backgroundColor: 'rgb(61, 167, 254)' });
    expect(tint.style.mask).toContain('/assets/images/svg/search.svg');
    expect(tint).toHaveStyle({ width: '16px', height: '16px' });
    // The colour shows through the mask on the outer element, so the picture inside fills the box
    // but stays invisible.
    expect(tint.querySelector('img')).toHaveStyle({ width: '100%', height: '100%', opacity: '0' });
  });

  it.each([
    'item_empty',
    'vip_logo_trans',
    'shop_btn_left',
    'shop_btn_right',
    'shop_btn_left_enable',
    'shop_btn_right_enable',
    'shop_white_right_arrow',
    'close',
    'service_link_icon',
    'paper_item_check',
    'paper_item_uncheck',
  ])('ships the picture %s that the shared views show', (name) => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    expect(existsSync(`public/assets/images/version4/png/${name}.png`)).toBe(true);
  });
});
