/*
 * Drives the shared request gate through its life: open before arming, holding after it, then open
 * for good. Paths go in through `pass` and are recorded as each promise resolves, so the recorded
 * array shows both whether anything was held and in what order it left. The gate is a singleton,
 * so each test relies on the reset that follows the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestGate } from '@/core/services/request_gate';

const FEED = '/feed';
const CAP_MS = 3000;

/** A first screen that comes when the test says. */
function firstScreen(): { until: Promise<void>; show: () => void; fail: () => void } {
  let show = () => {};
  let fail = () => {};
  const until = new Promise<void>((resolve, reject) => {
    show = resolve;
    fail = () => reject(new Error('no first screen'));
  });
  // The promise executor runs synchronously, so `show` and `fail` are already the real ones here,
  // not the empty placeholders.
  return { until, show, fail };
}

/** Sends each path through the gate and records the order in which they were let go. */
function send(gate: RequestGate, paths: string[], gone: string[]): Promise<void[]> {
  return Promise.all(paths.map((path) => gate.pass(path).then(() => void gone.push(path))));
}

/**
 * Lets a few microtask turns pass, so a request that was wrongly let go would already be recorded
 * before the check.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => Promise.resolve());

afterEach(() => {
  // Reset first: it clears a pending cap timer while the clock that made it is still installed.
  RequestGate.resetForTest();
  vi.useRealTimers();
});

describe('the request gate', () => {
  it('is open while nobody armed it', async () => {
    const gone: string[] = [];
    await send(RequestGate.instance, ['/a', FEED], gone);
    expect([RequestGate.instance.isOpen, gone]).toEqual([true, ['/a', FEED]]);
  });

  it.each<[string, (screen: ReturnType<typeof firstScreen>, gate: RequestGate) => void]>([
    ['the first screen is there', (screen) => screen.show()],
    ['the first screen gave up (its promise failed)', (screen) => screen.fail()],
    ['the cap passed', () => vi.advanceTimersByTime(CAP_MS)],
    ['a request the first screen needs came', (_, gate) => void gate.pass(FEED)],
  ])('holds requests until %s, then lets them go in the order they came', async (_, release) => {
    // Only the timers are faked; promises and microtasks keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gate = RequestGate.instance;
    const screen = firstScreen();
    gate.arm({ until: screen.until, capMs: CAP_MS, opensFor: (path) => path === FEED });
    const gone: string[] = [];
    const held = send(gate, ['/user', '/hot-words', '/ads'], gone);
    // At 2,999 ms of 3,000 the gate must still be shut.
    vi.advanceTimersByTime(CAP_MS - 1);
    await flush();
    expect([gate.isOpen, gone]).toEqual([false, []]);

    release(screen, gate);
    // Sent without waiting for the release to take effect: a settled `until` opens the gate a
    // microtask later, so '/after' may still be held, yet it must come last either way.
    const later = send(gate, ['/after'], gone);
    await Promise.all([held, later]);
    expect([gate.isOpen, gone]).toEqual([true, ['/user', '/hot-words', '/ads', '/after']]);
  });

  it('lets a request the first screen needs go after those that waited, and is armed once per run', async () => {
    const gate = RequestGate.instance;
    const screen = firstScreen();
    gate.arm({ until: screen.until, capMs: CAP_MS, opensFor: (path) => path === FEED });
    const gone: string[] = [];
    // '/user' waits, the feed opens the gate, and '/ads' finds it open; callbacks run in the order
    // they were queued, so the sending order survives.
    await send(gate, ['/user', FEED, '/ads'], gone);
    expect(gone).toEqual(['/user', FEED, '/ads']);

    // This `until` never settles, so a second arming that took effect would hold '/next' until the
    // cap.
    gate.arm({ until: new Promise(() => {}), capMs: CAP_MS });
    await send(gate, ['/next'], gone);
    expect(gate.isOpen).toBe(true);
  });
});
