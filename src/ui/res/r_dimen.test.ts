/*
 * Checks the size, text, colour and order status tables against fixed expected values. `setScreen`
 * overrides the window's metrics and initialises `ScreenUtil` again, after which the size getters
 * are read for that width. Window and `ScreenUtil` are shared by the tests, so the 360 wide screen
 * is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZDTextStyle } from '@/core/utils/zd_text_style';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { OrderItemStatusText, StatusText } from '@/ui/res/order_status_text';
import { RDimen, RScaled, RString } from '@/ui/res/r_dimen';
import { SizeFitUtil } from '@/ui/res/size_fit_util';
import { colorToCss, stringToColor, ZDColors } from '@/ui/res/zd_colors';

function setScreen(width: number, height = 640, pixelRatio = 1): void {
  // The property must stay configurable, or the next call could not define it again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: pixelRatio });
  // Comes last so that the new metrics are in place when it runs; the design width of 360 makes a
  // 720 wide screen scale by 2.
  ScreenUtil.init({ designWidth: 360, designHeight: 640 });
}

afterEach(() => setScreen(360));

describe('screen classes', () => {
  // Rows sit on both sides of each limit: 419 and 420 for `isPad`, 479 and 480 for big, 720 and
  // 721 for large. `isPad` is separate from the class, so 420 is a pad with normal sizes.
  it.each([
    // width, class, isPad, crossAxisCount, size12, bottom bar picture
    [360, 'normal', false, 2, 12, 'bottom_bar_image'],
    [419, 'normal', false, 2, 12, 'bottom_bar_image'],
    [420, 'normal', true, 2, 12, 'bottom_bar_image'],
    [479, 'normal', true, 2, 12, 'bottom_bar_image'],
    [480, 'big', true, 3, 18, 'bottom_bar_image_big'],
    [720, 'normal', true, 2, 12, 'bottom_bar_image'],
    [721, 'large', true, 4, 24, 'bottom_bar_image_large'],
  ])('a screen %i wide is %s', (width, kind, isPad, crossAxisCount, size12, picture) => {
    setScreen(width);
    expect({ big: RDimen.isBig, large: RDimen.isLarge }).toEqual({ big: kind === 'big', large: kind === 'large' });
    expect([RDimen.isPad, RDimen.crossAxisCount, RDimen.size12, RString.bottom_bar_image]).toEqual([isPad, crossAxisCount, size12, picture]);
  });

  it.each([
    [360, 72.9],
    [540, 72.9],
    [800, 81],
  ])('bottomBarHeight on a screen %i wide is %s', (width, height) => {
    setScreen(width);
    // Compared with a tolerance, since scaled heights are floating-point numbers.
    expect(RDimen.bottomBarHeight).toBeCloseTo(height, 10);
  });

  it('scales the width-marked sizes and text presets by the width factor', () => {
    setScreen(720);
    expect(RScaled.loadingGifSize).toBe(164);
    expect(ZDTextStyle.text_14_3f96fd).toEqual({ fontSize: 28, color: '#3f96fd' });
    expect(RDimen.screenRatio).toBe(2);
  });
});

describe('colours and tables', () => {
  // Colours are numbers with alpha in the top byte. Six digits get ff there, and so does the
  // eight-digit row, whose own 80 is not kept.
  it.each<[string | null | undefined, number | null]>([
    ['#3DA7FE', 0xff3da7fe],
    ['#3da7fe', 0xff3da7fe],
    ['80FF0000', 0xffff0000],
    ['', null],
    [null, null],
    ['#GGHHII', null],
    ['red', null],
  ])('stringToColor(%j) → %s', (text, color) => {
    expect(stringToColor(text)).toBe(color);
  });

  it('writes colours for CSS', () => {
    // The bytes 3d, a7 and fe are 61, 167 and 254; with alpha ff the short rgb form is written.
    expect(colorToCss(0xff3da7fe)).toBe('rgb(61, 167, 254)');
    expect(colorToCss(ZDColors.alphaColor292929)).toBe('rgba(41, 41, 41, 0.157)');
  });

  it.each([
    [5, '订单已完成', '未评价'],
    [6, '订单已完成', '已评价'],
    [8, '订单已关闭', '流团'],
  ])('order status %i reads %s on product pages and %s in the list', (status, product, item) => {
    expect([StatusText[status], OrderItemStatusText[status]]).toEqual([product, item]);
  });
});

describe('SizeFitUtil', () => {
  it('keeps the metrics read at start', () => {
    setScreen(393, 851, 2.75);
    SizeFitUtil.initialize();
    // Changes the window after the metrics were read: values read live would now give 360 instead
    // of 393.
    setScreen(360);
    expect([SizeFitUtil.screenWidth, SizeFitUtil.screenHeight, SizeFitUtil.pixelRatio]).toEqual([393, 851, 2.75]);
    expect([SizeFitUtil.physicalWidth, SizeFitUtil.physicalHeight]).toEqual([393 * 2.75, 851 * 2.75]);
  });
});
