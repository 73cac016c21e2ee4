/*
 * Checks how scroll positions and tab taps choose the tab, without rendering a page. The table
 * tests the pure rule at its edges; the scroller tests use a real provider whose scroll places are
 * mocked and an animation the test controls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ActiveDetailEntity, ActiveStatus } from '@/ui/pages/active/active_entity';
import { ActiveProvider } from '@/ui/pages/active/active_provider';
import { ActiveTabScroller, tabForScroll } from '@/ui/pages/active/active_tab_scroll';

// On a screen 375 wide: body images to 1000, prize groups to 1600.
const TARGETS = [0, 1000, 1600] as const;

describe('tabForScroll', () => {
  // With a lead of 120 the limits are 1480, 880 and 120. The upper two are strict: 1480 still
  // gives tab 1, and 880 gives no tab, so the current one stays. The lowest includes its limit:
  // 120 gives tab 0 while 121 keeps tab 2.
  it.each<[number, number, number]>([
    // position, tab before, tab after
    [1481, 0, 2],
    [1480, 0, 1],
    [881, 2, 1],
    [120, 2, 0],
    [0, 1, 0],
    [121, 2, 2],
    [500, 1, 1],
    [880, 0, 0],
  ])('at %d from tab %d: tab %d', (p, current, tab) => {
    expect(tabForScroll(p, TARGETS, current)).toBe(tab);
  });
});

describe('ActiveTabScroller', () => {
  function page() {
    const provider = new ActiveProvider();
    vi.spyOn(provider, 'scrollTargets', 'get').mockReturnValue([...TARGETS]);
    provider.detailEntity = new ActiveDetailEntity();
    // Phase 4 is the one in which `tabRefusal` lets every tab through.
    provider.activeStatus = ActiveStatus.fromJson({ type: 4, activity_time: '' });
    return provider;
  }

  it('a tab tap animates to its place less 120; the scroll on the way does not change the tab', async () => {
    const provider = page();
    let finish = () => {};
    // The promise stays open until `finish` is called, which holds the tap in its scrolling state.
    const animate = vi.fn<(target: number, ms: number) => Promise<void>>(() => new Promise<void>((resolve) => (finish = resolve)));
    const scroller = new ActiveTabScroller(provider, { toast: () => {} });
    scroller.attach(animate);

    const tap = scroller.tapTab(2);
    expect(animate).toHaveBeenCalledWith(1480, 200);
    expect(provider.tabIndex).toBe(2);
    scroller.onScroll(300);
    expect(provider.tabIndex).toBe(2);
    finish();
    // Waiting for the tap lets its `finally` clear the flag; only then does position 100 select
    // tab 0.
    await tap;
    scroller.onScroll(100);
    expect(provider.tabIndex).toBe(0);
    provider.dispose();
  });

  it('a tab the phase refuses is told and neither chosen nor scrolled to', async () => {
    const provider = page();
    // In phase 2 the results are not public, so tab 1 is refused.
    provider.activeStatus!.type = 2;
    const toast = vi.fn<(text: string) => void>();
    const animate = vi.fn<(target: number, ms: number) => Promise<void>>(async () => {});
    const scroller = new ActiveTabScroller(provider, { toast });
    scroller.attach(animate);
    await scroller.tapTab(1);
    expect([toast.mock.calls, animate.mock.calls.length, provider.tabIndex]).toEqual([[['暂未公布结果']], 0, 0]);
    provider.dispose();
  });
});
