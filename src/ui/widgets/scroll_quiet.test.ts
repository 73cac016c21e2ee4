import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SCROLL_QUIET_MS, untilScrollQuiet } from '@/ui/widgets/scroll_quiet';

describe('untilScrollQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits until no scroll for the quiet time, counted from the last scroll', async () => {
    let quiet = false;
    void untilScrollQuiet().then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS - 50);
    document.body.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS - 10);
    expect(quiet).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(quiet).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['before the wait', 0],
    ['while a scroll keeps it waiting', SCROLL_QUIET_MS / 2],
  ])('aborted %s: leaves no timer or listener and never resolves', async (_, after) => {
    const removed = vi.spyOn(document, 'removeEventListener');
    const stop = new AbortController();
    let quiet = false;
    void untilScrollQuiet(stop.signal).then(() => (quiet = true));
    await vi.advanceTimersByTimeAsync(after);
    document.body.dispatchEvent(new Event('scroll'));
    stop.abort();
    expect(vi.getTimerCount()).toBe(0);
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function), { capture: true });
    await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS * 3);
    expect(quiet).toBe(false);
    removed.mockRestore();
  });
});
