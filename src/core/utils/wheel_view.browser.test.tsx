/*
 * Runs the wheel in a real browser, since scroll offsets, snapping and smooth scrolling need
 * actual layout. A small parent owns the selected index and prints its month, so a test can
 * compare the scroll position with the selection the wheel reported.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { WheelView } from '@/core/utils/wheel_view';
import '@/core/utils/picker_util.css';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);

/**
 * The output element has the implicit role status, which is how the tests find the selected month.
 */
function Month({ start }: { start: number }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      <WheelView items={MONTHS} index={index} onChange={setIndex} rowHeight={40} label="月" />
      <output>{MONTHS[index]}</output>
    </>
  );
}

// The browser's own scrolling drives the wheel here, outside any act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previous: boolean | undefined;
beforeEach(() => {
  previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
});

it('opens on its row and snaps a scroll that stops between rows onto the nearest one', async () => {
  render(<Month start={4} />);
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const wheel = screen.getByRole('listbox', { name: '月' });
  // Row 4 times 40 px. The first positioning is instant, so the offset can be read without
  // polling.
  expect(wheel.scrollTop).toBe(160);
  // The selected row sits on the centre line, 2 rows of 40 below the top.
  expect(screen.getByRole('option', { name: '5月' }).getBoundingClientRect().top - wheel.getBoundingClientRect().top).toBe(80);

  // 290 / 40 is 7.25, which rounds to row 7: offset 280, the month 8月.
  wheel.scrollTo({ top: 290, behavior: 'instant' });
  await expect.poll(() => wheel.scrollTop).toBe(280);
  await expect.poll(() => screen.getByRole('status').textContent).toBe('8月');
  expect(screen.getByRole('option', { name: '8月' })).toHaveAttribute('aria-selected', 'true');
});

it('glides to a tapped row without stopping at the rows it passes', async () => {
  render(<Month start={0} />);
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const wheel = screen.getByRole('listbox', { name: '月' });
  const seen = new Set<string>();
  // Records every text the output passes through, so a month reported briefly on the way would
  // stay in the set.
  const observer = new MutationObserver(() => seen.add(screen.getByRole('status').textContent ?? ''));
  observer.observe(screen.getByRole('status'), { childList: true, characterData: true, subtree: true });

  // The tap selects row 10 at once, and the wheel then scrolls smoothly to 400. Scroll events
  // before that offset are not reported as choices.
  screen.getByRole('option', { name: '11月' }).click();
  await expect.poll(() => wheel.scrollTop, { timeout: 3000 }).toBe(400);
  await expect.poll(() => screen.getByRole('status').textContent).toBe('11月');
  observer.disconnect();
  expect([...seen]).toEqual(['11月']);
});
