/*
 * Opens a small menu over a one-page navigator through EasyPopup.show and checks which gestures
 * close it and what popCallBack receives. Each test mounts its own navigator, shows the menu
 * inside act, then taps or goes back inside an awaited act, so the promise behind popCallBack has
 * settled before the assertions. The last test alone turns animation on and steps a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { useRoute } from '@/platform/navigator/route_context';
import { EasyPopup } from '@/ui/widgets/easy_popup';
import { popupControl } from '@/ui/widgets/easy_popup_control';

function mount(animated = false): Navigator {
  const navigator = new Navigator({ animated });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <p>页面</p> })} />);
  return navigator;
}

/**
 * Two children carry the mark and two are clickable without it, so the cases show that the mark
 * alone decides, not a click handler or a button element.
 */
function Menu() {
  const route = useRoute<string>();
  return (
    <div style={{ position: 'absolute', left: 10, top: 10 }} data-testid="menu">
      <span>说明</span>
      <span {...popupControl} onClick={() => route.pop('删除')}>
        删除
      </span>
      <span {...popupControl} onClick={() => {}}>
        不关闭
      </span>
      <div onClick={() => {}}>
        可点的块
      </div>
      <button type="button">按钮</button>
    </div>
  );
}

const layer = () => document.querySelector('[data-easy-popup]')!;

describe('EasyPopup', () => {
  // The taps are functions because the menu does not exist yet when this table is built.
  it.each([
    ['a tap on the transparent layer', () => fireEvent.click(layer())],
    ['a tap on the box outside its controls', () => fireEvent.click(screen.getByText('说明'))],
    ['a tap on a clickable block it does not mark as a control', () => fireEvent.click(screen.getByText('可点的块'))],
    ['a tap on a button it does not mark as a control', () => fireEvent.click(screen.getByText('按钮'))],
  ])('%s closes it: popCallBack once, with no value', async (_, tap) => {
    const navigator = mount();
    const popCallBack = vi.fn<(result: string | undefined) => void>();
    act(() => EasyPopup.show<string>(navigator, <Menu />, { popCallBack }));
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    await act(async () => tap());
    // Comparing the whole call list checks both the count and the argument: a second call would
    // fail as well.
    expect(popCallBack.mock.calls).toEqual([[undefined]]);
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it('the back key closes it with no value', async () => {
    const navigator = mount();
    const popCallBack = vi.fn<(result: string | undefined) => void>();
    act(() => EasyPopup.show<string>(navigator, <Menu />, { popCallBack }));
    await act(() => navigator.handleBack());
    expect(popCallBack.mock.calls).toEqual([[undefined]]);
    expect(navigator.routes).toHaveLength(1);
  });

  it('a child that pops with a value delivers exactly that value; a control that does not pop keeps it open', async () => {
    const navigator = mount();
    const popCallBack = vi.fn<(result: string | undefined) => void>();
    act(() => EasyPopup.show<string>(navigator, <Menu />, { popCallBack }));
    await act(async () => fireEvent.click(screen.getByText('不关闭')));
    expect(screen.getByTestId('menu')).toBeInTheDocument();
    // This click also bubbles to the layer, which finds the mark and returns, so the route is
    // popped once and the value stands.
    await act(async () => fireEvent.click(screen.getByText('删除')));
    expect(popCallBack.mock.calls).toEqual([['删除']]);
  });

  it('opens and closes without popCallBack, never darkening the screen below', async () => {
    const navigator = mount();
    act(() => EasyPopup.show(navigator, <Menu />));
    expect(navigator.currentRoute?.opaque).toBe(false);
    expect(navigator.currentRoute?.barrierColor).toBeUndefined();
    expect(screen.getByText('页面')).toBeVisible();
    await act(async () => fireEvent.click(layer()));
    expect(navigator.routes).toHaveLength(1);
  });

  it('ends its route 300 ms after the pop, drawing nothing in between; the result arrives at the pop', async () => {
    // Only the timeout functions are faked; promises still settle by themselves, which the awaited
    // act relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const navigator = mount(true);
      const popCallBack = vi.fn<(result: string | undefined) => void>();
      act(() => EasyPopup.show<string>(navigator, <Menu />, { popCallBack }));
      const entry = () => document.querySelector('[data-route="EasyPopupRoute"]');
      // Shown at once: no transition of its own.
      expect(entry()?.className).toContain('none');
      await act(async () => fireEvent.click(screen.getByText('删除')));
      expect(popCallBack.mock.calls).toEqual([['删除']]);
      // The popped route has already left the list, though its element stays in the page until the
      // transition time has run.
      expect(navigator.routes).toHaveLength(1);
      // 299 + 1 reaches EASY_POPUP_TRANSITION_MS exactly: still present one millisecond before,
      // gone on it.
      act(() => vi.advanceTimersByTime(299));
      expect(entry()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(entry()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
