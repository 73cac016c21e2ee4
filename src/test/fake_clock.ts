// Shared setup of countdown tests: a fake clock, and which of the intervals set on it were never cleared.
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

/**
 * The hooks of tests that run a countdown on a fake clock: before each test timeouts and intervals are faked and
 * watched, after it the real clock is back. `live` lists the intervals set and not yet cleared.
 */
export function fakeClockWatchingIntervals(): { live(): unknown[] } {
  let intervals: MockInstance<typeof setInterval>;
  let cleared: MockInstance<typeof clearInterval>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    intervals = vi.spyOn(globalThis, 'setInterval');
    cleared = vi.spyOn(globalThis, 'clearInterval');
  });
  afterEach(() => vi.useRealTimers());
  return {
    live: () => intervals.mock.results.map((r) => r.value as unknown).filter((id) => !cleared.mock.calls.some(([c]) => c === id)),
  };
}
