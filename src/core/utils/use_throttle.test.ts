/*
 * Checks when the tap throttles let a handler run, first as plain wrappers and then as hooks. Fake
 * timers stand in for the clock, so tests move time by hand; the promise-based cases also flush
 * pending promise callbacks before they tap again, because the gate reopens in one of those.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle, throttleFuture, useThrottle, useThrottleFuture } from '@/core/utils/use_throttle';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the console.error that several tests silence.
  vi.restoreAllMocks();
});

/** Taps at the given milliseconds of a fake clock. */
function tapAt(tap: () => void, times: number[]): void {
  // Times are absolute and must ascend, while the fake clock advances by differences: 0, 250, 500
  // becomes steps of 0, 250 and 250.
  let now = 0;
  for (const at of times) {
    vi.advanceTimersByTime(at - now);
    now = at;
    tap();
  }
}

describe('throttle', () => {
  // In the last row the taps at 0, 500 and 1000 run, and those at 250 and 700 fall inside a closed
  // window. A tap at exactly 500 counts because the timer due then fires before it.
  it.each([
    [[0, 100, 499], 1],
    [[0, 500], 2],
    [[0, 250, 500, 700, 1000], 3],
  ])('taps at %j ms run the handler %i times', (times, runs) => {
    const handler = vi.fn<() => void>();
    tapAt(throttle(handler), times);
    expect(handler).toHaveBeenCalledTimes(runs);
  });

  it('opens again 500 ms after a handler that threw', () => {
    let calls = 0;
    const tap = throttle(() => {
      calls += 1;
      throw new Error('boom');
    });
    // The error reaches the caller, so toThrow sees it; the timer was started before the handler
    // ran and still reopens the gate.
    expect(tap).toThrow('boom');
    vi.advanceTimersByTime(500);
    expect(tap).toThrow('boom');
    expect(calls).toBe(2);
  });
});

describe('throttleFuture', () => {
  type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void };
  it.each<[string, (p: Pending) => void]>([
    ['a value', (p) => p.resolve('ok')],
    ['an error', (p) => p.reject(new Error('网络异常'))],
  ])('ignores taps until the handler settles with %s, then runs again', async (_, settle) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pending: Pending[] = [];
    // Keeps each promise's settle functions, so the test decides when the handler finishes.
    const handler = vi.fn<() => Promise<unknown>>(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    const tap = throttleFuture(handler);
    tap();
    // Ten seconds pass without effect: this gate waits for the result, not for a time.
    vi.advanceTimersByTime(10_000);
    tap();
    expect(handler).toHaveBeenCalledTimes(1);
    settle(pending[0]!);
    await vi.runAllTimersAsync();
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs again after a handler that threw before giving a result', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A synchronous throw is turned into a rejection, so the tap itself does not throw and the
    // gate reopens once the promise callbacks have run.
    const handler = vi.fn<() => never>(() => {
      throw new Error('boom');
    });
    const tap = throttleFuture(handler);
    tap();
    await vi.runAllTimersAsync();
    tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('the hooks', () => {
  it('useThrottle keeps its gate across a re-render and calls the latest handler', () => {
    const first = vi.fn<() => void>();
    const second = vi.fn<() => void>();
    const { result, rerender } = renderHook(({ handler }) => useThrottle(handler), { initialProps: { handler: first } });
    act(() => result.current());
    // The new handler produces a new callback, yet the gate lives in a ref and stays closed, so
    // the next tap is dropped.
    rerender({ handler: second });
    act(() => result.current());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(500));
    act(() => result.current());
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('useThrottleFuture opens again after a rejected handler', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const handler = vi.fn<() => Promise<never>>(() => Promise.reject(new Error('支付失败')));
    const { result } = renderHook(() => useThrottleFuture(handler));
    // The second tap meets a closed gate and the third comes after the rejection was handled,
    // which makes two calls out of three taps.
    await act(async () => {
      result.current();
      result.current();
      await vi.runAllTimersAsync();
      result.current();
    });
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
