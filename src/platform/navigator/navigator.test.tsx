/*
 * Drives a navigator through its mounted host and checks three things together: the stack, what is
 * on screen and the value each closed route answers with. Animation is off unless a case asks for
 * it, so a change shows as soon as its `act` ends. The first group leaves the browser history
 * alone. The later groups bind to it, and there a back arrives as an asynchronous popstate that
 * has to be waited for.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { navigatorMoves } from '@/platform/navigator/navigator_moves_load';
import { Route, type RouteOptions } from '@/platform/navigator/route';
import { useRoute, useWillPop } from '@/platform/navigator/route_context';

/**
 * Keeps a count in its own state and shows it in the label, so the text tells whether the page
 * stayed mounted: after one click it reads "首页 1", while a page mounted afresh would read "首页 0"
 * again.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

/**
 * The options are spread last, so a case can override the name or the builder as well as add
 * checks, a barrier or transparency.
 */
function page(name: string, options: Partial<RouteOptions> = {}): Route<string> {
  return new Route<string>({ name, builder: () => <Counter label={name} />, ...options });
}

/**
 * StrictMode makes React repeat renders and effects in development, so each case also covers a
 * second `ensureRoot` and a bind, unbind, bind of the history.
 */
function mount(options: { history?: boolean; animated?: boolean } = {}): Navigator {
  const navigator = new Navigator({ animated: options.animated ?? false });
  render(
    <StrictMode>
      <NavigatorHost navigator={navigator} initialRoute={page('首页')} history={options.history ?? false} />
    </StrictMode>,
  );
  return navigator;
}

/**
 * Ask for this before starting the traversal. The navigator's own listener was added earlier, at
 * mount, so it has already run when this promise resolves; the asynchronous checks it starts may
 * still be pending.
 */
const nextPopState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
async function browserBack(): Promise<void> {
  const popped = nextPopState();
  history.back();
  await popped;
}
/**
 * Reads the depth straight from the current browser entry, whichever session wrote it; undefined
 * when the entry has no state.
 */
const depth = () => (history.state as { depth?: number } | null)?.depth;

// Unmounting runs the host's unbinding, so the popstate listener of one case's navigator does not
// react to the next case's back.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator stack', () => {
  it('answers push with the popped value, or undefined when closed by back', async () => {
    const navigator = mount();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = navigator.push(page('选择'));
    });
    // Checking right after `push` relies on the code that makes changes being in already;
    // otherwise the push would still be queued and the root page would be current.
    expect(navigator.currentRoute?.name).toBe('选择');
    act(() => navigator.pop('蓝色'));
    await expect(answer).resolves.toBe('蓝色');

    act(() => {
      answer = navigator.push(page('详情'));
    });
    // `maybePop` awaits the will-pop checks even when there are none, hence the awaited `act`;
    // `pop` above closes synchronously.
    await act(() => navigator.maybePop());
    await expect(answer).resolves.toBeUndefined();

    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop('x')).toBe(false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页']);
  });

  it('hides pages under an opaque route but keeps their state, and keeps them visible under a pop-up', () => {
    const navigator = mount();
    // Raises the count to 1, so that the later checks can tell a page kept mounted from one built
    // again.
    fireEvent.click(screen.getByRole('button', { name: '首页 0' }));
    act(() => void navigator.push(page('详情')));
    // The settled opaque page at index 1 is the cover, and entries with a lower index are hidden,
    // not unmounted.
    expect(screen.getByText('首页 1')).not.toBeVisible();
    expect(screen.getByText('详情 0')).toBeVisible();

    // A route that is not opaque cannot be the cover, so the cover stays at index 1 and the page
    // there remains in sight.
    act(() => void navigator.push(page('菜单', { opaque: false, barrierColor: 'rgba(0,0,0,0.5)' })));
    expect(screen.getByText('详情 0')).toBeVisible();
    expect(screen.getByText('菜单 0')).toBeVisible();

    act(() => navigator.popUntil(Route.isFirst));
    expect(screen.getByText('首页 1')).toBeVisible();
    expect(screen.queryByText('详情 0')).not.toBeInTheDocument();
  });

  it('refuses back through onWillPop or a page check, and a barrier tap asks the same', async () => {
    const navigator = mount();
    // The check reads this variable each time it is asked, so setting it to true further down
    // changes the answer without a new render.
    let allow = false;
    function Form() {
      useWillPop(() => allow);
      return <span>表单</span>;
    }
    const guarded = new Route({ name: '表单', builder: () => <Form /> });
    // Here the refusal is given as a route option, where the form above registers its check from
    // inside the page.
    const refusing = new Route({ name: '提示', opaque: false, barrierDismissible: true, builder: () => <span>提示</span>, onWillPop: () => false });
    act(() => void navigator.push(guarded));
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute).toBe(guarded);

    act(() => void navigator.push(refusing));
    fireEvent.click(document.querySelector('.nav-barrier')!);
    // The tap drops the promise of its `maybePop`, so there is nothing to await directly; this
    // gives the check time to finish before the route is expected to be still there.
    await act(() => Promise.resolve());
    expect(navigator.currentRoute).toBe(refusing);
    // A plain `pop` does not ask the checks, which is how the refusing pop-up can be closed to
    // bring the form back on top.
    act(() => navigator.pop());

    allow = true;
    await act(() => navigator.maybePop());
    expect(navigator.currentRoute?.name).toBe('首页');
  });

  it('closes a route from its own page, and a dismissible barrier closes a pop-up', async () => {
    const navigator = mount();
    function Picker() {
      const { pop, isCurrent } = useRoute<string>();
      // This `pop` removes the page's own route wherever it is on the stack, not whatever is on
      // top. Finding the button by "选红色" also proves that the page counts as the current one.
      return <button onClick={() => pop('红色')}>{isCurrent ? '选红色' : '被遮住'}</button>;
    }
    let picked: Promise<string | undefined> | undefined;
    act(() => {
      picked = navigator.push(new Route<string>({ name: '颜色', builder: () => <Picker /> }));
    });
    fireEvent.click(screen.getByRole('button', { name: '选红色' }));
    await expect(picked).resolves.toBe('红色');

    const popup = new Route({ opaque: false, barrierDismissible: true, builder: () => <span>弹窗</span> });
    act(() => void navigator.push(popup));
    fireEvent.click(document.querySelector('.nav-barrier')!);
    await expect(popup.popped).resolves.toBeUndefined();
  });

  it('popUntil by name closes everything above it with no value', async () => {
    const navigator = mount();
    const list = page('列表');
    const detail = page('详情');
    const author = page('作者');
    act(() => {
      void navigator.push(list);
      void navigator.push(detail);
      void navigator.push(author);
    });
    // The predicate is asked from the top down: 作者 at 3 and 详情 at 2 do not match and close, 列表 at
    // 1 matches and stays.
    act(() => navigator.popUntil(Route.withName('列表')));
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', '列表']);
    await expect(Promise.all([detail.popped, author.popped])).resolves.toEqual([undefined, undefined]);
    expect(list.isActive).toBe(true);
  });

  it('pushReplacement closes the top route with the given value', async () => {
    const navigator = mount();
    const login = page('登录');
    act(() => void navigator.push(login));
    // The second argument answers the page being replaced; the new page keeps its own promise
    // open.
    act(() => void navigator.pushReplacement(page('我的'), 'logged-in'));
    await expect(login.popped).resolves.toBe('logged-in');
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', '我的']);
    expect(screen.queryByText('登录 0')).not.toBeInTheDocument();
    // A route object serves for one push. It is activated before the entries change, so the throw
    // leaves the stack as it was.
    expect(() => navigator.push(login)).toThrow('already pushed');
  });

  it('keeps a route pushed before the host mounted above the root page', () => {
    const navigator = new Navigator({ animated: false });
    const link = page('详情');
    // With no root yet, this route is alone on the stack; the host's first render then puts the
    // root page in underneath it.
    void navigator.push(link);
    render(<NavigatorHost navigator={navigator} initialRoute={page('首页')} history={false} />);
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', '详情']);
    expect(screen.getByText('详情 0')).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText('首页 0')).toBeVisible();
  });

  it('answers a pop before the exit animation ends, then removes the page', async () => {
    // Must come before the push, whose settling timer would otherwise run on the real clock.
    vi.useFakeTimers();
    const navigator = mount({ animated: true });
    const detail = page('详情');
    act(() => void navigator.push(detail));
    expect(screen.getByText('首页 0')).toBeVisible();
    // 300 ms is longer than the longest of the default transitions, 280 ms, so the page has
    // settled, become the cover and hidden the one below.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByText('首页 0')).not.toBeVisible();

    act(() => navigator.pop('done'));
    await expect(detail.popped).resolves.toBe('done');
    expect(screen.getByText('首页 0')).toBeVisible();
    // An exiting route has left the stack but stays among the drawn entries until its timer drops
    // it.
    expect(screen.getByText('详情 0')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('详情 0')).not.toBeInTheDocument();
  });
});

describe('Navigator before the code that changes the stack is in', () => {
  // As at the app's start: the moves come once the first screen is shown, or with the first change.
  afterEach(() => navigatorMoves.load());

  it('makes the changes asked meanwhile once it is in, in their order, and answers each', async () => {
    const navigator = mount({ history: true });
    // Comes after the mount: putting in the root page and its history entry does not need this
    // code, so only the calls below have to wait.
    navigatorMoves.resetForTest();
    const list = page('列表');
    const detail = page('详情');
    let answers: [boolean, Promise<boolean>] | undefined;
    act(() => {
      void navigator.push(list);
      void navigator.push(detail);
      // `pop` has to return at once and answers from the stack as it stands, still the root alone,
      // so it gives false although its close is made later. `maybePop` returns a promise and can
      // wait for the real outcome.
      answers = [navigator.pop('关闭'), navigator.maybePop()];
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页']);
    expect(screen.queryByText('列表 0')).not.toBeInTheDocument();

    // Traced in order: 列表 and 详情 go on, `pop` closes 详情 with "关闭", then `maybePop` closes 列表 with
    // no value and answers true.
    await expect(Promise.all([detail.popped, list.popped, answers![1]])).resolves.toEqual(['关闭', undefined, true]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页']);
    expect(screen.getByText('首页 0')).toBeVisible();
    // The two pages' history entries are gone again.
    await waitFor(() => expect(depth()).toBe(0));
  });

  it('shows a page pushed meanwhile once the code is in, and a back before it closes that page', async () => {
    const navigator = mount({ history: true });
    navigatorMoves.resetForTest();
    const detail = page('详情');
    act(() => void navigator.push(detail));
    await waitFor(() => expect(screen.getByText('详情 0')).toBeVisible());
    expect(depth()).toBe(1);

    // Takes the code away again, so the popstate itself has to be queued with the state it
    // carried.
    navigatorMoves.resetForTest();
    await browserBack();
    // The popstate has fired by now but its handling may still wait for the code, so the route's
    // own promise is what tells that the close was made.
    await expect(detail.popped).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页']);
    expect(screen.getByText('首页 0')).toBeVisible();
  });
});

describe('Navigator and the browser back', () => {
  it('closes the top route on back and gives each route one history entry', async () => {
    const start = history.length;
    const navigator = mount({ history: true });
    // The entry the app opened on became the guard below the root page, which has its own.
    expect(history.length).toBe(start + 1);
    // The repeated bind under StrictMode finds an entry of its own session at depth 0 and takes it
    // up, instead of adding another.
    expect(depth()).toBe(0);
    const detail = page('详情');
    act(() => void navigator.push(detail));
    expect(history.length).toBe(start + 2);
    expect(depth()).toBe(1);

    await browserBack();
    await waitFor(() => expect(navigator.currentRoute?.name).toBe('首页'));
    await expect(detail.popped).resolves.toBeUndefined();
    // The browser had already moved from 1 to 0 by itself, so closing the route calls for no
    // further step in history.
    expect(depth()).toBe(0);
  });

  it('keeps a refusing page and restores its entry', async () => {
    const navigator = mount({ history: true });
    const form = page('表单', { onWillPop: () => false });
    act(() => void navigator.push(form));

    await browserBack();
    // The browser has left the page's entry before the check can refuse. Once it has, the stack's
    // top is at 1 and the history at 0, so an entry for depth 1 is pushed again.
    await waitFor(() => expect(depth()).toBe(1));
    expect(navigator.currentRoute).toBe(form);

    // The restored entry works for the next back.
    act(() => void navigator.push(page('确认')));
    // Goes from depth 2 to 1 and closes 确认, which has no check; the refusing form below is not
    // asked.
    await browserBack();
    await waitFor(() => expect(navigator.currentRoute).toBe(form));
    expect(depth()).toBe(1);
  });

  it('goes back in history when code pops, without popping twice', async () => {
    const navigator = mount({ history: true });
    act(() => {
      void navigator.push(page('列表'));
      void navigator.push(page('详情'));
      void navigator.push(page('作者'));
    });
    expect(depth()).toBe(3);

    // Listens before the pop, since closing two pages starts the traversal at once: from depth 3
    // to 1, a step of -2. The popstate it causes is marked as the navigator's own and must not
    // close 列表 too.
    const traversed = nextPopState();
    act(() => navigator.popUntil(Route.withName('列表')));
    await traversed;
    await act(() => Promise.resolve());
    expect(depth()).toBe(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', '列表']);

    // A push right after a code pop waits for the traversal instead of racing it.
    const again = nextPopState();
    act(() => {
      navigator.pop();
      void navigator.push(page('设置'));
    });
    await again;
    // The pop heads for depth 0 and the push leaves the history alone meanwhile. When the popstate
    // lands, the stack's top is at 1 again, so the entry for 设置 is added then.
    await waitFor(() => expect(depth()).toBe(1));
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页', '设置']);
  });

  it('hands back on the root page to the root back handler, which keeps the app or lets it close', async () => {
    const navigator = mount({ history: true });
    const handler = vi.fn<() => boolean>(() => true);
    navigator.setRootBackHandler(handler);

    await browserBack();
    // The back lands on the guard at -1. The handler answers true, so the root page's entry at
    // depth 0 is pushed anew.
    await waitFor(() => expect(depth()).toBe(0));
    expect(handler).toHaveBeenCalledOnce();
    expect(navigator.routes.map((r) => r.name)).toEqual(['首页']);

    // Pressed again: the handler lets go and the browser leaves the guard entry below the root page.
    handler.mockReturnValue(false);
    const session = (history.state as { kelvaraNav: string }).kelvaraNav;
    // Two popstates are due: the first lands on the guard and asks the handler, the second comes
    // from the navigator's own step back past the guard.
    const left = nextPopState().then(nextPopState);
    history.back();
    await left;
    // Two calls, not three: while the app is closing, the second popstate is not treated as a back
    // key.
    expect(handler).toHaveBeenCalledTimes(2);
    expect((history.state as { kelvaraNav?: string } | null)?.kelvaraNav).not.toBe(session);
  });
});
