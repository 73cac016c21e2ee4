import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../dev/service/control_client';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { ActiveListView } from '@/ui/pages/active/active_list_view';
import { ShopOrdersView } from '@/ui/pages/shop/orders/shop_orders_view';
import { seedUserOnStandIn } from '@/test/stand_in_session';

// Screens whose view model starts its first load, under the loading box, as the screen opens.
const control = controlClient();
seedUserOnStandIn(control, { sdkHost: true });
afterEach(() => cleanup());

describe('a screen that opens under the loading box', () => {
  it.each<[string, () => ReactNode, string]>([
    ['活动', () => <ActiveListView />, '春日风景摄影季'],
    ['我的订单', () => <ShopOrdersView tabIndex={1} />, '订单号:SO200010001'],
    // React tells of such an update once per rendering component: a second try would pass unseen.
  ])('%s: shows the box without updating the overlay while the screen renders', { retry: 0 }, async (_name, screenOf, content) => {
    const errors = vi.spyOn(console, 'error');
    const navigator = new Navigator({ animated: false });
    render(
      <StrictMode>
        <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'home', builder: () => <p>我的</p> })} />
        <OverlayHost />
      </StrictMode>,
    );
    act(() => void navigator.push(new Route({ name: 'opened', builder: screenOf })));
    await waitFor(() => expect(screen.getAllByText(content).length).toBeGreaterThan(0));
    const inRender = errors.mock.calls.filter((args) => String(args[0]).includes('while rendering a different component'));
    errors.mockRestore();
    expect(inRender).toEqual([]);
  });
});
