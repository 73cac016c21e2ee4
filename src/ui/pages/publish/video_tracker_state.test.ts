/*
 * Checks the range arithmetic of the tracker without a browser: drags, steps and playback are
 * called directly, and results are read from its fields, the recorded reports and the recorded
 * scroll moves. A new tracker and scroll are built before each test, and fake timers make the
 * auto-scroll interval advance only when a test says so. Most expected numbers follow from a 174
 * px row standing for 12 s, so 14.5 px is one second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTO_SCROLL_MS, RELEASE_ANIMATION_MS, VideoTrackerState, type TrackerScroll } from '@/ui/pages/publish/video_tracker_state';

// Three frames of a 12 s video on a 412-wide screen: tiles of 58, a row of 174, handles 13 wide.
const GEOMETRY = { frameCount: 3, duration: 12, screenWidth: 412, scaleHeight: 1 };

/**
 * Animations land at once and are logged with their duration, while jumps only change the offset.
 * Neither calls back into the tracker, so tests call onScroll themselves.
 */
class FakeScroll implements TrackerScroll {
  offset = 0;
  readonly moves: [number, number][] = [];
  jumpTo(offset: number): void {
    this.offset = offset;
  }
  animateTo(offset: number, ms: number): void {
    this.moves.push([offset, ms]);
    this.offset = offset;
  }
}

let reports: [number, number, number][];
let tracker: VideoTrackerState;
let scroll: FakeScroll;

beforeEach(() => {
  vi.useFakeTimers();
  reports = [];
  tracker = new VideoTrackerState(GEOMETRY, (...r) => reports.push(r));
  scroll = new FakeScroll();
  tracker.attachScroll(scroll);
});
afterEach(() => {
  tracker.dispose();
  vi.useRealTimers();
});

it('opens on the whole video', () => {
  // The start offset is half the screen less one handle: 412 / 2 - 13 = 193.
  expect([tracker.height, tracker.contentLength, tracker.handleWidth, tracker.initialOffset]).toEqual([58, 174, 13, 193]);
  expect([tracker.left, tracker.right, tracker.startTime, tracker.endTime]).toEqual([0, 174, 0, 12]);
});

describe('dragging a handle', () => {
  // With the strip at offset 100, the visible window runs from 100 - 193 - 13 = -106 to 306 of the row.
  const drag = (handle: 'left' | 'right', moves: number[]) => {
    scroll.offset = 100;
    tracker.dragStart();
    for (const d of moves) tracker.dragUpdate(handle, d);
  };

  // At this offset no handle comes within 40 px of the window's ends, so these cases test the
  // clamps alone. In the third, -5 is held at 0, 20 moves to 20, and -40 is held at 0 again.
  it.each<[string, 'left' | 'right', number[], number, number]>([
    ['the left handle stops at the right one', 'left', [60, 60, 60, 60], 174, 174],
    ['the right handle stops at the left one', 'right', [-100, -100], 0, 0],
    ['the left handle stops at 0', 'left', [-5, 20, -40], 0, 174],
    ['the right handle meets a moved left one', 'right', [-50], 0, 124],
  ])('%s', (_case, handle, moves, left, right) => {
    drag(handle, moves);
    expect([tracker.left, tracker.right]).toEqual([left, right]);
  });

  it('release brings the boundary under the marker and reports the range', () => {
    drag('left', [29]);
    tracker.dragEnd('left');
    // 29 of 174 px is a sixth of the row, hence 2 s of 12. The right boundary then goes to 116 px,
    // which is 8 s.
    expect(scroll.moves).toEqual([[29, RELEASE_ANIMATION_MS]]);
    expect(reports.at(-1)).toEqual([2, 12, 2]);
    drag('right', [-58]);
    tracker.dragEnd('right');
    expect(reports.at(-1)).toEqual([2, 8, 8]);
    expect([tracker.leftScreenOffset, tracker.rightScreenOffset]).toEqual([0, 0]);
  });

  it('near a screen edge the strip scrolls 10 px every 30 ms, carrying the handle, until its bound', () => {
    // The strip at 0: the window runs from -206 to 206 of the row, so past 166 the left handle is near its edge.
    scroll.offset = 0;
    tracker.dragStart();
    tracker.dragUpdate('left', 120);
    tracker.dragUpdate('left', 40);
    expect(tracker.left).toBe(160);
    tracker.dragUpdate('left', 10);
    expect(tracker.left).toBe(170);
    // 170 is past 166, so this update starts the timer and its own 3 px are dropped; the handle
    // moves on the next tick.
    tracker.dragUpdate('left', 3);
    expect(tracker.left).toBe(170);
    vi.advanceTimersByTime(AUTO_SCROLL_MS);
    // 180 is past the row: held at its end, and the timer stops.
    expect([tracker.left, scroll.offset, tracker.leftScreenOffset]).toEqual([174, 10, -196]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the screen during an auto-scroll stops it', () => {
    scroll.offset = 0;
    tracker.dragStart();
    tracker.dragUpdate('left', 170);
    tracker.dragUpdate('left', 1);
    expect(vi.getTimerCount()).toBe(1);
    tracker.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a drag back towards the middle stops the auto-scroll', () => {
    const wide = new VideoTrackerState({ ...GEOMETRY, frameCount: 10, duration: 50 }, () => {});
    wide.attachScroll(scroll);
    scroll.offset = 0;
    wide.dragStart();
    wide.dragUpdate('left', 170);
    wide.dragUpdate('left', 1);
    vi.advanceTimersByTime(AUTO_SCROLL_MS * 3);
    // Three ticks of 10 px take the handle from 170 to 200 and the window's right end from 206 to
    // 236. The edge zone now starts at 196, so the handle is still inside it and only the backward
    // drag ends the timer.
    expect([wide.left, scroll.offset]).toEqual([200, 30]);
    wide.dragUpdate('left', -5);
    expect(vi.getTimerCount()).toBe(0);
    expect(wide.left).toBe(195);
    wide.dispose();
  });
});

it('while nothing plays the strip shows the second under the marker; playing, it follows up to the right boundary', () => {
  tracker.onScroll(87);
  expect(reports.at(-1)).toEqual([0, 12, 6]);
  // Three seconds are 43.5 px, which puts the right boundary at 130.5. The step also files the
  // second report; the scroll during playback adds none.
  tracker.step('right', -3);
  tracker.setPlaying(true);
  tracker.onScroll(20);
  expect(reports).toHaveLength(2);
  tracker.changeStepOffset(0.5);
  // The full share would be 174 px; the right boundary caps it at 130.5.
  tracker.changeStepOffset(1);
  expect(scroll.moves.slice(-2)).toEqual([
    [87, 500],
    [130.5, 500],
  ]);
});
