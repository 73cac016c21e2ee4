/*
 * Checks the list's refresh and load-more behaviour in jsdom, where nothing is laid out and time
 * stands still unless a test moves it. Sizes and scroll positions are written onto the elements by
 * hand, touches are synthetic events, and the list's answer is read back from the header's and
 * footer's data attributes, inline heights and texts. Most cases run with the engine loaded
 * beforehand. The last group drops the loaded parts and holds the request gate shut, to see what a
 * list does and remembers until its engine arrives, and so has to load the parts again after each
 * case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useLayoutEffect, useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestGate } from '@/core/services/request_gate';
import { nextTask } from '@/platform/lifecycle/next_task';
import { gifFooter, gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import { textFooter } from '@/ui/widgets/refresh/text_footer';
import { IndicatorNotifier, type IndicatorMode, type IndicatorResult, type IndicatorState } from '@/ui/widgets/refresh/indicator';
import { RefreshController } from '@/ui/widgets/refresh/refresh_controller';
import { RefreshList } from '@/ui/widgets/refresh/refresh_list';
import { loadRefreshParts, refreshParts, resetRefreshPartsForTest } from '@/ui/widgets/refresh/refresh_parts_loader';
import { refreshScrollerOf } from '@/ui/widgets/refresh/refresh_scroller';
import { gifHeaderBand, GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';

// lottie needs a canvas, which jsdom lacks; the animation itself is not under test here.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener() {}, play() {}, pause() {}, destroy() {} }) } }));

/**
 * The type rejects a name that isn't a mode, but it doesn't force the list to be complete: a mode
 * added to the type has to be added here too, or the footer cases skip it.
 */
const ALL_MODES: IndicatorMode[] = ['inactive', 'drag', 'armed', 'ready', 'processing', 'processed', 'done', 'secondaryArmed', 'secondaryReady', 'secondaryOpen', 'secondaryClosing'];

type Task = () => Promise<IndicatorResult | void>;

/**
 * Gives a promise that the test settles by hand, so a task can be held pending while the list's
 * state is checked. The `!` on both functions holds because a Promise runs its executor at once,
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Passes a header and a footer each time, but the list draws the header only with `onRefresh` and
 * the footer only with `onLoad`. So `header()` may be null, and `footer()` must not be used on a
 * list mounted without `onLoad`, whatever its type says.
 */
function mountList(props: { onRefresh?: Task; onLoad?: Task }) {
  const { container } = render(
    <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} {...props}>
      <p>壁纸</p>
    </RefreshList>,
  );
  const scroller = container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
  return {
    scroller,
    header: () => container.querySelector<HTMLElement>('.zd-refresh-header'),
    footer: () => container.querySelector<HTMLElement>('.zd-refresh-footer')!,
  };
}

/** A finger on the list from y 0 down to `distance`, in 10-pixel moves, then lifted. */
function drag(el: HTMLElement, distance: number): void {
  fireEvent.touchStart(el, { touches: [{ clientX: 0, clientY: 0 }] });
  // A distance of 300 makes 30 moves, the last one at y 300. The list gets a series of small
  // steps, as from a finger, not one jump.
  for (let y = 10; y <= distance; y += 10) fireEvent.touchMove(el, { touches: [{ clientX: 0, clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** jsdom lays nothing out: give the list a viewport, a scroll position and the place where its items end. */
function scrollTo(scroller: HTMLElement, footer: HTMLElement, scrollTop: number, itemsEnd = 2000): void {
  // `configurable` lets a test call this again on the same elements; without it, defining a
  // different value a second time would throw. The list takes the footer's `offsetTop` as the end
  // of its items, so a scrollTop of 1300 leaves 2000 - 1300 - 600 = 100 pixels to go, and 1500
  // puts 100 pixels of the footer in view. The properties must be in place before the scroll
  // event, whose handler reads them.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: scrollTop });
  Object.defineProperty(footer, 'offsetTop', { configurable: true, value: itemsEnd });
  fireEvent.scroll(scroller);
}

// The engine and the indicators' views come after the first screen; here they are in from the start, but for
// the cases that show a list before they came.
beforeAll(async () => {
  await loadRefreshParts();
});
beforeEach(() => {
  // Animations and delays now move only when a test advances the clock, so the state between two
  // steps can be checked exactly.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RefreshList scrolling element', () => {
  it('is handed to scrollRef once per mount, and a view inside finds it in its own first layout effect', () => {
    const scrollRef = vi.fn<(el: HTMLDivElement | null) => void>();
    const found = vi.fn<(el: HTMLElement | null) => void>();
    function Inside() {
      const ref = useRef<HTMLDivElement>(null);
      // React runs a child's layout effects before it attaches the refs of the elements around it,
      // so the scroller's own ref isn't set yet at this point. The lookup therefore has to start
      // from this view's own element.
      useLayoutEffect(() => found(refreshScrollerOf(ref.current)), []);
      return <div ref={ref} />;
    }
    const list = (label: string) => (
      <RefreshList scrollRef={scrollRef}>
        <Inside />
        <p>{label}</p>
      </RefreshList>
    );
    const { container, rerender, unmount } = render(list('一'));
    // Renders the same list with other children. The list's ref callback stays the same function
    // as long as `scrollRef` does, so React doesn't detach and attach the element, and no second
    // call reaches `scrollRef`.
    rerender(list('二'));
    const scroller = container.querySelector('.zd-refresh-scroll');
    expect(found.mock.calls).toEqual([[scroller]]);
    expect(scrollRef.mock.calls).toEqual([[scroller]]);
    unmount();
    expect(scrollRef.mock.calls).toEqual([[scroller], [null]]);
  });
});

describe('RefreshList pull to refresh', () => {
  it('a pull past 82 and release starts exactly one refresh, and the header closes after it', async () => {
    const task = deferred<void>();
    const onRefresh = vi.fn<Task>(() => task.promise);
    const list = mountList({ onRefresh });

    act(() => {
      fireEvent.touchStart(list.scroller, { touches: [{ clientX: 0, clientY: 0 }] });
      // No touchend follows yet, so the finger is still down and the header can be seen armed,
      // before the release that starts the refresh.
      for (let y = 10; y <= 300; y += 10) fireEvent.touchMove(list.scroller, { touches: [{ clientX: 0, clientY: y }] });
    });
    expect(list.header()!.dataset.mode).toBe('armed');
    expect(Number.parseFloat(list.header()!.style.height)).toBeGreaterThanOrEqual(82);
    expect(onRefresh).not.toHaveBeenCalled();

    act(() => void fireEvent.touchEnd(list.scroller, { touches: [] }));
    // The release only starts the header's way back to its trigger extent; the clock has to move
    // before it settles at 82 and counts as processing.
    act(() => void vi.advanceTimersByTime(400));
    expect(list.header()!.dataset.mode).toBe('processing');
    expect(list.header()!.style.height).toBe('82px');

    // Pulling again while it refreshes starts nothing new.
    act(() => drag(list.scroller, 300));
    act(() => void vi.advanceTimersByTime(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // The async act lets the promise's callbacks run first; only then does moving the clock carry
    // the header through to closed.
    await act(async () => task.resolve());
    act(() => void vi.advanceTimersByTime(400));
    expect(list.header()!.dataset.mode).toBe('inactive');
    expect(list.header()!.style.height).toBe('0px');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a refresh called from outside scrolls to the top, shows the header at its trigger extent and refreshes once', async () => {
    const task = deferred<void>();
    const onRefresh = vi.fn<Task>(() => task.promise);
    const controller = new RefreshController();
    const { container } = render(
      <RefreshList header={new GifRefreshHeader()} controller={controller} onRefresh={onRefresh}>
        <p>壁纸</p>
      </RefreshList>,
    );
    const scroller = container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
    const header = () => container.querySelector<HTMLElement>('.zd-refresh-header')!;
    scroller.scrollTop = 500;
    // The call answers at once and has already scrolled the list to its top and made the header
    // ready, with no time passed. `void` keeps the callback from handing act a value.
    act(() => void expect(controller.callRefresh()).toBe(true));
    expect(scroller.scrollTop).toBe(0);
    expect(header().dataset.mode).toBe('ready');
    act(() => void vi.advanceTimersByTime(400));
    expect(header().dataset.mode).toBe('processing');
    expect(header().style.height).toBe('82px');
    // A second call while it refreshes starts nothing new.
    act(() => void controller.callRefresh());
    await act(async () => task.resolve());
    act(() => void vi.advanceTimersByTime(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(header().dataset.mode).toBe('inactive');
  });

  it('a load result told before the list is there shows once it is (its owner finished while a loading view stood)', () => {
    const controller = new RefreshController();
    // No list is attached at this moment, so the controller has to keep the result until one is.
    // The checks below come right after the render, without moving the clock.
    controller.finishLoad('noMore');
    const { container } = render(
      <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} controller={controller} onRefresh={async () => {}} onLoad={async () => {}}>
        <p>壁纸</p>
      </RefreshList>,
    );
    expect(container.querySelector<HTMLElement>('.zd-refresh-footer')!.dataset.result).toBe('noMore');
    expect(screen.getByText('到底啦~')).toBeTruthy();
  });

  it('a refresh controller without a list answers that it started nothing', () => {
    expect(new RefreshController().callRefresh()).toBe(false);
  });

  it('a pull short of the trigger closes without refreshing', () => {
    const onRefresh = vi.fn<Task>(async () => {});
    const list = mountList({ onRefresh });
    // The finger travels 100, more than the trigger extent of 82, and still no refresh is
    // expected: the finger's way is not taken one to one as the header's height.
    act(() => drag(list.scroller, 100));
    act(() => void vi.advanceTimersByTime(400));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(list.header()!.dataset.mode).toBe('inactive');
  });

  it.each([
    // offset, safe offset, reverse, centre of the animation from the area's top
    [0, 24, false, 12],
    [106, 24, false, 65],
    [300, 24, false, 162],
    [300, 24, true, 138],
  ])('the animation band at a pull of %i (safe offset %i, reversed %s) is centred at %i', (offset, safe, reverse, centre) => {
    // The centre is the middle of the part of the area outside the safe offset. Normally that is
    // safe + (offset - safe) / 2: for 106 and 24 it is 24 + 41 = 65, and for 300 it is 24 + 138 =
    // 162. Reversed, the safe part lies at the other end, which leaves (300 - 24) / 2 = 138. A
    // closed area still follows the rule: 24 + (0 - 24) / 2 = 12.
    const band = gifHeaderBand(offset, 82 + safe, safe, reverse);
    expect(band.top + band.height / 2).toBe(centre);
  });
});

describe('RefreshList load more', () => {
  it('scrolling within x of the end starts a load without a pull; farther away it does not', async () => {
    const task = deferred<void>();
    const onLoad = vi.fn<Task>(() => task.promise);
    const list = mountList({ onLoad });
    act(() => scrollTo(list.scroller, list.footer(), 1000)); // 400 from the end
    expect(onLoad).not.toHaveBeenCalled();
    act(() => scrollTo(list.scroller, list.footer(), 1300)); // 100 from the end
    // The request starts in a task after the scroll event, not inside it (the frame of that scroll); the scrolls
    // meanwhile start no other.
    expect(onLoad).not.toHaveBeenCalled();
    act(() => scrollTo(list.scroller, list.footer(), 1350));
    await act(() => nextTask());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(list.footer().dataset.mode).toBe('processing');
    act(() => scrollTo(list.scroller, list.footer(), 1400));
    await act(() => nextTask());
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Settled inside act, so the updates that the end of the load sets off are applied before the
    // test is over.
    await act(async () => task.resolve());
  });

  it('renders a load only where its picture changes; its start and the frame after it are written to the footer alone', async () => {
    const task = deferred<IndicatorResult>();
    // Called by the Profiler for a React commit inside it. A mode change that leaves this count
    // alone was therefore written straight to the footer's element.
    const commits = vi.fn<() => void>();
    const { container } = render(
      <Profiler id="list" onRender={commits}>
        <RefreshList footer={gifFooterOffset(150)} onLoad={() => task.promise}>
          <p>壁纸</p>
        </RefreshList>
      </Profiler>,
    );
    const scroller = container.querySelector<HTMLElement>('.zd-refresh-scroll')!;
    const footer = () => container.querySelector<HTMLElement>('.zd-refresh-footer')!;
    const picture = () => footer().querySelector('[data-picture]')!.getAttribute('data-picture');
    act(() => scrollTo(scroller, footer(), 1300)); // 100 from the end
    // Forgets the commits of the mount and of the scroll, so that only those from the start of the
    // load on are counted.
    commits.mockClear();
    await act(() => nextTask());
    expect([footer().dataset.mode, picture()]).toEqual(['processing', 'processing']);
    expect(commits).not.toHaveBeenCalled();
    // The footer has to be in view for what follows: 100 of its 150 pixels show, so the finished
    // load stays on screen while its result is checked.
    act(() => scrollTo(scroller, footer(), 1500)); // the footer in view

    await act(async () => task.resolve('success'));
    expect([footer().dataset.mode, footer().dataset.result, picture()]).toEqual(['processed', 'success', 'success']);
    // The result changes the picture, so it has to render at least once. The count taken here must
    // then hold while the mode goes on from processed to done, which shows the same picture.
    const rendered = commits.mock.calls.length;
    expect(rendered).toBeGreaterThan(0);
    act(() => void vi.advanceTimersByTime(50));
    expect(footer().dataset.mode).toBe('done');
    expect(commits).toHaveBeenCalledTimes(rendered);
  });

  it('the result noMore shows the end mark and loads no more', async () => {
    const onLoad = vi.fn<Task>(async () => 'noMore');
    const list = mountList({ onLoad });
    await act(async () => scrollTo(list.scroller, list.footer(), 1500));
    act(() => void vi.advanceTimersByTime(50));
    expect(screen.getByText('到底啦~')).toBeInTheDocument();
    // Goes 400 pixels away from the end and comes back. A list still willing to load would start a
    // second one here, so the single call shows that noMore holds.
    act(() => scrollTo(list.scroller, list.footer(), 1000));
    act(() => scrollTo(list.scroller, list.footer(), 1500));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the fail picture, and scrolling back to the end tries again', async () => {
    // Keeps the expected failure out of the test output; `restoreAllMocks` puts the console back
    // after the test.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLoad = vi.fn<Task>(async () => {
      throw new Error('网络异常');
    });
    const list = mountList({ onLoad });
    await act(async () => scrollTo(list.scroller, list.footer(), 1500));
    act(() => void vi.advanceTimersByTime(50));
    expect(list.footer().querySelector('[data-picture]')!.getAttribute('data-picture')).toBe('fail');
    // The asset named no_more belongs to the fail picture here, so don't read the result from the
    // asset's name; `data-picture` tells it.
    expect(list.footer().querySelector('[data-content="fail"] [data-asset="no_more"]')).toBeInTheDocument();

    // The items now end 2000 - 600 = 1400 pixels below the viewport. Leaving the screen is what
    // frees a failed footer to try again.
    act(() => scrollTo(list.scroller, list.footer(), 0)); // the footer leaves the screen
    await act(async () => scrollTo(list.scroller, list.footer(), 1500));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });
});

/**
 * Builds the state a footer is drawn from without a list or an engine, so any pairing of mode and
 * result can be tried, also one that a running list may not reach. The safe offset is 0, so the
 * actual trigger offset equals the indicator's own.
 */
function state(indicator: IndicatorState['indicator'], mode: IndicatorMode, result: IndicatorResult): IndicatorState {
  return { indicator, mode, result, offset: 80, safeOffset: 0, axis: 'vertical', axisDirection: 'down', actualTriggerOffset: indicator.triggerOffset, notifier: new IndicatorNotifier() };
}

describe('footers', () => {
  // The result noMore outranks the mode: the end mark has to stand in each mode listed, also while
  // the footer is at rest or processing.
  it.each(ALL_MODES)('the picture footer shows "到底啦~" for noMore in mode %s', (mode) => {
    render(<>{gifFooter.build(state(gifFooter, mode, 'noMore'))}</>);
    expect(screen.getByText('到底啦~')).toBeInTheDocument();
  });

  // The mode picks the text unless the result is noMore, which wins in the last two rows. Once a
  // load is over the result decides between succeeded and failed, and an open secondary mode falls
  // back to the resting text.
  it.each<[IndicatorMode, IndicatorResult, string]>([
    ['inactive', 'none', 'Pull to load'],
    ['drag', 'none', 'Pull to load'],
    ['armed', 'none', 'Release ready'],
    ['ready', 'none', 'Loading...'],
    ['processing', 'none', '加载中...'],
    ['processed', 'success', 'Succeeded'],
    ['done', 'fail', 'Failed'],
    ['secondaryOpen', 'none', 'Pull to load'],
    ['processing', 'noMore', '到底啦～'],
    ['inactive', 'noMore', '到底啦～'],
  ])('the shop footer in mode %s with result %s says "%s"', (mode, result, text) => {
    render(<>{textFooter.build(state(textFooter, mode, result))}</>);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // The two marks differ only in their last character, a full-width tilde in the shop footer and
  // an ASCII one in the picture footer. They look alike in many fonts, so a well-meant clean-up
  // could easily merge them.
  it('keeps the shop footer\'s full-width "到底啦～" apart from the picture footer\'s "到底啦~"', () => {
    const { container: shop } = render(<>{textFooter.build(state(textFooter, 'done', 'noMore'))}</>);
    const { container: picture } = render(<>{gifFooter.build(state(gifFooter, 'done', 'noMore'))}</>);
    expect(shop.textContent).toBe('到底啦～');
    expect(picture.textContent).toBe('到底啦~');
    expect(shop.textContent).not.toBe(picture.textContent);
  });
});

describe('RefreshList before its engine is in', () => {
  // The loaded parts and the gate are shared by the whole run of this file. Without this, a later
  // test would begin with an armed gate and with lists that have no engine, as the loading before
  // the first test happens only once.
  afterEach(async () => {
    RequestGate.resetForTest();
    await loadRefreshParts();
  });

  it('is a plain list until the first screen lets the engine come, and a touch that began before it pulls on once it is in', async () => {
    // Must come before the mount: a list that finds the parts on its first render creates its
    // engine right there.
    resetRefreshPartsForTest();
    let firstScreen!: () => void;
    // The gate stays shut until `firstScreen` is called. Its cap of 60,000 ms is far beyond the
    // 100 ms and 400 ms this test lets pass, so the cap can't open it.
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    const onRefresh = vi.fn<Task>(async () => {});
    const list = mountList({ onRefresh, onLoad: async () => {} });
    // Gives the list's effects, and promises waiting between timers, a chance to run. If the gate
    // let the list through too early, the parts would be in by the next check.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(refreshParts()).toBeNull();
    expect(screen.getByText('壁纸')).toBeInTheDocument();
    // The same areas at rest: the header closed, the footer's band with nothing drawn in it yet.
    expect(list.header()!.style.height).toBe('0px');
    expect(list.footer().style.height).toBe('150px');
    expect(list.footer().querySelector('[data-picture]')).toBeNull();

    act(() => {
      fireEvent.touchStart(list.scroller, { touches: [{ clientX: 0, clientY: 0 }] });
      fireEvent.touchMove(list.scroller, { touches: [{ clientX: 0, clientY: 40 }] });
    });
    // The gate still holds: the touch itself fetched the code.
    await act(async () => void (await loadRefreshParts()));
    expect(list.footer().querySelector('[data-picture]')).not.toBeNull();
    act(() => {
      // The list noted the finger at 40 while it had no engine, and the pull is bound from there.
      // Moves up to 340 therefore make a pull of 300, the same as in the test with the engine
      // present from the start.
      for (let y = 50; y <= 340; y += 10) fireEvent.touchMove(list.scroller, { touches: [{ clientX: 0, clientY: y }] });
    });
    expect(list.header()!.dataset.mode).toBe('armed');
    act(() => void fireEvent.touchEnd(list.scroller, { touches: [] }));
    act(() => void vi.advanceTimersByTime(400));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Releases the promise still waiting at the gate. The effect that waits on it was cleaned up
    // when the engine came, so it loads nothing more.
    firstScreen();
  });

  it('a refresh asked before the engine came is taken, and runs with its header once the engine is in', async () => {
    resetRefreshPartsForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    const onRefresh = vi.fn<Task>(async () => {});
    const controller = new RefreshController();
    const { container } = render(
      <RefreshList header={new GifRefreshHeader()} footer={gifFooterOffset(150)} controller={controller} onRefresh={onRefresh} onLoad={async () => {}}>
        <p>壁纸</p>
      </RefreshList>,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(refreshParts()).toBeNull();
    let taken = false;
    act(() => {
      // The list answers true because it has a header to show. It only notes the request and
      // fetches the parts; the task itself waits, as the next checks say.
      taken = controller.callRefresh();
    });
    expect(taken).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => void (await loadRefreshParts()));
    const header = container.querySelector<HTMLElement>('.zd-refresh-header')!;
    // The noted request is handed to the engine right after it is attached to the controller, so
    // the header is ready before the clock moves.
    expect(header.dataset.mode).toBe('ready');
    act(() => void vi.advanceTimersByTime(400));
    expect(header.dataset.mode).toBe('processing');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    firstScreen();
  });

  it('a scroll near the end before the engine came fetches it, and the next page loads once it is in', async () => {
    resetRefreshPartsForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    const onLoad = vi.fn<Task>(async () => {});
    const list = mountList({ onLoad });
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // Without an engine the scroll can't be measured, so the list remembers that the user scrolled
    // and fetches the parts. Its first measuring with the engine then counts as the user's, which
    // matters because `itemsIn` is left out here and only a scroll may load.
    act(() => scrollTo(list.scroller, list.footer(), 1300));
    expect(onLoad).not.toHaveBeenCalled();
    await act(async () => void (await loadRefreshParts()));
    expect(onLoad).toHaveBeenCalledTimes(1);
    firstScreen();
  });

  it('once the parts come, each list takes them in a commit of its own', async () => {
    resetRefreshPartsForTest();
    // This promise never resolves, so the parts come only from the explicit load further down.
    RequestGate.instance.arm({ until: new Promise<void>(() => {}), capMs: 60_000 });
    const builtAtCommits: number[] = [];
    // Counts the footers whose view is drawn. A footer without its parts has an empty band, which
    // holds no `data-picture`.
    const built = () => document.querySelectorAll('.zd-refresh-footer [data-picture]').length;
    render(
      <Profiler id="lists" onRender={() => builtAtCommits.push(built())}>
        {[0, 1, 2].map((i) => (
          <RefreshList key={i} footer={gifFooterOffset(150)} onLoad={async () => {}}>
            <p>壁纸</p>
          </RefreshList>
        ))}
      </Profiler>,
    );
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    // Drops the commits of the mount, so the first entry left comes from the parts' arrival.
    builtAtCommits.length = 0;
    await act(async () => void (await loadRefreshParts()));
    await vi.waitFor(() => expect(built()).toBe(3));
    // One more list with its footer's view at each commit that changed any: never two at once.
    expect(builtAtCommits.filter((n, i) => n !== builtAtCommits[i - 1])).toEqual([1, 2, 3]);
  });

  it('comes once the first screen is there, without a touch', async () => {
    resetRefreshPartsForTest();
    let firstScreen!: () => void;
    RequestGate.instance.arm({ until: new Promise<void>((resolve) => (firstScreen = resolve)), capMs: 60_000 });
    const list = mountList({ onLoad: async () => {} });
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    expect(list.footer().querySelector('[data-picture]')).toBeNull();
    firstScreen();
    // Opening the gate only starts the load, which ends at a moment the test doesn't control, so
    // this waits for the parts themselves.
    await vi.waitFor(() => expect(refreshParts()).not.toBeNull());
    // An empty act flushes the renders in which the list takes the parts; the footer's view is
    // drawn only after them.
    await act(async () => {});
    expect(list.footer().querySelector('[data-picture]')).not.toBeNull();
  });
});
