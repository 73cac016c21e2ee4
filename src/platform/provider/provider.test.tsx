/*
 * Follows a view model from its making to its disposal, and a notify from the model to the views
 * that read it. The first group drives a bare model; the later ones render providers and hooks and
 * count renders, loads and disposals. Disposal and first loads run in microtasks, so tests that
 * look at them wait a turn with an awaited promise first. StrictMode appears where an object has
 * to survive React's extra unmount and mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, shallowEqual } from '@/platform/provider/change_notifier';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useNotifier, useNotifierSelect, useRead, useSelect, useWatch } from '@/platform/provider/provider_hooks';
import { useDisposable, useOwned } from '@/platform/provider/use_owned';

/**
 * Each method changes one field but notifies every listener, so a test can tell views that follow
 * one part from views that follow the whole model.
 */
class CounterModel extends ChangeNotifier {
  count = 0;
  title = '壁纸';
  tags: string[] = ['风景'];

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }

  rename(title: string): void {
    this.title = title;
    this.notifyListeners();
  }

  retag(tags: string[]): void {
    this.tags = tags;
    this.notifyListeners();
  }
}

// Unmounts what a test rendered; left in the document, it could answer the next test's text and
// role queries.
afterEach(cleanup);

describe('ChangeNotifier', () => {
  it('keeps notifying the other listeners when one throws, and ignores notify after dispose', () => {
    const model = new CounterModel();
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    model.addListener(() => seen.push('a'));
    model.addListener(() => {
      throw new Error('boom');
    });
    model.addListener(() => seen.push('c'));
    model.increment();
    // The throw is caught around each single listener, so the round goes on to the third one and
    // logs one error.
    expect(seen).toEqual(['a', 'c']);
    expect(error).toHaveBeenCalledOnce();

    model.dispose();
    expect(model.disposed).toBe(true);
    expect(() => model.increment()).not.toThrow();
    // addListener returns at once on a disposed model, so 'late' could not be heard even if the
    // notify went through.
    model.addListener(() => seen.push('late'));
    model.notifyListeners();
    expect(seen).toEqual(['a', 'c']);
    error.mockRestore();
  });

  it('skips a listener removed by an earlier one in the same round', () => {
    const model = new CounterModel();
    const seen: string[] = [];
    const second = () => seen.push('second');
    model.addListener(() => {
      seen.push('first');
      model.removeListener(second);
    });
    // The round walks a copy of the set that still holds this listener; it is skipped because
    // membership is checked again just before the call.
    model.addListener(second);
    model.increment();
    expect(seen).toEqual(['first']);
  });

  // Only one level is compared: the two [1] inside { a: [1] } are different arrays, so the objects
  // differ. An undefined b still counts as a key, which makes one key against two.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: [1] }, { a: [1] }, false],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
  ])('shallowEqual(%j, %j) is %s', (a, b, expected) => {
    expect(shallowEqual(a, b)).toBe(expected);
  });
});

describe('ChangeNotifierProvider and hooks', () => {
  // The inner views are declared in here, so a new render of Views would mount them afresh. The
  // counts hold because a notify renders the subscribed views and not the provider or Views.
  function Views({ renders }: { renders: Record<string, number> }) {
    function Count() {
      renders.count += 1;
      return <span>次数 {useSelect(CounterModel, (m) => m.count)}</span>;
    }
    function Tags() {
      renders.tags += 1;
      // The selector copies the tags, so its result is a new array after every notify; with the
      // default Object.is this view would rebuild each time.
      const tags = useSelect(CounterModel, (m) => [...m.tags], shallowEqual);
      return <span>标签 {tags.join(',')}</span>;
    }
    function Title() {
      renders.title += 1;
      return <span>标题 {useWatch(CounterModel).title}</span>;
    }
    function Button() {
      renders.button += 1;
      const model = useRead(CounterModel);
      return <button onClick={() => model.increment()}>加一</button>;
    }
    return (
      <>
        <Count />
        <Tags />
        <Title />
        <Button />
      </>
    );
  }

  it('rebuilds a selecting view only when its part changes', () => {
    const model = new CounterModel();
    const renders = { count: 0, tags: 0, title: 0, button: 0 };
    render(
      <ChangeNotifierProvider value={model}>
        <Views renders={renders} />
      </ChangeNotifierProvider>,
    );
    expect(renders).toEqual({ count: 1, tags: 1, title: 1, button: 1 });

    act(() => model.rename('动态'));
    expect(screen.getByText('标题 动态')).toBeInTheDocument();
    expect(renders).toEqual({ count: 1, tags: 1, title: 2, button: 1 });

    act(() => screen.getByRole('button', { name: '加一' }).click());
    expect(screen.getByText('次数 1')).toBeInTheDocument();
    // The title view goes from 2 to 3 although the title stayed the same, because useWatch follows
    // the revision and not a field.
    expect(renders).toEqual({ count: 2, tags: 1, title: 3, button: 1 });

    // A new array with the same item: shallowEqual finds it equal, the previous selection is kept
    // and React skips the rebuild.
    act(() => model.retag(['风景']));
    expect(renders.tags).toBe(1);
    act(() => model.retag(['风景', '动漫']));
    expect(screen.getByText('标签 风景,动漫')).toBeInTheDocument();
    expect(renders.tags).toBe(2);
  });

  it('creates once and disposes on unmount (StrictMode too), and leaves a given value alone', async () => {
    const create = vi.fn<() => CounterModel>(() => new CounterModel());
    const given = new CounterModel();
    const view = render(
      <StrictMode>
        <ChangeNotifierProvider create={create}>
          <ChangeNotifierProvider value={given}>
            <span>页</span>
          </ChangeNotifierProvider>
        </ChangeNotifierProvider>
      </StrictMode>,
    );
    // The StrictMode unmount has queued a disposal check. By the time it runs, mounts has gone 1,
    // 0, 1, so the check leaves the model alone.
    await Promise.resolve();
    expect(create).toHaveBeenCalledOnce();
    const created = create.mock.results[0]!.value as CounterModel;
    expect(created.disposed).toBe(false);

    view.unmount();
    await Promise.resolve();
    expect(created.disposed).toBe(true);
    // With a value and no create, the provider owns null, so its cleanup has no model to dispose.
    expect(given.disposed).toBe(false);
  });

  it('starts the first load of a model only for the render that is shown, not for one React threw away', async () => {
    class LoadingModel extends ChangeNotifier {
      readonly name: string;
      constructor(loads: string[], name: string) {
        super();
        this.name = name;
        void this.afterRender(() => loads.push(name));
      }
    }
    // The first render suspends on the code of a view below the model: React throws that render away.
    let resolveCode: () => void = () => {};
    const code = new Promise<void>((resolve) => (resolveCode = resolve));
    let codeIn = false;
    // Registered before React sees the promise, so codeIn is already true when React tries the
    // view again.
    void code.then(() => (codeIn = true));
    function LateView() {
      if (!codeIn) throw code;
      return <span>页</span>;
    }
    const loads: string[] = [];
    const made: LoadingModel[] = [];
    // The name is built before the push: the first model is made with length 0 and called 第1个, and
    // push returns 1, so index 0 is handed back.
    render(
      <Suspense fallback={<span>加载</span>}>
        <ChangeNotifierProvider create={() => made[made.push(new LoadingModel(loads, `第${made.length + 1}个`)) - 1]!}>
          <LateView />
        </ChangeNotifierProvider>
      </Suspense>,
    );
    await act(async () => resolveCode());
    expect(await screen.findByText('页')).toBeInTheDocument();
    // Makes sure a render really was thrown away; with a single model the next check would prove
    // nothing.
    expect(made.length).toBeGreaterThan(1);
    // A discarded model's effect never runs, so its on-screen promise stays pending and its load
    // never starts.
    expect(loads).toEqual([made.at(-1)!.name]);
  });

  it('starts the first load of a model made outside a view after the turn that made it', async () => {
    const loads: string[] = [];
    class LoadingModel extends ChangeNotifier {
      constructor() {
        super();
        void this.afterRender(() => loads.push('载'));
      }
    }
    // No useOwned is making this object, so afterRender falls back to a resolved promise and loads
    // one microtask later.
    new LoadingModel();
    expect(loads).toEqual([]);
    await Promise.resolve();
    expect(loads).toEqual(['载']);
  });

  it('provides a subclass under its base class', () => {
    class FakeCounter extends CounterModel {
      override count = 41;
    }
    function Count() {
      return <span>次数 {useSelect(CounterModel, (m) => m.count)}</span>;
    }
    // Without type the model would be filed under FakeCounter, its own class, and the lookup by
    // CounterModel would find no provider.
    render(
      <ChangeNotifierProvider create={() => new FakeCounter()} type={CounterModel}>
        <Count />
      </ChangeNotifierProvider>,
    );
    expect(screen.getByText('次数 41')).toBeInTheDocument();
  });

  it('names the missing provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useWatch(CounterModel);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No ChangeNotifierProvider<CounterModel> above this view');
    vi.restoreAllMocks();
  });

  it('useNotifierSelect follows a notifier held directly and a changed selector', () => {
    const model = new CounterModel();
    function Field({ field }: { field: 'count' | 'title' }) {
      return <span>值 {String(useNotifierSelect(model, (m) => m[field]))}</span>;
    }
    const view = render(<Field field="count" />);
    act(() => model.increment());
    expect(screen.getByText('值 1')).toBeInTheDocument();
    // No notify happens here, so the revision is still 1; the changed selector alone makes the
    // snapshot compute again.
    view.rerender(<Field field="title" />);
    expect(screen.getByText('值 壁纸')).toBeInTheDocument();
  });
});

describe('useDisposable', () => {
  // The shape every screen has: it owns its model and reads it on every render.
  function Screen({ made }: { made: CounterModel[] }) {
    const model = useNotifier(
      useDisposable(() => {
        const m = new CounterModel();
        made.push(m);
        return m;
      }),
    );
    return <button onClick={() => model.increment()}>次数 {model.count}</button>;
  }

  it('keeps one live object through a StrictMode remount and ends it once the screen stays gone', async () => {
    const made: CounterModel[] = [];
    const view = render(
      <StrictMode>
        <Screen made={made} />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0]!.disposed).toBe(false);
    // The click shows that the listener was added again after the remount, on the same model.
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button')).toHaveTextContent('次数 1');

    // disposeOf looks the method up when it runs, so a spy set this late still sees the call.
    const dispose = vi.spyOn(made[0]!, 'dispose');
    view.unmount();
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('a new key is a new owner: the old object ends, the new one lives', async () => {
    const made: CounterModel[] = [];
    const view = render(<Screen key="a" made={made} />);
    // React unmounts the first Screen and mounts another with a ref of its own, so the first
    // model's mounts drop to 0 while the second's stay at 1.
    view.rerender(<Screen key="b" made={made} />);
    await Promise.resolve();
    expect(made.map((m) => m.disposed)).toEqual([true, false]);
  });

  it('new deps make a new object and end the old one, StrictMode or not', async () => {
    const ended: string[] = [];
    function Painter({ kind }: { kind: string }) {
      // A changed kind makes a new entry during render; the effect depends on the entry, so its
      // cleanup then releases the old one with the old value, 线.
      const painter = useOwned(() => ({ kind }), (p) => ended.push(p.kind), [kind]);
      return <span>画 {painter.kind}</span>;
    }
    const view = render(
      <StrictMode>
        <Painter kind="线" />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Painter kind="点" />
      </StrictMode>,
    );
    await Promise.resolve();
    expect(screen.getByText('画 点')).toBeInTheDocument();
    expect(ended).toEqual(['线']);
  });
});
