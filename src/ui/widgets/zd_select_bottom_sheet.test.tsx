/*
 * Drives the sheet inside a real navigator, since closing it means popping its route. `open` puts
 * a plain page on screen and the sheet above it, so two routes mean the sheet is up and one means
 * it is gone. The tests then choose an item, leave without choosing, or open an empty list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from '@/platform/navigator/modal_bottom_sheet';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { ZDSelectBottomSheet } from '@/ui/widgets/zd_select_bottom_sheet';

function open(items: readonly string[]) {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <p>页面</p> })} />);
  // The sheet is still up when the choice is reported.
  const onSelect = vi.fn<(index: number) => void>(() => expect(navigator.routes).toHaveLength(2));
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for
  // what the sheet call returns.
  act(() => void showModalBottomSheet(navigator, <ZDSelectBottomSheet height={180} items={items} onSelect={onSelect} />));
  return { navigator, onSelect };
}

describe('ZDSelectBottomSheet', () => {
  it('a tap on an item reports its position once and then closes the sheet', async () => {
    const { navigator, onSelect } = open(['应用到桌面', '应用到锁屏']);
    await act(async () => fireEvent.click(screen.getByText('应用到锁屏')));
    // One call with one argument: positions count from 0, so the second text reports 1.
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('应用到桌面')).toBeNull();
  });

  it.each<[string, (navigator: Navigator) => unknown]>([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('.nav-barrier')!)],
    ['the back key', (navigator) => navigator.handleBack()],
  ])('%s closes it without reporting a choice', async (_, close) => {
    const { navigator, onSelect } = open(['应用到桌面', '应用到锁屏']);
    // The awaited `act` lets a way of closing that finishes later settle before the routes are
    // counted.
    await act(async () => {
      await close(navigator);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('with no items shows only the divider and "取消"', () => {
    open([]);
    // Item rows carry the same button role as "取消", so a single entry proves that no row was
    // drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消']);
  });
});
