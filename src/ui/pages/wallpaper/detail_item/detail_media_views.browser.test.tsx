/*
 * Drives the zoomable picture with synthetic mouse and wheel events in a browser, then reads the
 * resulting CSS matrix. Each test renders the view, sends its gestures and polls the matrix, so a
 * limit that takes effect after the events return is still seen.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { DetailImageZoomView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';

const PICTURE = `${location.origin}${servicePath('res', '/gen/300x300/zoom.png')}`;

/** The picture's translation and scale as the viewer applied them. */
function transform(): { x: number; y: number; scale: number } {
  const content = document.querySelector<HTMLElement>('.react-transform-component')!;
  const m = new DOMMatrixReadOnly(getComputedStyle(content).transform);
  // In the matrix, e and f hold the translation and a the horizontal scale, which is the zoom as
  // long as the picture is not rotated. Rounding keeps fractions of a pixel from failing the
  // comparisons.
  return { x: Math.round(m.e), y: Math.round(m.f), scale: Number(m.a.toFixed(3)) };
}

/** A left-button mouse drag over the viewer in small steps. */
function drag(dx: number, dy: number): void {
  const box = document.querySelector<HTMLElement>('[data-zoom-view]')!.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  // Step i lies i tenths of the way from the centre: with dx 300, step 1 is 30 to the right and
  // step 10 the full 300.
  const at = (i: number) => ({ clientX: x + (dx * i) / 10, clientY: y + (dy * i) / 10, button: 0, buttons: 1, bubbles: true });
  document.querySelector('.react-transform-component')!.dispatchEvent(new MouseEvent('mousedown', at(0)));
  for (let i = 1; i <= 10; i++) window.dispatchEvent(new MouseEvent('mousemove', at(i)));
  window.dispatchEvent(new MouseEvent('mouseup', at(10)));
}

describe('DetailImageZoomView', () => {
  it.each<[string, number, number, { x: number; y: number }]>([
    // drag -> where the picture stops: 20 past the screen's edges
    ['right and down', 300, 300, { x: 20, y: 20 }],
    ['left and up', -300, -300, { x: -20, y: -20 }],
    ['a little', 8, -5, { x: 8, y: -5 }],
  ])('a picture dragged %s stays within 20 of the screen', async (_name, dx, dy, end) => {
    render(<DetailImageZoomView url={PICTURE} />);
    await expect.poll(() => document.querySelector('.react-transform-component img')).toBeTruthy();
    drag(dx, dy);
    await expect.poll(() => transform()).toEqual({ ...end, scale: 1 });
  });

  it('zoomed out as far as it goes, the screen shows no more than the margin', async () => {
    render(<DetailImageZoomView url={PICTURE} />);
    const wrapper = document.querySelector<HTMLElement>('.react-transform-wrapper')!;
    for (let i = 0; i < 20; i++) wrapper.dispatchEvent(new WheelEvent('wheel', { deltaY: 200, clientX: 100, clientY: 100, bubbles: true, cancelable: true }));
    const h = ScreenUtil.screenHeight;
    // On a screen higher than wide, this is the largest of the view's three lower limits: a height
    // of 800 gives 800 / 840, or 0.952, well above 0.5.
    await expect.poll(() => transform().scale).toBe(Number((h / (h + 40)).toFixed(3)));
    drag(400, 400);
    await expect.poll(() => transform().y).toBeLessThanOrEqual(20);
  });
});
