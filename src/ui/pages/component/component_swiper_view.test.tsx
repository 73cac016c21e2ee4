/*
 * Covers two parts of the component editors: the preview carousel with its clock, page dots, first
 * page and preview sizes, and the notices shown when the host reports a widget. Both depend on
 * timers, so the tests fake just the timer functions they need and move time by hand. The notice
 * tests replace the loading box and toast calls with entries in one list, which makes the order of
 * the steps the thing compared.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ComponentStyles } from '@/core/model/component_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { EditComp } from '@/core/utils/zd_events';
import { CLOCK_CHECK_MS, ComponentSwiperView } from '@/ui/pages/component/component_swiper_view';
import { EDIT_COMP_WAIT_MS, useEditCompNotices } from '@/ui/pages/component/edit_comp_notice';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Black clocks at even positions and ink-wash clocks at odd ones: 3 gives black, ink-wash, black.
 */
const clocks = (n: number) => Array.from({ length: n }, (_, i) => (i % 2 ? ComponentStyles.inkWashClock(1) : ComponentStyles.blackClock({ mode: 1 })));

describe('the preview carousel', () => {
  it('redraws the clocks on the first check of a new minute only', async () => {
    // Date is faked along with the interval, so advancing the timers also moves the clock that the
    // carousel reads.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 9, 30, 5));
    render(<ComponentSwiperView mode={1} refresh components={clocks(1)} initialIndex={0} onPageChanged={() => {}} />);
    // Cuts the local time down to hours, minutes and seconds. The start date is local too, so the
    // result does not depend on the time zone.
    const shown = () => new Date(Number(screen.getByTestId('component-swiper').dataset['now'])).toTimeString().slice(0, 8);
    expect(shown()).toBe('09:30:05');
    await act(() => vi.advanceTimersByTimeAsync(5 * CLOCK_CHECK_MS)); // 09:30:55: the same minute
    expect(shown()).toBe('09:30:05');
    await act(() => vi.advanceTimersByTimeAsync(CLOCK_CHECK_MS)); // 09:31:05
    // The time shown is that of the check, 5 seconds into the minute, not the full minute.
    expect(shown()).toBe('09:31:05');
    expect(screen.getAllByTestId('black-clock-view')).toHaveLength(1);
  });

  // Dots need at least two styles, so a single style has none.
  it.each([
    [1, 0],
    [3, 3],
  ])('%i style(s): %i page dots', (styles, dots) => {
    render(<ComponentSwiperView mode={1} refresh={false} components={clocks(styles)} initialIndex={0} onPageChanged={() => {}} />);
    expect(screen.queryAllByTestId(/^pagination_/)).toHaveLength(dots);
  });

  it('opened before its first page, it shows page 0 and reports it once', async () => {
    const onPageChanged = vi.fn<(index: number) => void>();
    const components = clocks(2);
    const view = render(<ComponentSwiperView mode={1} refresh={false} components={components} initialIndex={-1} onPageChanged={onPageChanged} />);
    await act(async () => {});
    // The same -1 again: the carousel remembers that it has reported its first page, so the list
    // still holds a single 0.
    view.rerender(<ComponentSwiperView mode={1} refresh={false} components={components} initialIndex={-1} onPageChanged={onPageChanged} />);
    await act(async () => {});
    expect(onPageChanged.mock.calls).toEqual([[0]]);
    expect(screen.getByTestId('pagination_0')).toHaveAttribute('aria-selected', 'true');
  });

  it('writes the preview size into each page\'s component', () => {
    const components = clocks(2);
    render(<ComponentSwiperView mode={1} refresh={false} components={components} initialIndex={0} onPageChanged={() => {}} />);
    // Half the window width times 0.85, for example 435.2 at 1024. Both components get it at the
    // first render, since every page is built and not just the one shown.
    const side = (innerWidth / 2) * 0.85;
    expect(components.map((c) => [c.width, c.height])).toEqual([[side, side], [side, side]]);
  });
});

/**
 * Draws nothing; it exists to run the hook inside a mounted component.
 */
function Editor({ isEdit, close }: { isEdit: boolean; close: (id: number) => void }) {
  useEditCompNotices(isEdit, close);
  return null;
}

describe('the editor hearing the host\'s widget reports', () => {
  let steps: string[];
  beforeEach(() => {
    steps = [];
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => void steps.push('busy'));
    vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => void steps.push('done'));
    vi.spyOn(HudUtil, 'toast').mockImplementation((m) => void steps.push(`toast ${m}`));
  });

  // The last argument is 2 in the update rows and 1 in the placement rows. An update counts while
  // editing and a placement while creating; the crossed pairs leave no step at all. Only an update
  // closes the editor, with the event's first argument, 7.
  it.each<[string, boolean, EditComp, string[]]>([
    ['an update of the edited component', true, new EditComp(7, [3], 2), ['busy', 'done', 'toast 组件已更新', 'close 7']],
    ['an update without widgets', true, new EditComp(7, [], 2), ['busy', 'done', 'toast 已更新', 'close 7']],
    ['a placement while creating', false, new EditComp(7, [3], 1), ['busy', 'done', 'toast 组件已安装到桌面']],
    ['an update while creating', false, new EditComp(7, [3], 2), []],
    ['a placement while editing', true, new EditComp(7, [3], 1), []],
  ])('%s', async (_, isEdit, event, expected) => {
    render(<Editor isEdit={isEdit} close={(id) => steps.push(`close ${id}`)} />);
    ZDEventBusTool.fire(event);
    await act(async () => {});
    // Before the wait is over just the loading box may be up, so the first expected step is
    // compared, or none for an ignored event.
    expect(steps).toEqual(expected.slice(0, expected.length ? 1 : 0));
    await act(() => vi.advanceTimersByTimeAsync(EDIT_COMP_WAIT_MS));
    expect(steps).toEqual(expected);
  });

  // Unmounting in the middle of the wait must still lead to the dismissal, or the loading box
  // would stay on screen; the toast and the close are dropped.
  it('an editor closed during the wait takes the loading box away and stays closed', async () => {
    const view = render(<Editor isEdit close={(id) => steps.push(`close ${id}`)} />);
    ZDEventBusTool.fire(new EditComp(7, [3], 2));
    await act(async () => {});
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(EDIT_COMP_WAIT_MS));
    expect(steps).toEqual(['busy', 'done']);
  });
});
