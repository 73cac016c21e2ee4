/*
 * Checks against real layout which element a tap would reach as the loading box, a toast and a
 * dismissal follow one another in one render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Loading, Toast } from '@/platform/overlay/overlay_store';

afterEach(() => {
  // The overlay's state lives in its module and outlives the unmounted tree, so cleanup alone
  // would leave it set.
  act(() => Loading.dismiss());
  cleanup();
});

function hitAt(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  // The topmost element at the centre that takes pointer events, so a layer that lets them through
  // is passed over.
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

it('lets no tap through to the page while the loading box shows, every tap while a toast shows, and centres the box', () => {
  render(
    <div style={{ position: 'relative', width: 360, height: 640 }}>
      <button style={{ position: 'absolute', left: 10, top: 10 }}>下载</button>
      <OverlayHost />
    </div>,
  );
  const button = screen.getByRole('button', { name: '下载' });
  expect(hitAt(button)).toBe(button);

  act(() => Loading.show());
  expect(hitAt(button)).toBe(screen.getByTestId('overlay-layer'));
  const box = screen.getByRole('status').getBoundingClientRect();
  const frame = button.parentElement!.getBoundingClientRect();
  // Half of the 360 by 640 frame is 180 and 320; under one pixel is left for rounding.
  expect(Math.abs(box.left + box.width / 2 - (frame.left + 180))).toBeLessThan(1);
  expect(Math.abs(box.top + box.height / 2 - (frame.top + 320))).toBeLessThan(1);

  act(() => Toast.show('已保存'));
  expect(hitAt(button)).toBe(button);
  // Even a tap right on the toast's box reaches the page below it.
  expect(document.elementFromPoint(frame.left + 180, frame.top + 320)).toBe(button.parentElement);

  act(() => Loading.dismiss());
  expect(hitAt(button)).toBe(button);
});
