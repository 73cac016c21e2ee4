/*
 * Exercises the more menu in two ways: rendered alone, to check its entries and box, and opened
 * from a button inside a navigator, to follow the route stack around it. In the second way a click
 * opens the popup, a choice pushes a web page over it, and a pop leads back to the menu. A
 * stand-alone model records pause and play, so their order can be compared as a list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { showPausingMoreMenu } from '@/ui/pages/wallpaper/detail_list/detail_pager_more';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';

describe('MorePopMenu', () => {
  it.each<[boolean, string[], string]>([
    [false, ['版权声明', '帮助'], '77px'],
    [true, ['版权声明', '帮助', '删除'], '115px'],
  ])('with delete %s lists %j in a box %s high', (showDelete, entries, height) => {
    render(<MorePopMenu x={40} y={60} showDelete={showDelete} onChoice={() => {}} />);
    const menu = screen.getByRole('menu');
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(entries);
    // Right edge under the button's right edge: an anchor near the left edge runs off the screen.
    expect([menu.style.left, menu.style.top, menu.style.height]).toEqual(['-57px', '60px', height]);
  });

  it.each<[string, string]>([
    ['版权声明', '版权声明'],
    ['帮助', '帮助'],
  ])('"%s" opens its page over the menu; back from it, the menu is still shown until a tap outside', async (entry, pageTitle) => {
    const navigator = new Navigator({ animated: false });
    const played: string[] = [];
    // Only pause and play leave a trace; setMoreSheet does nothing, so showMoreSheet stays false
    // for the whole test.
    const model = { showBackAndMore: true, showMoreSheet: false, setMoreSheet: () => {}, pause: () => void played.push('pause'), play: () => void played.push('play') };
    const Pager = () => {
      const handle = useRoute();
      return (
        <button type="button" onClick={(e) => showPausingMoreMenu(handle, e.currentTarget, model)}>
          更多
        </button>
      );
    };
    render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'pager', builder: () => <Pager /> })} />);
    const names = () => navigator.routes.map((r) => r.name);

    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(screen.getByRole('menuitem', { name: entry }));
    // The popup route must still lie under the web page, otherwise popping that page could not
    // bring the menu back.
    await waitFor(() => expect(names()).toEqual(['pager', 'EasyPopupRoute', 'ZDWebCustomScreen']));
    expect(screen.getAllByText(pageTitle).length).toBeGreaterThan(0);

    act(() => navigator.pop());
    // Play comes asynchronously after the pop, hence the wait; comparing the whole list also rules
    // out a second pause.
    await waitFor(() => expect(played).toEqual(['pause', 'play']));
    expect(names()).toEqual(['pager', 'EasyPopupRoute']);
    expect(screen.getByRole('menu')).toBeVisible();

    fireEvent.click(document.querySelector('[data-easy-popup]')!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    expect(names()).toEqual(['pager']);
  });
});
