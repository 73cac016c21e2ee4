/*
 * Opens a lazily fetched screen over a root page and checks both outcomes of the fetch: the screen
 * itself, or a message that leads back.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { lazyScreen } from '@/ui/pages/home/lazy_screen';
import { ScreenSuspense } from '@/ui/pages/home/lazy_screen_views';

/**
 * Each call wraps `load` anew, so no fetched code is shared between tests. The root page beneath
 * gives the pop somewhere to return to.
 */
function open(load: () => Promise<() => React.ReactNode>) {
  const Screen = lazyScreen(load);
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '/', builder: () => <p>feed</p> })} />);
  void navigator.push(new Route({ name: 'lazy', builder: () => <ScreenSuspense><Screen /></ScreenSuspense> }));
  return navigator;
}

describe('screens fetched on first opening', () => {
  it('shows the screen once its code arrives', async () => {
    open(async () => () => <p>pager</p>);
    expect(await screen.findByText('pager')).toBeInTheDocument();
  });

  it('shows the network message instead of crashing when the code cannot be fetched, and a tap goes back', async () => {
    // The rejection never reaches React as an error: `lazyScreen` swaps in the message screen,
    // whose tap pops the route and leaves only the root.
    const navigator = open(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('网络异常,请检查网络设置');
    alert.click();
    await expect.poll(() => navigator.routes.length).toBe(1);
  });
});
