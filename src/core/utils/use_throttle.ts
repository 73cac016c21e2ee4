// Tap throttles: a burst of taps on the publish, apply or pay button runs its handler once.
import { useCallback, useRef } from 'react';

export const THROTTLE_MS = 500;

/** Whether taps go through; a view keeps its gate in a ref, a plain wrapper in a closure. */
interface Gate {
  current: boolean;
}

function throttled(gate: Gate, ms: number, run: () => void): void {
  if (!gate.current) return;
  gate.current = false;
  // The timer starts first, so a handler that throws still lets the next tap through.
  setTimeout(() => {
    gate.current = true;
  }, ms);
  run();
}

function untilSettled(gate: Gate, run: () => unknown): void {
  if (!gate.current) return;
  gate.current = false;
  let result: Promise<unknown>;
  try {
    result = Promise.resolve(run());
  } catch (error) {
    result = Promise.reject(error);
  }
  const open = () => {
    gate.current = true;
  };
  result.then(open, (error: unknown) => {
    console.error('A throttled tap handler failed', error);
    open();
  });
}

/** Runs `handler`, then ignores taps for 500 ms. Each call makes a new wrapper with its own gate. */
export function throttle<A extends unknown[]>(handler: (...args: A) => void, ms = THROTTLE_MS): (...args: A) => void {
  const gate = { current: true };
  return (...args) => throttled(gate, ms, () => handler(...args));
}

/** Runs `handler`, then ignores taps until its result has settled, value or error. */
export function throttleFuture<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  const gate = { current: true };
  return (...args) => untilSettled(gate, () => handler(...args));
}

/**
 * `throttle` for a view. The gate lives as long as the view, so the re-render that a tap itself causes does
 * not open it again.
 */
export function useThrottle<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void {
  const gate = useRef(true);
  return useCallback((...args: A) => throttled(gate, THROTTLE_MS, () => handler(...args)), [handler]);
}

/** `throttleFuture` for a view, its gate kept across re-renders like `useThrottle`'s. */
export function useThrottleFuture<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void {
  const gate = useRef(true);
  return useCallback((...args: A) => untilSettled(gate, () => handler(...args)), [handler]);
}
