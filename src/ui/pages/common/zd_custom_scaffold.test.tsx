/*
 * Checks the page frame and the title rows through what a user meets: the back button, the
 * heading, and whether a tap takes the focus away from a text field. Tests about closing a page go
 * through `open`, which puts it over a root page, and then compare the navigator's current route
 * with the page's own. The other scaffold tests render it without a navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { CustomScaffold, ZdComponentTitle, ZdCustomTitle2 } from '@/ui/pages/common/zd_custom_scaffold';

/** Opens `page` over a root page and answers the navigator and the page's route. */
function open(page: ReactNode): { navigator: Navigator; route: Route } {
  // The root page gives the navigator something to return to, so closing the tested page shows as
  // a change of `currentRoute`.
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />);
  const route = new Route({ name: '页面', builder: () => page });
  // `act` has React finish rendering the pushed page before the test looks for its buttons.
  act(() => void navigator.push(route));
  return { navigator, route };
}

describe('CustomScaffold', () => {
  it.each([
    ['a back action runs instead of closing the page', true],
    ['without one the back button closes the page', false],
  ])('%s', (_case, withAction) => {
    const backAction = vi.fn<() => void>();
    const { navigator, route } = open(
      <CustomScaffold title="设置" backAction={withAction ? backAction : undefined}>
        <p>内容</p>
      </CustomScaffold>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(backAction).toHaveBeenCalledTimes(withAction ? 1 : 0);
    // With an action, it runs once and the route stays current; without one, the count is 0 and
    // the route is gone.
    expect(navigator.currentRoute === route).toBe(withAction);
  });

  it('without a title shows no empty heading but the back button, and no back button when the flag is off', () => {
    const { unmount } = render(<CustomScaffold>{null}</CustomScaffold>);
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    // `screen` searches the whole document, so the first scaffold's back button would otherwise be
    // found in the second half.
    unmount();
    render(<CustomScaffold title="列表" showBack={false}>{null}</CustomScaffold>);
    expect(screen.getByRole('heading', { name: '列表' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '返回' })).not.toBeInTheDocument();
  });

  // The page's own controls drawn as plain elements (a tick, a switch, a choice row) take the tap as a button does.
  it.each([
    ['a button', null],
    ['a tick', 'checkbox'],
    ['a switch', 'switch'],
    ['a choice', 'radio'],
    ['a list row', 'option'],
  ])('a tap on %s leaves the focus alone, a tap on an empty area closes the keyboard', (_case, role) => {
    // The span is a control only through its role, which is how the scaffold has to recognise it;
    // `null` stands for a real button.
    const control = role === null ? <button type="button">提交</button> : <span role={role} tabIndex={0}>提交</span>;
    const tapped = vi.fn<() => void>();
    render(
      <CustomScaffold title="反馈">
        <div data-testid="empty">
          <input aria-label="内容" />
          <div onClick={tapped}>{control}</div>
        </div>
      </CustomScaffold>,
    );
    const field = screen.getByRole('textbox', { name: '内容' });
    field.focus();
    // `fireEvent.click` sends only the click and moves no focus as a real press would, so a lost
    // focus can only come from a handler. The click bubbles from the control through the wrapper
    // to the scaffold.
    fireEvent.click(screen.getByText('提交'));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(field).toHaveFocus();

    // The empty area contains the input but does not lie inside a control. The scaffold looks from
    // the target upwards, so this counts as a tap beside the controls and blurs the field.
    fireEvent.click(screen.getByTestId('empty'));
    expect(field).not.toHaveFocus();
  });
});

describe('title rows', () => {
  it('ZdCustomTitle2 closes the page from its back button and shows nothing at the right without a right view', () => {
    const { navigator, route } = open(<ZdCustomTitle2 title="订单列表" />);
    // Without a right view the row still holds a placeholder element of zero size, so its size is
    // checked rather than its absence.
    expect(document.querySelector('.zd-title-row-right')!.firstElementChild).toHaveStyle({ width: '0px', height: '0px' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.currentRoute).not.toBe(route);
  });

  it('ZdComponentTitle shows its title at 16 with the tutorial button at the right', () => {
    open(<ZdComponentTitle title="日历组件" />);
    expect(screen.getByRole('heading', { name: '日历组件' })).toHaveStyle({ fontSize: '16px' });
    // The button is found by its accessible name and must lie inside the right-hand slot, not
    // merely somewhere on the page.
    expect(document.querySelector('.zd-title-row-right')).toContainElement(screen.getByRole('button', { name: '教程' }));
  });
});
