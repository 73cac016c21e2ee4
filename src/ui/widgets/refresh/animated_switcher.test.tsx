import { act, cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AnimatedSwitcher } from '@/ui/widgets/refresh/animated_switcher';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Counts its mounts: the content a switch lets go must not be built again to leave. */
const mounts: string[] = [];
function Picture({ name }: { name: string }) {
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <span data-name={name}>{name}</span>;
}

function switcher(key: string) {
  return (
    <AnimatedSwitcher contentKey={key} inMs={300} outMs={200}>
      <Picture name={key} />
    </AnimatedSwitcher>
  );
}

it('the content let go leaves in the element it was shown in, and is gone after the leaving time', () => {
  mounts.length = 0;
  const { container, rerender } = render(switcher('processing'));
  const shown = container.querySelector('[data-name="processing"]');
  rerender(switcher('success'));
  // The same element, now leaving: nothing of it was built again.
  expect(container.querySelector('[data-name="processing"]')).toBe(shown);
  expect(shown!.closest('.zd-switcher-item')!.className).toContain('exiting');
  expect(container.querySelector('[data-content="success"]')!.className).toContain('entering');
  expect(mounts).toEqual(['processing', 'success']);
  act(() => void vi.advanceTimersByTime(200));
  expect(container.querySelector('[data-name="processing"]')).toBeNull();
  expect(container.querySelectorAll('.zd-switcher-item')).toHaveLength(1);
});

it('content that comes back while still leaving comes in again from its element, never twice on the screen', () => {
  mounts.length = 0;
  const { container, rerender } = render(switcher('processing'));
  const first = container.querySelector('[data-name="processing"]');
  rerender(switcher('success'));
  rerender(switcher('processing'));
  expect(container.querySelectorAll('[data-name="processing"]')).toHaveLength(1);
  expect(container.querySelector('[data-name="processing"]')).toBe(first);
  expect(container.querySelector('[data-content="processing"]')!.className).toContain('entering');
  expect(container.querySelector('[data-name="success"]')!.closest('.zd-switcher-item')!.className).toContain('exiting');
  act(() => void vi.advanceTimersByTime(200));
  expect([...container.querySelectorAll('[data-name]')].map((el) => el.getAttribute('data-name'))).toEqual(['processing']);
  expect(mounts).toEqual(['processing', 'success']);
});
