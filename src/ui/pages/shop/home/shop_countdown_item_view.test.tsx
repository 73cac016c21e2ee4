/*
 * Checks what the three countdown views put into the DOM: how seconds split into parts, how each
 * look styles them, and how the output follows a changing time. The first two groups render a
 * fixed number of seconds and read the row back through its timer role. The last group wraps each
 * view in a small component that counts down on an interval, with fake timers standing in for the
 * clock. Every test leaves the page unmounted and the real timers back in place.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CountdownDayView, CountdownView, SaleAfterCountdownView } from '@/ui/pages/shop/home/shop_countdown_item_view';

/** What the row shows, part by part: a box's digits, or a unit or separator in brackets. */
function shown(): string[] {
  // Reads only direct children, so the order and the number of parts count as well as their text:
  // 86400 gives seven entries, 86399 five, because the day box and its unit vanish together.
  return [...screen.getByRole('timer').children].map((part) => ((part as HTMLElement).dataset.part === 'box' ? part.textContent! : `[${part.textContent}]`));
}

// Unmounting comes first so that a ticking component's clearInterval still reaches the fake timers
// that issued its id.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the split of the seconds', () => {
  it.each<[number, string[]]>([
    [0, ['00', '[:]', '00', '[:]', '00']],
    [-5, ['00', '[:]', '00', '[:]', '00']],
    [59, ['00', '[:]', '00', '[:]', '59']],
    [3600, ['01', '[:]', '00', '[:]', '00']],
    [86399, ['23', '[:]', '59', '[:]', '59']],
    [86400, ['1', '[天]', '00', '[:]', '00', '[:]', '00']],
    [90061, ['1', '[天]', '01', '[:]', '01', '[:]', '01']],
    [1000000, ['11', '[天]', '13', '[:]', '46', '[:]', '40']],
  ])('%i seconds show %j', (seconds, parts) => {
    // For 1000000 seconds, 11 days take 950400, 13 hours take 46800 of the remaining 49600, and 46
    // minutes take 2760 of the last 2800, leaving 40.
    render(<CountdownView time={seconds} />);
    expect(shown()).toEqual(parts);
  });
});

describe('the three looks', () => {
  it.each<[string, ComponentType<{ time: number }>, string[], Record<string, string>, Record<string, string>, string]>([
    [
      'order detail',
      CountdownView,
      ['2', '[天]', '00', '[:]', '00', '[:]', '00'],
      { background: 'rgb(215, 251, 82)', color: 'rgb(44, 46, 53)', fontSize: '12px', minWidth: '18px', height: '18px' },
      { color: 'rgb(215, 251, 82)', padding: '0px 2px' },
      '32px',
    ],
    [
      'product page',
      (p) => <CountdownDayView {...p} fontSize={18} boxSize={27} splitColor="#FF0000" />,
      ['2', '[天]', '00', '[:]', '00', '[:]', '00'],
      { color: 'rgb(44, 46, 53)', fontSize: '18px', minWidth: '27px', height: '27px' },
      { color: 'rgb(255, 0, 0)', padding: '0px 4px', fontSize: '18px' },
      '27px',
    ],
    [
      'after-sale detail',
      SaleAfterCountdownView,
      ['2', '[ 天 ]', '00', '[ : ]', '00', '[ : ]', '00'],
      { background: 'rgb(112, 64, 255)', color: 'rgb(255, 255, 255)', fontSize: '10px', minWidth: '16px', height: '16px' },
      { color: 'rgb(112, 64, 255)', padding: '0px', fontSize: '10px' },
      '32px',
    ],
  ])('%s: two days as %j', (_case, View, parts, box, split, rowHeight) => {
    render(<View time={2 * 86400} />);
    expect(shown()).toEqual(parts);
    const row = screen.getByRole('timer');
    expect(row).toHaveStyle({ height: rowHeight });
    // The accessible name is built apart from the visible parts, so it stays the same where a look
    // pads its unit and separators with spaces.
    expect(row).toHaveAccessibleName('2天00:00:00');
    for (const part of row.querySelectorAll('[data-part="box"]')) expect(part).toHaveStyle(box);
    // The day unit and the separators share one style object, hence one expectation for both.
    for (const part of row.querySelectorAll('[data-part="unit"], [data-part="split"]')) expect(part).toHaveStyle(split);
  });
});

// The views keep no timer: the page that owns the countdown ticks and renders them anew.
function Ticking({ View, from }: { View: ComponentType<{ time: number }>; from: number }) {
  const [left, setLeft] = useState(from);
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading `left` here would keep the
    // first value and stop the count after one step.
    const timer = setInterval(() => setLeft((n) => n - 1), 1000);
    return () => clearInterval(timer);
  }, []);
  return <View time={left} />;
}

describe('under a ticking page', () => {
  it.each<[string, ComponentType<{ time: number }>]>([
    ['CountdownView', CountdownView],
    ['CountdownDayView', CountdownDayView],
    ['SaleAfterCountdownView', SaleAfterCountdownView],
  ])('%s follows each second across the day boundary and stays at 00 below 1', (_name, View) => {
    // The fake clock must be in place before the render, whose effect starts the interval.
    vi.useFakeTimers();
    render(<Ticking View={View} from={86401} />);
    expect(screen.getByRole('timer')).toHaveAccessibleName('1天00:00:01');
    // act flushes the state update made by the tick, so the next line reads the new row.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveAccessibleName('1天00:00:00');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('timer')).toHaveAccessibleName('23:59:59');
    // Without this, two timers would be on the page and getByRole would throw.
    cleanup();
    render(<Ticking View={View} from={1} />);
    // Three ticks from 1 hand the view -2, which must still read as zero.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole('timer')).toHaveAccessibleName('00:00:00');
  });
});
