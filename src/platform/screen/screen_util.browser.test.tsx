/*
 * Checks root tracking with real layout and a real `ResizeObserver`.
 */
import { expect, it } from 'vitest';
import { ScreenUtil } from '@/platform/screen/screen_util';

it('follows the attached root element as it resizes', async () => {
  const root = document.createElement('div');
  root.style.cssText = 'width: 360px; height: 640px;';
  document.body.appendChild(root);
  ScreenUtil.init({ designWidth: 360, designHeight: 640 });
  ScreenUtil.attach(root);
  expect([ScreenUtil.screenWidth, ScreenUtil.statusBarHeight, ScreenUtil.bottomBarHeight]).toEqual([360, 24, 0]);

  root.style.width = '720px';
  // Polled because the observer reports only after layout; 720 / 360 doubles the width.
  await expect.poll(() => ScreenUtil.w(100)).toBe(200);
  expect(ScreenUtil.r(100)).toBe(100);
  // A new design size goes by the reading the resize left.
  ScreenUtil.setDesignSize(720, 1280);
  expect([ScreenUtil.w(100), ScreenUtil.h(100)]).toEqual([100, 50]);

  // Stops observing first, so removing the element is not measured as a zero size.
  ScreenUtil.attach(null);
  root.remove();
});
