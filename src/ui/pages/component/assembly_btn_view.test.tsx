/*
 * Mounts the button inside a real navigator host and checks both its look and what a tap does.
 * Each test reads either the rendered DOM or the route stack of the navigator that the mount
 * helper hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { AssemblyBtnView } from '@/ui/pages/component/assembly_btn_view';

function mount(borderColor?: string): Navigator {
  const navigator = new Navigator({ animated: false });
  const home = new Route({ name: 'ComponentHome', builder: () => <AssemblyBtnView borderColor={borderColor} /> });
  render(<NavigatorHost navigator={navigator} initialRoute={home} history={false} />);
  return navigator;
}

// The tap test switches to fake timers; restoring them here keeps them from leaking into a later
// test.
afterEach(() => vi.useRealTimers());

describe('AssemblyBtnView', () => {
  it.each([
    ['no border colour', undefined, ''],
    ['a border colour', '#2C2E35', '1px solid rgb(44, 46, 53)'],
  ])('shows the icon and "教程" with %s', (_, borderColor, border) => {
    mount(borderColor);
    const button = screen.getByRole('button', { name: '教程' });
    // The DOM reports the hex colour in rgb form: 2C, 2E and 35 are 44, 46 and 53.
    expect(button.style.border).toBe(border);
    expect(button.querySelector('img')?.getAttribute('src')).toMatch(/assets\/component\/icon_comp_teach\.png$/);
  });

  it('opens the component tutorial page 100 ms after a tap', () => {
    vi.useFakeTimers();
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: '教程' }));
    // Stopping at 99 and then adding 1 pins the delay: a shorter one fails the first check, a
    // longer one the second.
    act(() => vi.advanceTimersByTime(99));
    expect(navigator.routes.map((r) => r.name)).toEqual(['ComponentHome']);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['ComponentHome', 'ZDWebCustomScreen']);
    expect(document.querySelector('iframe')?.getAttribute('src')).toMatch(/#\/assembly$/);
  });
});
