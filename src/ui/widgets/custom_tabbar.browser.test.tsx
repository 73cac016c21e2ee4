/*
 * Renders the tab bar and two page views on one `TabController` in a real browser and checks what
 * can be seen: element boxes, canvas pixels and the pages in view. The first view takes drags, the
 * second only follows the controller. Animations are either stepped frame by frame with fake
 * timers or polled in real time. The motion code is loaded before the tests, and the last block
 * unloads it to check the wait for it and loads it again afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestGate } from '@/core/services/request_gate';
import { CustomTabBarView } from '@/ui/widgets/custom_tabbar';
import { CustomTabBar } from '@/ui/widgets/custom_tabbar_labels';
import { pageMotion } from '@/ui/widgets/page_motion_load';
import { UnderlineTabIndicatorFinal } from '@/ui/widgets/custom_tab_indicator';
import { TabController } from '@/ui/widgets/tab_controller';
import { dragPath, timedDrag } from '@/ui/widgets/test_pointer';

const WIDTH = 200;
const LABELS = ['视频', '图片', '合集', '专题'];

// The motion code is in, as it is once the first screen is shown.
beforeAll(() => pageMotion.load());
// Runs after a failed test too, so a test that stops while frames are faked does not freeze the
// next one.
afterEach(() => vi.useRealTimers());

/** Past the first frame: the pagers take their size there, after its layout. */
const pastFirstFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function tabs(length = 4) {
  const controller = new TabController({ length });
  const pages = LABELS.slice(0, length).map((label, i) => <p key={label} data-testid={`page-${i}`} style={{ margin: 0, height: '100%' }}>{`${label}页`}</p>);
  // The left margin leaves room for drags past the pager's left edge: 1.6 pages are 320 px, which
  // from x = 190 end 130 px outside it.
  render(
    <div style={{ width: WIDTH, marginLeft: 150 }}>
      <CustomTabBar
        tabs={LABELS.slice(0, length).map((text) => ({ text }))}
        controller={controller}
        isScrollable={false}
        indicatorWeight={2}
        indicator={new UnderlineTabIndicatorFinal({ borderSide: { color: 0xff3f96fd, width: 3 }, insets: { left: 2, right: 2, top: 10 } })}
        labelColor={0xff292929}
        unselectedLabelColor={0xff666666}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
      />
      <div data-testid="pager" style={{ height: 120 }}>
        <CustomTabBarView controller={controller}>{pages}</CustomTabBarView>
      </div>
      <div data-testid="follower" style={{ height: 20 }}>
        <CustomTabBarView controller={controller} dragEnabled={false}>
          {LABELS.slice(0, length).map((label, i) => <p key={label} data-testid={`row-${i}`} style={{ margin: 0 }}>{`${label}行`}</p>)}
        </CustomTabBarView>
      </div>
    </div>
  );
  const pager = screen.getByTestId('pager');
  const left = () => pager.getBoundingClientRect().left;
  /** The pages that can be seen in the pager, by index. */
  const visible = () =>
    LABELS.slice(0, length)
      .map((_, i) => i)
      .filter((i) => {
        const r = screen.getByTestId(`page-${i}`).getBoundingClientRect();
        // The half pixel on each side keeps a page that only touches the pager's edge, or is off
        // by a rounding error, from counting as visible.
        return r.right > left() + 0.5 && r.left < left() + WIDTH - 0.5;
      });
  /** Where each page sits, in pages from the pager's left edge. */
  const slots = () => LABELS.slice(0, length).map((_, i) => (screen.getByTestId(`page-${i}`).getBoundingClientRect().left - left()) / WIDTH);
  /** Where the following view's first page sits, in pages from its left edge. */
  const followerAt = () => (screen.getByTestId('row-0').getBoundingClientRect().left - left()) / WIDTH;
  return { controller, pager, visible, slots, followerAt };
}

/** The indicator's opacity at a point of the bar's canvas (CSS pixels). */
function inkAt(x: number, y: number): number {
  const canvas = document.querySelector('canvas')!;
  // The canvas may hold more pixels than its CSS width, and `getImageData` counts in canvas
  // pixels: with 400 for 200 CSS pixels, x = 47 is read at 94.
  const ratio = canvas.width / canvas.clientWidth;
  return canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data[3]!;
}

describe('CustomTabBar', () => {
  it('is 48 high for text tabs; the labels keep their layout whatever is selected, the selected one is drawn larger', async () => {
    const { controller } = tabs(2);
    const bar = screen.getByRole('tablist').parentElement!;
    expect(bar.getBoundingClientRect().height).toBe(48);
    const labels = () => [...document.querySelectorAll<HTMLElement>('[data-tab-label]')];
    const layout = () => labels().map((l) => [l.offsetLeft, l.offsetTop, l.offsetWidth, l.offsetHeight]);
    const before = layout();
    // The offset sizes ignore transforms while the bounding box includes them, so their quotient
    // is the scale the label is drawn at. That is how the layout can stay equal while the selected
    // label grows to 2 − 16/18 ≈ 1.11.
    const drawnScale = (l: HTMLElement) => l.getBoundingClientRect().height / l.offsetHeight;
    expect(drawnScale(labels()[0]!)).toBeCloseTo(2 - 16 / 18, 3);
    expect(drawnScale(labels()[1]!)).toBeCloseTo(1, 3);
    // Tab 0's mark, under the centre of the first half (tab rect 0…100, band 42.5…57.5 at 35…38).
    expect(inkAt(47, 36.5)).toBeGreaterThan(200);
    // The same spot in tab 1, whose rectangle is 100…200: its line would start at 142.5.
    expect(inkAt(147, 36.5)).toBe(0);

    act(() => {
      controller.index = 1;
    });
    expect(layout()).toEqual(before);
    expect(drawnScale(labels()[1]!)).toBeCloseTo(2 - 16 / 18, 3);
    expect(drawnScale(labels()[0]!)).toBeCloseTo(1, 3);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    expect(screen.getAllByRole('tab')[1]).toHaveAccessibleName('图片 第2个标签，共2个');
    expect(inkAt(147, 36.5)).toBeGreaterThan(200);
    expect(inkAt(47, 36.5)).toBe(0);
  });
});

describe('CustomTabBarView', () => {
  it('a tap on tab 3 from tab 0 slides page 0 to page 3 in 300 ms without pages 1 and 2, then the pages are back in order', async () => {
    const { controller, visible, slots } = tabs();
    // Must come before the fake timers: the pagers take their size in an animation frame, and a
    // faked frame does not run until the clock is advanced.
    await pastFirstFrame();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    screen.getByText('专题').click();
    const seen = new Set<number>();
    // Steps of 16 ms, about one frame each, so a skipped page that shows up even briefly is caught
    // in `seen`.
    for (let ms = 16; ms <= 160; ms += 16) {
      act(() => vi.advanceTimersByTime(16));
      visible().forEach((i) => seen.add(i));
    }
    // Half-way both are in view.
    expect(visible()).toEqual([0, 3]);
    for (let ms = 176; ms <= 320; ms += 16) {
      act(() => vi.advanceTimersByTime(16));
      visible().forEach((i) => seen.add(i));
    }
    expect([...seen].sort()).toEqual([0, 3]);
    expect(visible()).toEqual([3]);
    expect(controller.index).toBe(3);
    vi.useRealTimers();
    // During the slide page 3 stood next to page 0; afterwards each page is back at its own place,
    // with page 0 three pages to the left.
    await expect.poll(slots).toEqual([-3, -2, -1, 0]);
  });

  it('a page more than a page away from where the pages stand is skipped by the browser until they move towards it', async () => {
    const { controller } = tabs();
    // A page in a content-visibility: hidden box does not count as visible.
    const rendered = () => LABELS.map((_, i) => screen.getByTestId(`page-${i}`).checkVisibility());
    expect(rendered()).toEqual([true, false, false, false]);
    await pastFirstFrame();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    screen.getByText('图片').click();
    // Three frames in, the slide is under way: pages 0 and 1 are both needed, and the two further
    // ones stay skipped.
    act(() => vi.advanceTimersByTime(48));
    expect(rendered()).toEqual([true, true, false, false]);
    // Well past the rest of the slide, so page 0 has been left behind and can be skipped again.
    act(() => vi.advanceTimersByTime(400));
    vi.useRealTimers();
    expect(controller.index).toBe(1);
    await expect.poll(rendered).toEqual([false, true, false, false]);
  });

  it.each([
    [1.4, 1],
    [1.6, 2],
  ])('a drag to page %d sets the index to floor(position) while dragging and to round(position) at the end', async (position, settled) => {
    const { controller, pager, followerAt } = tabs();
    const indexes: number[] = [];
    controller.addListener(() => indexes.push(controller.index));
    // Drag from the pager's right part leftwards, beyond its left edge (the pointer is captured).
    await timedDrag(pager, dragPath([190, 60], [-position * WIDTH, 0], 14), { holdMs: 200 });
    // Checked right after the drag: the index was notified once, as floor(1.4) and floor(1.6) are
    // both 1. For 1.6 the change to 2 comes only as the pages settle, which is why the next lines
    // poll.
    expect(indexes).toEqual([1]);
    await expect.poll(() => controller.index).toBe(settled);
    await expect.poll(() => controller.offset).toBe(0);
    expect(screen.getAllByRole('tab')[settled]).toHaveAttribute('aria-selected', 'true');
    await expect.poll(followerAt).toBeCloseTo(-settled, 3);
  });

  it('a view that only follows the controller (the rows above the feed\'s pages) moves with a drag of the pages, and rests where they rest', async () => {
    const { controller, pager, followerAt } = tabs();
    const followed: number[] = [];
    // Samples the follower on each tick of the shared animation. A view that only jumped from 0 to
    // −1 at the end would leave no sample between −0.2 and −0.8.
    controller.animation.addListener(() => followed.push(followerAt()));
    await timedDrag(pager, dragPath([190, 60], [-0.8 * WIDTH, 0], 14), { holdMs: 200 });
    // Part of the way while the finger is down: the pages moved less than one page.
    expect(followed.some((at) => at < -0.2 && at > -0.8)).toBe(true);
    await expect.poll(() => controller.index).toBe(1);
    await expect.poll(followerAt).toBeCloseTo(-1, 3);
  });
});

describe('CustomTabBarView before the motion code is in', () => {
  afterEach(async () => {
    // The gate was armed with a promise that never resolves, and the motion code was dropped; both
    // are shared by the whole module, so they are restored for whatever test runs next.
    RequestGate.resetForTest();
    await pageMotion.load();
  });

  it('a tab tapped selects its label at once, and the pages slide to it once the code comes', async () => {
    pageMotion.resetForTest();
    // The first screen is not shown yet: only the tap asks for the code.
    RequestGate.instance.arm({ until: new Promise<void>(() => {}), capMs: 60_000 });
    // Rendered only after the code is dropped and the gate armed, so the tap finds no motion code
    // to use.
    const { controller, visible, slots } = tabs();
    act(() => screen.getByText('合集').click());
    expect(pageMotion.current()).toBeNull();
    expect(controller.index).toBe(2);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    // Index and label have moved to 2 while the pages still stand on 0: the animation is waiting
    // for its code, and `load` below releases it.
    expect(visible()).toEqual([0]);
    await act(() => pageMotion.load());
    await expect.poll(visible).toEqual([2]);
    await expect.poll(() => controller.offset).toBe(0);
    await expect.poll(slots).toEqual([-2, -1, 0, 1]);
  });
});
