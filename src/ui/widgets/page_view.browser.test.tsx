/*
 * Runs the pager in a real browser and checks where it comes to rest after drags, flings, touches
 * and late measuring. The tests render a view of fixed size, wait for the controller to have
 * clients, send pointer input, then poll until scrolling has stopped before they read the page.
 * Results are checked on two sides: the controller's page and pixels, and the place of the page
 * elements on screen. The motion code is module-wide state: it is loaded before the tests, and the
 * last group drops it and arms the request gate, then has to put both back.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { toTop } from '@/test/top_point';
import { RequestGate } from '@/core/services/request_gate';
import { CustomPageScrollPhysics } from '@/ui/widgets/custom_page_scroll_physices';
import { PageController } from '@/ui/widgets/page_controller';
import { pageMotion } from '@/ui/widgets/page_motion_load';
import { PageView } from '@/ui/widgets/page_view';
import { ClampingScrollPhysics } from '@/ui/widgets/scroll_physics';
import { dragPath, timedDrag, timedTouchDrag } from '@/ui/widgets/test_pointer';

/**
 * One page is one viewport long, so page n rests at n * 200 px: page 1 at 200, page 2 at 400. The
 * pixel checks below rest on this.
 */
const HEIGHT = 200;
const physics = new CustomPageScrollPhysics().applyTo(new ClampingScrollPhysics());

function pager(initialPage: number) {
  const controller = new PageController({ initialPage });
  const { container } = render(
    <div style={{ width: 120, height: HEIGHT }}>
      <PageView controller={controller} axis="vertical" physics={physics} itemCount={5} itemBuilder={(i) => <p>{`壁纸${i}`}</p>} />
    </div>,
  );
  // The container holds the sized box, and the box holds the pager's root, the element with the
  // pointer handlers.
  return { controller, view: container.firstElementChild!.firstElementChild! };
}

// The motion code is in, as it is once the first screen is shown.
beforeAll(() => pageMotion.load());

describe('vertical pager with the wallpaper page physics', () => {
  // Columns: start page, part of a page dragged, kind of release, page it settles on. A positive
  // part moves towards later pages. A fling needs a longer way than a release at rest: 30 % goes
  // back although 20 % at rest turns.
  it.each([
    ['a 20 % drag released at rest turns the page', 1, 0.2, 'rest', 2],
    ['a 10 % drag released at rest goes back', 1, 0.1, 'rest', 1],
    ['a fling of 30 % goes back', 1, 0.3, 'fling', 1],
    ['a fling of 40 % turns the page', 1, 0.4, 'fling', 2],
    ['a 20 % drag back at rest stays', 2, -0.2, 'rest', 2],
  ] as const)('%s', async (_, from, fraction, release, settled) => {
    const { controller, view } = pager(from);
    // The controller has clients only once the view is measured; a drag sent earlier would find no
    // page size to work with.
    await expect.poll(() => controller.hasClients).toBe(true);
    // A part of 0.2 gives -40 px: the finger goes up and the pages move on. Held for 200 ms the
    // pointer has lost its speed and counts as at rest; after 16 ms it still has it and the
    // release is a fling.
    await timedDrag(view, dragPath([60, 100], [0, -fraction * HEIGHT], 5), { holdMs: release === 'rest' ? 200 : 16 });
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(settled);
    // The controller could name the right page while the track stands elsewhere, so the page
    // element itself must line up with the view's top.
    expect(view.querySelector(`[data-page="${settled}"]`)!.getBoundingClientRect().top).toBe(view.getBoundingClientRect().top);
  });

  it('a finger drag past the touch slop works the same: half a page released at rest turns it', async () => {
    const { controller, view } = pager(1);
    await expect.poll(() => controller.hasClients).toBe(true);
    await timedTouchDrag(view, dragPath([60, 150], [0, -0.5 * HEIGHT], 10), { holdMs: 200 });
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(2);
  });

  it('text selection is off from a drag until the pages come to rest, then on again', async () => {
    const { controller, view } = pager(1);
    await expect.poll(() => controller.hasClients).toBe(true);
    // A function, so that the style is read anew at each stage of the drag.
    const userSelect = () => getComputedStyle(view).userSelect;
    expect(userSelect()).toBe('auto');
    await timedDrag(view, dragPath([60, 150], [0, -0.4 * HEIGHT], 5), { holdMs: 16 });
    // Released as a fling: the pages are still on their way.
    expect(controller.isScrolling).toBe(true);
    expect(userSelect()).toBe('none');
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(2);
    expect(userSelect()).toBe('auto');
    // The drag ran across the pages' text, and none of it may be left selected.
    expect(document.getSelection()?.toString() ?? '').toBe('');
  });

  it('a drag before the first page is held at the edge, which then needs no motion', async () => {
    const { controller, view } = pager(0);
    await expect.poll(() => controller.hasClients).toBe(true);
    await timedDrag(view, dragPath([60, 50], [0, 0.3 * HEIGHT], 5), { holdMs: 200 });
    // Checked without polling: the position never left 0, which is already a page's resting place,
    // so the release has nothing to settle.
    expect(controller.isScrolling).toBe(false);
    expect(controller.pixels).toBe(0);
  });
});

describe('a pager that settles on the compositor', () => {
  // Like the pager above, but it settles on the compositor and keeps the kind of each scroll
  // notification, in order, in `told`.
  function compositedPager(initialPage: number) {
    const controller = new PageController({ initialPage });
    const told: string[] = [];
    const { container } = render(
      <div style={{ width: 120, height: HEIGHT }}>
        <PageView
          controller={controller}
          axis="vertical"
          physics={physics}
          itemCount={5}
          itemBuilder={(i) => <p>{`壁纸${i}`}</p>}
          onScroll={(n) => told.push(n.kind)}
          settleOnCompositor
        />
      </div>,
    );
    const view = container.firstElementChild!.firstElementChild!;
    const track = view.firstElementChild as HTMLElement;
    return { controller, view, track, told };
  }
  // The rectangle includes the transform of a running animation, so this gives what is on screen
  // even while the controller's pixels stand still. With the pages at 290 px, page 2 is at 400 -
  // 290 = 110.
  const shownTop = (view: Element, page: number) => view.querySelector(`[data-page="${page}"]`)!.getBoundingClientRect().top - view.getBoundingClientRect().top;

  it('turns the page with one animation of the track and tells the position once, as the pages come to rest', async () => {
    const { controller, view, track, told } = compositedPager(1);
    await expect.poll(() => controller.hasClients).toBe(true);
    await timedDrag(view, dragPath([60, 150], [0, -0.4 * HEIGHT], 5), { holdMs: 16 });
    expect(track.getAnimations()).toHaveLength(1);
    expect(controller.isScrolling).toBe(true);
    // Updates told during the drag itself; the settling may add just one to them.
    const updatesAtRelease = told.filter((k) => k === 'update').length;
    // On its way: shown between the two pages, though no frame told the controller.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(shownTop(view, 2)).toBeGreaterThan(0);
    expect(shownTop(view, 2)).toBeLessThan(HEIGHT);
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(2);
    expect(told.filter((k) => k === 'update').length).toBe(updatesAtRelease + 1);
    expect(told.at(-1)).toBe('end');
    // The animation fills both ways, so a finished one would still be listed and override the
    // track's own transform. None left means the inline transform holds the page.
    expect(track.getAnimations()).toHaveLength(0);
    expect(shownTop(view, 2)).toBe(0);
  });

  it('a touch on the way holds the pages where they are shown', async () => {
    const { controller, view, track } = compositedPager(1);
    await expect.poll(() => controller.hasClients).toBe(true);
    await timedDrag(view, dragPath([60, 150], [0, -0.4 * HEIGHT], 5), { holdMs: 16 });
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // Pressed and held still: the pages stop and stay; the drag goes on from there.
    const session = cdp();
    // The input command goes through the browser's debugging session, not through the test's
    // document, so the point in the view is converted first.
    const at = toTop(view, [60, 100]);
    // Read before the press, because the pages keep moving while the command is on its way.
    const shown = shownTop(view, 2);
    await session.send('Input.dispatchMouseEvent', { type: 'mousePressed', button: 'left', buttons: 1, clickCount: 1, ...at });
    expect(track.getAnimations()).toHaveLength(0);
    const held = controller.pixels;
    expect(held).toBeGreaterThan(HEIGHT);
    expect(held).toBeLessThan(2 * HEIGHT);
    // No jump back: the pages stop where they were shown before the press, or on from there.
    expect(shownTop(view, 2)).toBeLessThanOrEqual(shown + 1);
    // Page 1 starts at 200 px, so its top is 200 - held: at 290 it is -90. The controller has
    // taken over the place the animation had reached, to within half a pixel.
    expect(shownTop(view, 1)).toBeCloseTo(-held + HEIGHT, 0);
    await session.send('Input.dispatchMouseEvent', { type: 'mouseReleased', button: 'left', buttons: 0, clickCount: 1, ...at });
    await expect.poll(() => controller.isScrolling).toBe(false);
    // How far the pages had come when the press landed depends on timing, so either neighbour is
    // right, as long as it rests exactly in place.
    expect([1, 2]).toContain(controller.page);
    expect(shownTop(view, controller.page)).toBe(0);
  });
});

describe('a pager built out of view', () => {
  it('is measured once it is drawn and shows its page in that first frame', async () => {
    const controller = new PageController({ initialPage: 2 });
    const { container } = render(
      <div style={{ width: 120, height: HEIGHT, contentVisibility: 'hidden' }}>
        <PageView controller={controller} axis="vertical" physics={physics} itemCount={5} itemBuilder={(i) => <p>{`壁纸${i}`}</p>} />
      </div>,
    );
    // Not measured while hidden: reading its size would have laid out the hidden page.
    expect(controller.hasClients).toBe(false);
    const slot = container.firstElementChild as HTMLElement;
    // The first animation frame callback runs before that frame's layout and resize observers, the
    // second after them. Hence the two nested callbacks before the position is read.
    slot.style.contentVisibility = 'visible';
    // Measured before the frame that draws it is painted.
    const shownAt = await new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(controller.pixels))));
    expect(shownAt).toBe(2 * HEIGHT);
    expect(controller.page).toBe(2);
    expect(slot.querySelector('[data-page="2"]')!.getBoundingClientRect().top).toBe(slot.getBoundingClientRect().top);
  });
});

describe('a pager measured after the layout of its first frame', () => {
  // Used for the first render and the rerender with the same controller, so React updates the
  // mounted view, which remembers that it has been measured.
  const build = (count: number, controller: PageController) => (
    <div style={{ width: 120, height: HEIGHT }}>
      <PageView controller={controller} axis="vertical" physics={physics} itemCount={count} itemBuilder={(i) => <p>{`壁纸${i}`}</p>} measureAfterLayout />
    </div>
  );

  it('takes no size in its commit, shows its page in its first frame, and measures a new page count at once', async () => {
    const controller = new PageController({ initialPage: 2 });
    const { container, rerender } = render(build(5, controller));
    expect(controller.hasClients).toBe(false);
    // Asked before the size is known, a page is where the view opens.
    controller.jumpToPage(3);
    const shownAt = await new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(controller.pixels))));
    // 600 px, the page jumped to, and not the 400 px of the initial page.
    expect(shownAt).toBe(3 * HEIGHT);
    const slot = container.firstElementChild!;
    expect(slot.querySelector('[data-page="3"]')!.getBoundingClientRect().top).toBe(slot.getBoundingClientRect().top);
    // Fewer pages: the page in view is kept within them in the same commit.
    rerender(build(3, controller));
    // No frame is awaited here: a view that has been measured once takes a new page count in its
    // layout effect. Page 3 is gone with three pages, so the last one, 2, is shown.
    expect(controller.hasClients).toBe(true);
    expect(controller.page).toBe(2);
  });
});

describe('a pager touched before its motion code is in', () => {
  // Later tests expect the gate unarmed and the motion code in, whatever this test left behind.
  afterEach(async () => {
    RequestGate.resetForTest();
    await pageMotion.load();
  });

  /** A pointer event as the browser sends it, dispatched at once (no task between them). */
  const pointer = (view: Element, type: string, y: number, timeStamp: number) =>
    view.dispatchEvent(
      Object.defineProperty(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 60, clientY: y }), 'timeStamp', { value: timeStamp }),
    );

  /** A pager on page 1 whose motion code is not in; only a touch asks for it (the first screen is not shown yet). */
  function pagerWithoutMotion() {
    // Both steps come before the render: on mount the view takes motion code that is already in,
    // or else waits for the gate. A promise that never settles keeps the gate shut.
    pageMotion.resetForTest();
    RequestGate.instance.arm({ until: new Promise<void>(() => {}), capMs: 60_000 });
    const built = pager(1);
    expect(built.controller.hasClients).toBe(true);
    return { ...built, top: built.view.getBoundingClientRect().top };
  }

  /** Down at 150, then 10 px a move towards later pages: the drag starts past the touch slop, at the second move. */
  function dragUp(view: Element, top: number, moves: number) {
    // The press starts the load, but the events are dispatched in one go, so the code cannot
    // arrive between them and they are all recorded.
    pointer(view, 'pointerdown', top + 150, 1000);
    for (let i = 1; i <= moves; i += 1) pointer(view, 'pointermove', top + 150 - i * 10, 1000 + i * 16);
    // Held still for 200 ms: a release at rest.
    return { y: top + 150 - moves * 10, liftedAt: 1000 + moves * 16 + 200 };
  }

  // The first 20 px go into passing the slop and do not move the pages. Six moves are 60 px,
  // leaving 40, a fifth of 200; four moves leave 20, a tenth.
  it.each([
    ['a fifth of a page turns it', 6, 2],
    ['a tenth of a page goes back', 4, 1],
  ])('a drag lifted before the code came goes on once it is in: %s', async (_, moves, settled) => {
    const { controller, view, top } = pagerWithoutMotion();
    const { y, liftedAt } = dragUp(view, top, moves);
    pointer(view, 'pointerup', y, liftedAt);
    // Nothing moved yet: the code is on its way.
    expect(pageMotion.current()).toBeNull();
    expect(controller.pixels).toBe(HEIGHT);
    // Once loaded, the recorded events are replayed in order with their own time stamps, so the
    // 200 ms pause still makes it a release at rest.
    await act(() => pageMotion.load());
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(settled);
  });

  it('a finger still down when the code came holds the page where the drag took it, and its release turns the page', async () => {
    const { controller, view, top } = pagerWithoutMotion();
    const { y, liftedAt } = dragUp(view, top, 6);
    expect(controller.pixels).toBe(HEIGHT);
    await act(() => pageMotion.load());
    // The replay ends on the last move: 60 px less the 20 before the drag began, so the page
    // stands at 240.
    expect(controller.pixels).toBe(HEIGHT + 40);
    expect(controller.isScrolling).toBe(true);
    // The drag now exists, so this event goes straight to it instead of being recorded.
    pointer(view, 'pointerup', y, liftedAt);
    await expect.poll(() => controller.isScrolling).toBe(false);
    expect(controller.page).toBe(2);
  });
});
