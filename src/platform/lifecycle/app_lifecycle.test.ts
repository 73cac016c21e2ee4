import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, useAppLifecycleState, type AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';

let visibility: DocumentVisibilityState;
let focused: boolean;
let lifecycle: AppLifecycle;

beforeEach(() => {
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  lifecycle = new AppLifecycle(document);
});

afterEach(() => {
  lifecycle.dispose();
  vi.restoreAllMocks();
});

function emit(type: string, change: () => void = () => {}): void {
  change();
  // The browser fires visibilitychange at the document, from where it bubbles to the window.
  if (type === 'visibilitychange') document.dispatchEvent(new Event(type, { bubbles: true }));
  else window.dispatchEvent(new Event(type));
}

describe('AppLifecycle', () => {
  it('follows focus and visibility, telling listeners each change once', () => {
    const seen: string[] = [];
    const off = lifecycle.subscribe((state, previous) => seen.push(`${previous}->${state}`));
    expect(lifecycle.state).toBe('resumed');
    emit('blur', () => (focused = false));
    emit('visibilitychange', () => (visibility = 'hidden'));
    emit('blur');
    emit('visibilitychange', () => (visibility = 'visible'));
    emit('focus', () => (focused = true));
    emit('pagehide');
    emit('pageshow');
    off();
    emit('blur', () => (focused = false));
    expect(seen).toEqual([
      'resumed->inactive',
      'inactive->paused',
      'paused->inactive',
      'inactive->resumed',
      'resumed->paused',
      'paused->resumed',
    ]);
  });

  it('stops calling a removed listener', () => {
    const listener = vi.fn<() => void>();
    lifecycle.addListener(listener);
    lifecycle.removeListener(listener);
    emit('visibilitychange', () => (visibility = 'hidden'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('re-renders a component through the hook', () => {
    const { result } = renderHook(() => useAppLifecycleState(lifecycle));
    const states: AppLifecycleState[] = [result.current];
    act(() => emit('visibilitychange', () => (visibility = 'hidden')));
    states.push(result.current);
    expect(states).toEqual(['resumed', 'paused']);
  });
});
