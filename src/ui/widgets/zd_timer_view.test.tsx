/*
 * Runs the countdown on fake timers, so whole seconds pass at once and a timer left running can be
 * counted. The cases cover how the text is read and split, the end of the count, texts that never
 * start one, and a changed prop.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZdTimerViewMS } from '@/ui/widgets/zd_timer_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('ZdTimerViewMS', () => {
  // 125 gives floor(125 / 60) = 2 minutes and 5 seconds over; 7200 stays 120 minutes, as no hours
  // are split off.
  it.each([
    ['125', '02分05秒', '02分04秒'],
    ['59', '00分59秒', '00分58秒'],
    ['7200', '120分00秒', '119分59秒'],
    [' 61 ', '01分01秒', '01分00秒'],
  ])('%j shows %s, a second later %s', (text, first, next) => {
    const { container } = render(<ZdTimerViewMS second={text} />);
    expect(container).toHaveTextContent(first);
    seconds(1);
    expect(container).toHaveTextContent(next);
  });

  it('disappears after the last second and stops its timer', () => {
    const { container } = render(<ZdTimerViewMS second="2" />);
    seconds(1);
    expect(container).toHaveTextContent('00分01秒');
    seconds(1);
    expect(container).toBeEmptyDOMElement();
    // The view is still mounted here, so the interval was cleared by the tick that reached 0, not
    // by the unmount cleanup.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([['abc'], ['0'], ['-5'], ['12.5'], [''], [null]])('%j shows the empty view and starts no timer', (text) => {
    const { container } = render(<ZdTimerViewMS second={text} />);
    expect(container).toBeEmptyDOMElement();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps counting from its first number when the parent passes another', () => {
    const { container, rerender } = render(<ZdTimerViewMS second="125" />);
    seconds(1);
    rerender(<ZdTimerViewMS second="10" />);
    // 125 less one tick is 124; the same mounted view keeps its count, and the new 10 is not read.
    expect(container).toHaveTextContent('02分04秒');
  });
});
