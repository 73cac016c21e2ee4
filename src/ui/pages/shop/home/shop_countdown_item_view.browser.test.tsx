/*
 * Renders each countdown view in a real Chromium page and measures the boxes it lays out, since
 * sizes and positions exist only after layout. One case table feeds one test: a view, its box size
 * and its row height.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { CountdownDayView, CountdownView, SaleAfterCountdownView } from '@/ui/pages/shop/home/shop_countdown_item_view';

const rect = (el: Element) => el.getBoundingClientRect();

describe('countdown boxes as Chromium lays them out', () => {
  it.each<[string, ComponentType<{ time: number }>, number, number]>([
    ['CountdownView', CountdownView, 18, 32],
    ['CountdownDayView', (p) => <CountdownDayView {...p} fontSize={24} boxSize={36} />, 36, 36],
    ['SaleAfterCountdownView', SaleAfterCountdownView, 16, 32],
  ])('%s: boxes of %ipx centred in a row of %ipx, a long day count widening its box only', (_name, View, box, row) => {
    // 1000 days and 1 second: a three-digit day box.
    render(<View time={1000 * 86400 + 1} />);
    const timer = screen.getByRole('timer');
    expect(rect(timer).height).toBe(row);
    const boxes = [...timer.querySelectorAll('[data-part="box"]')].map(rect);
    // For an 18px box in a 32px row the middle is 16px below the row's top, so the box should
    // start about 7px down; half a pixel of rounding is tolerated.
    const middle = rect(timer).top + row / 2;
    for (const b of boxes) {
      expect(b.height).toBe(box);
      expect(b.width).toBeGreaterThanOrEqual(box);
      expect(Math.abs(b.top + b.height / 2 - middle)).toBeLessThanOrEqual(0.5);
    }
    const [days, ...rest] = boxes;
    for (const b of rest) expect(b.width).toBe(box);
    expect(days!.width).toBeGreaterThan(box);
    // The parts sit side by side on one line, left to right.
    const all = [...timer.children].map(rect);
    // With 0 digits toBeCloseTo accepts a gap or overlap below half a pixel.
    for (let i = 1; i < all.length; i += 1) expect(all[i]!.left).toBeCloseTo(all[i - 1]!.right, 0);
  });
});
