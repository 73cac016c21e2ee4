/*
 * Checks in a real browser what needs layout and styles: which element a tap hits and when a
 * covered page turns invisible. One navigator, animated by default, first gets a pop-up over the
 * root page and then a full page. The waits follow real transitions, so the order of the checks
 * matters.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

afterEach(cleanup);

it('stacks pages in the frame: a pop-up takes taps outside its box, a settled page hides the one below', async () => {
  const navigator = new Navigator();
  render(
    <div style={{ width: 360, height: 640 }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <button>首页按钮</button> })} />
    </div>,
  );
  const home = screen.getByRole('button', { name: '首页按钮' });
  const popup = new Route({
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    // Small and away from the home button, so that the point probed below falls on the barrier and
    // not on the menu.
    builder: () => <div style={{ position: 'absolute', left: 100, top: 300, width: 160, height: 40 }}>菜单</div>,
  });
  act(() => void navigator.push(popup));
  const box = home.getBoundingClientRect();
  // Two pixels inside the button's corner: without the barrier this point would hit the button.
  const hit = document.elementFromPoint(box.left + 2, box.top + 2);
  expect(hit).toHaveClass('nav-barrier');
  expect(home).toBeVisible();
  // The barrier takes the taps; the page stays the main content under the pop-up.
  expect(home.closest('.nav-entry')).not.toHaveAttribute('inert');
  act(() => (hit as HTMLElement).click());
  await expect(popup.popped).resolves.toBeUndefined();

  act(() => void navigator.push(new Route({ builder: () => <span>详情页</span> })));
  // Slides in over the page below, which stays visible until the new page has arrived, and takes no tap meanwhile.
  expect(home).toBeVisible();
  // Input is cut off as soon as an opaque page starts to enter, while hiding waits until it has
  // settled.
  expect(home.closest('.nav-entry')).toHaveAttribute('inert');
  await expect.poll(() => getComputedStyle(home).visibility).toBe('hidden');
  // Both pages start at the same left edge, so equal positions mean that no slide offset is left.
  expect(screen.getByText('详情页').getBoundingClientRect().left).toBe(box.left);
});
