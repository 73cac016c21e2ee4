/*
 * Drives the edge swipe back with real touch input sent over the browser's debugging protocol, so
 * hit testing, touch-action and pointer cancels take part as they do under a finger. A test mounts
 * a navigator with a root page and, in nearly every case, a route pushed on it, waits where needed
 * for the slide in, swipes, then polls until stack, result and computed styles agree. The frame is
 * 360 px wide, which puts the halfway point at 180 px. Gesture timestamps are computed, not
 * measured, so release speed does not hang on how fast the runner is.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cdp } from 'vitest/browser';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route, type RouteOptions } from '@/platform/navigator/route';
import { swipeBack } from '@/platform/navigator/swipe_back_load';
import { toTop, type Point } from '@/test/top_point';

// The gesture's code is in by the time a page has slid in; here each test swipes as soon as its page is shown.
beforeAll(() => swipeBack.load());

// A sideways finger that nothing in the frame takes goes on to the test runner's page, where a swipe to the right
// is the browser's own back: the rows that expect the page to let the finger be keep it from there.
const keepSideways = (e: TouchEvent) => e.preventDefault();
/**
 * The returned function takes the listener off again, and is a no-op when `on` is false, so
 * callers can run it without a check. The listener must be non-passive: browsers may treat
 * touchmove on the document as passive, and preventDefault would then do nothing.
 */
function guardSideways(on: boolean): () => void {
  if (!on) return () => {};
  document.addEventListener('touchmove', keepSideways, { passive: false });
  return () => document.removeEventListener('touchmove', keepSideways);
}


/** A real finger through the browser's input pipeline: down at `from`, `steps` moves to `to`, `stepMs` apart. */
async function touchDown(el: Element, from: Point, to: Point, { steps = 12, stepMs = 16 } = {}): Promise<number> {
  const session = cdp();
  // This clock moves only by `stepMs`, however long each send takes. The gesture reads `timeStamp`
  // for its velocity, so real time here would make flings random.
  let seconds = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [toTop(el, from)], timestamp: seconds });
  for (let i = 1; i <= steps; i += 1) {
    seconds += stepMs / 1000;
    // Even steps that end exactly on `to`: from x 6 to 126 in 12 steps is 10 px a move, so the
    // very first one passes the 8 px at which the gesture decides its direction.
    const p: Point = [from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps];
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [toTop(el, p)], timestamp: seconds });
  }
  // Handed to touchUp so that the lift is timed from the last move; the finger is still down at
  // this point.
  return seconds;
}

/** Lifts the finger `holdMs` after its last move (a hold of more than 80 ms lifts at rest). */
async function touchUp(seconds: number, holdMs: number): Promise<void> {
  // The lift adds a last sample of its own. After 200 ms it is alone in the 80 ms velocity window
  // and the speed is 0; after 0 ms the moves before it still count.
  await cdp().send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: seconds + holdMs / 1000 });
}

async function swipe(el: Element, from: Point, to: Point, { steps = 12, stepMs = 16, holdMs = 200 } = {}): Promise<void> {
  await touchUp(await touchDown(el, from, to, { steps, stepMs }), holdMs);
}

/** A pager of three pages driven by pointer events, as the app's own pagers are. */
function Pager() {
  const [page, setPage] = useState(0);
  const down = useRef<number | null>(null);
  const onUp = (e: ReactPointerEvent) => {
    // A pointercancel has emptied `down`, so an up that follows turns no page. This is how the
    // pager shows that it let the finger go.
    if (down.current === null) return;
    const dx = e.clientX - down.current;
    down.current = null;
    // From 300 to 100 is -200, one page on; 120 to 320 is one page back. The clamp keeps the index
    // within 0 to 2.
    if (Math.abs(dx) > 60) setPage((p) => Math.min(2, Math.max(0, p + (dx < 0 ? 1 : -1))));
  };
  return (
    <div
      data-testid="pager"
      style={{ position: 'absolute', left: 0, top: 100, width: 360, height: 200, touchAction: 'pan-y' }}
      onPointerDown={(e) => (down.current = e.clientX)}
      onPointerUp={onUp}
      onPointerCancel={() => (down.current = null)}
    >
      第{page + 1}页
    </div>
  );
}

function mount(page: Partial<RouteOptions> = {}, animated = true) {
  const navigator = new Navigator({ animated });
  const onTap = vi.fn<() => void>();
  const onSlide = vi.fn<() => void>();
  const view = render(
    <div style={{ width: 360, height: 640, position: 'relative' }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <span>首页</span> })} />
    </div>,
  );
  // Built anew in each mount, because a route throws when it is activated a second time. `page` is
  // spread last, so a test can override any option.
  const route = new Route({
    name: 'Detail',
    builder: () => (
      <div style={{ height: '100%' }}>
        <button style={{ position: 'absolute', left: 0, top: 0, width: 48, height: 48 }} onClick={onTap}>
          返回
        </button>
        <Pager />
        <div data-testid="slider" style={{ position: 'absolute', left: 0, top: 320, width: 200, height: 40, touchAction: 'none' }} onPointerMove={onSlide} />
      </div>
    ),
    ...page,
  });
  // 'open' marks a route not yet closed; a plain back resolves with undefined, which could not be
  // told from a variable never set.
  let popped: unknown = 'open';
  act(() => void navigator.push(route).then((value) => (popped = value)));
  const entry = view.container.querySelector<HTMLElement>('[data-route="Detail"]')!;
  return {
    navigator,
    route,
    entry,
    page: entry.querySelector<HTMLElement>('.nav-page')!,
    onTap,
    onSlide,
    home: screen.getByText('首页'),
    // A function, not the value: the variable changes after mount has returned.
    popped: () => popped,
    unmount: () => {
      view.unmount();
      navigator.dispose();
    },
  };
}

/** Until the page has slid in. */
async function settled(navigator: Navigator): Promise<void> {
  await expect.poll(() => navigator.entries.at(-1)?.phase).toBe('shown');
}

/** After a plain back: the route closed with no result, and the page below is back and takes input. */
const POPPED = { routes: 1, result: undefined, page: 'gone', below: 'visible', belowInert: false, swiping: false };
/** The page back in place, the one below hidden again under it. */
const STAYED = { routes: 2, result: 'open', page: 'none', below: 'hidden', belowInert: true, swiping: false };

// How the rows come out: 254 px is past 180, so it pops. 104 px is short of it, but about 8.7 px
// every 8 ms is some 3 widths a second, over the limit of 1. 144 px at rest stays. A start at 40
// px is outside the 20 px band. In the last row the first move goes about 3 px across and 18 down,
// so the gesture gives the finger up.
describe('the edge swipe back of a pushed page', () => {
  it.each([
    { name: 'dragged past half the width and let go at rest', from: [6, 400], to: [260, 420], stepMs: 16, holdMs: 200, after: POPPED },
    { name: 'flung right, though short of half', from: [6, 400], to: [110, 400], stepMs: 8, holdMs: 0, after: POPPED },
    { name: 'let go at rest short of half', from: [6, 400], to: [150, 400], stepMs: 16, holdMs: 200, after: STAYED },
    { name: 'started outside the edge band', from: [40, 400], to: [320, 400], stepMs: 16, holdMs: 200, after: STAYED },
    { name: 'moved down first (a scroll)', from: [6, 300], to: [40, 520], stepMs: 16, holdMs: 200, after: STAYED },
  ] as const)('$name', async ({ from, to, stepMs, holdMs, after }) => {
    const { navigator, entry, page, home, popped, unmount } = mount();
    await settled(navigator);
    // Compares by identity, which works because the rows hold the STAYED constant itself. In the
    // POPPED rows the gesture prevents the touchmove on its own.
    const unguard = guardSideways(after === STAYED);
    await swipe(entry, from, to, { stepMs, holdMs });
    unguard();
    // Polled as one object, since the result, the slide and the page below do not settle at the
    // same moment. A removed page has no computed transform to read, hence 'gone'.
    await expect
      .poll(() => ({
        routes: navigator.routes.length,
        result: popped(),
        page: entry.isConnected ? getComputedStyle(page).transform : 'gone',
        below: getComputedStyle(home).visibility,
        belowInert: home.closest('.nav-entry')!.hasAttribute('inert'),
        swiping: navigator.swipingRoute !== null,
      }))
      .toEqual(after);
    unmount();
  });

  it('takes the page with the finger, the page below showing under it, and lets it go back', async () => {
    const { navigator, entry, page, home, unmount } = mount();
    await settled(navigator);
    expect(getComputedStyle(home).visibility).toBe('hidden');
    const seconds = await touchDown(entry, [6, 400], [126, 400]);
    // m41 is the horizontal shift: 126 - 6 = 120, the page exactly under the finger.
    expect(new DOMMatrix(getComputedStyle(page).transform).m41).toBe(120);
    expect(home).toBeVisible();
    await touchUp(seconds, 200);
    // Read from the computed style, because the inline transform is cleared as soon as the slide
    // back starts; 'none' comes only once that animation has ended.
    await expect.poll(() => getComputedStyle(page).transform).toBe('none');
    await expect.poll(() => getComputedStyle(home).visibility).toBe('hidden');
    unmount();
  });

  it('a back key while the finger holds the page closes it from where the finger has it', async () => {
    const { navigator, entry, page, popped, unmount } = mount();
    await settled(navigator);
    const seconds = await touchDown(entry, [6, 400], [126, 400]);
    await act(() => navigator.handleBack());
    expect(popped()).toBeUndefined();
    // No release has run, so this value comes from the detach, which writes the drag's distance
    // when the route has already left the stack.
    expect(parseFloat(page.style.getPropertyValue('--nav-from'))).toBeCloseTo(120, 0);
    expect(navigator.swipingRoute).toBeNull();
    const unguard = guardSideways(true);
    await touchUp(seconds, 200);
    unguard();
    await expect.poll(() => entry.isConnected).toBe(false);
    unmount();
  });

  it('with animations off the page goes at once, or is back in place at once', async () => {
    const { entry, page, popped, unmount } = mount({}, false);
    await swipe(entry, [6, 400], [150, 400]);
    // Checked without polling: with animations off the slide back finishes within the lift itself.
    expect(page.style.transform).toBe('');
    expect(page.getAnimations()).toHaveLength(0);
    await swipe(entry, [6, 400], [300, 400]);
    // The pop still has to be polled for, as the gesture awaits maybePop even when nothing
    // animates.
    await expect.poll(popped).toBeUndefined();
    expect(entry.isConnected).toBe(false);
    unmount();
  });

  it('stays and slides back when the page refuses to close', async () => {
    const onWillPop = vi.fn<() => Promise<boolean>>(async () => false);
    const { navigator, entry, page, popped, unmount } = mount({ onWillPop });
    await settled(navigator);
    await swipe(entry, [6, 400], [300, 400]);
    await expect.poll(() => onWillPop.mock.calls.length).toBe(1);
    // Until the refusal is in, the page keeps the finger's transform, so 'none' means the slide
    // back has run to its end.
    await expect.poll(() => getComputedStyle(page).transform).toBe('none');
    expect(popped()).toBe('open');
    expect(navigator.currentRoute?.name).toBe('Detail');
    // A later back slides the page out from its place, not from where the finger left it.
    expect(page.style.getPropertyValue('--nav-from')).toBe('');
    unmount();
  });

  it('leaves taps at the edge, a control that takes the finger itself, and a pager swiped from its middle, to the page', async () => {
    const { navigator, entry, onTap, onSlide, popped, unmount } = mount();
    await settled(navigator);
    const session = cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [toTop(entry, [8, 20])] });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => onTap.mock.calls.length).toBe(1);

    // Starts 6 px from the edge, inside the band, so only the slider's touch-action of none keeps
    // the gesture off.
    await swipe(screen.getByTestId('slider'), [6, 20], [180, 20]);
    // One for each of the 12 default steps. A drag taken by the gesture would stop these moves in
    // the capture phase, before they reached the slider.
    expect(onSlide.mock.calls.length).toBeGreaterThanOrEqual(12);
    expect(popped()).toBe('open');

    const pager = screen.getByTestId('pager');
    await swipe(pager, [300, 100], [100, 100]);
    await expect.poll(() => pager.textContent).toBe('第2页');
    await swipe(pager, [120, 100], [320, 100]);
    await expect.poll(() => pager.textContent).toBe('第1页');
    // Back to the second page, so that a pager wrongly following the next swipe, 294 px to the
    // right, would show by turning to the first.
    await swipe(pager, [300, 100], [100, 100]);
    await expect.poll(() => pager.textContent).toBe('第2页');
    expect(popped()).toBe('open');

    // From the edge the finger takes the page, and the pager under it lets the finger go.
    await swipe(pager, [6, 100], [300, 100]);
    await expect.poll(popped).toBeUndefined();
    expect(pager.textContent).toBe('第2页');
    unmount();
  });

  // The pushed routes are built once with the table, which is enough because each row pushes its
  // own a single time.
  it.each([
    { name: 'the root page', push: null },
    { name: 'a pop-up', push: new Route({ name: 'Detail', opaque: false, builder: () => <div style={{ width: 360, height: 640 }}>菜单</div> }) },
    { name: 'a page that comes up from the bottom', push: new Route({ name: 'Detail', transition: 'slideUp', builder: () => <div>表单</div> }) },
  ])('does not take $name', async ({ push }) => {
    const navigator = new Navigator();
    const view = render(
      <div style={{ width: 360, height: 640, position: 'relative' }}>
        <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'Detail', builder: () => <span>首页</span> })} />
      </div>,
    );
    if (push) act(() => void navigator.push(push));
    await settled(navigator);
    // The root is named Detail too, so the last match is the topmost entry, whether or not
    // something was pushed.
    const entry = [...view.container.querySelectorAll('[data-route="Detail"]')].at(-1)!;
    const unguard = guardSideways(true);
    // The same 294 px would close an ordinary page, so an unchanged stack means the gesture never
    // took the finger.
    await swipe(entry, [6, 400], [300, 400]);
    unguard();
    expect(navigator.routes).toHaveLength(push ? 2 : 1);
    expect(navigator.swipingRoute).toBeNull();
    view.unmount();
    navigator.dispose();
  });
});
