/*
 * Tests the progress calculation by itself, then the view's state against a fake player and fake
 * timers. A test completes the preparation by hand, moves the clock past the autoplay delay, or
 * sets player values that notify the state as a real player's events would. The state passes these
 * on to the two report callbacks, which all the tests share and which are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { AUTOPLAY_DELAY_MS, ZDVideoWidgetState, progressOf, type VideoPlayerController, type VideoPlayerValue } from '@/ui/widgets/zd_video_player';

/**
 * One second in microseconds, the unit of the player's position and duration.
 */
const S = 1_000_000;

/** A player whose value the test sets, and whose preparation the test completes. */
class FakePlayer extends ChangeNotifier implements VideoPlayerController {
  value: VideoPlayerValue = { prepared: false, error: null, playing: false, position: 0, duration: 10 * S, aspectRatio: 0.56 };
  isBuffering = false;
  currentTime = 0;
  /**
   * Null until `setLooping` is called, which tells "never set" from "set to false".
   */
  loop: boolean | null = null;
  readonly play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  readonly pause = vi.fn<() => void>();
  /**
   * Filled in by `initialize`, so a test can call it only after the state has been opened.
   */
  prepared!: () => void;
  initialize(): Promise<void> {
    return new Promise((resolve) => (this.prepared = resolve));
  }
  setLooping(loop: boolean): void {
    this.loop = loop;
  }
  set(fields: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...fields };
    this.notifyListeners();
  }
}

describe('progress while playing', () => {
  // With 600 ms left, 9.4 of 10 s reports 0.94 and 9 whole seconds. With 400 ms left the fraction
  // jumps to 1 and the duration is rounded up, so 10.2 s gives 11.
  it.each([
    ['9.6 s of 10.0 s', 9.6, 10.0, [1, 10]],
    ['9.4 s of 10.0 s', 9.4, 10.0, [0.94, 9]],
    ['the last 500 ms of 10.2 s', 9.8, 10.2, [1, 11]],
    ['the start', 0, 10.0, [0, 0]],
    ['no duration yet', 0, 0, null],
  ])('%s', (_case, position, duration, report) => {
    expect(progressOf(position * S, duration * S)).toEqual(report);
  });
});

describe('the view state', () => {
  let player: FakePlayer;
  const played = vi.fn<(playing: boolean) => void>();
  const progress = vi.fn<(fraction: number, seconds: number) => void>();
  // Takes whatever `player` holds at the call, so a test can swap in another one before opening a
  // second state.
  const open = (autoPlay: boolean, loop: boolean) => {
    const state = new ZDVideoWidgetState(player, () => ({ autoPlay, loop, onPlayStateChanged: played, onProgressChanged: progress }));
    const created = vi.fn<(c: VideoPlayerController) => void>();
    state.open(created);
    expect(created).toHaveBeenCalledWith(player);
    return state;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    player = new FakePlayer();
    played.mockClear();
    progress.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts playing and sets the looping 300 ms after the preparation, not before', async () => {
    const state = open(true, true);
    player.prepared();
    // The async form also runs promise callbacks; the delay is set in one, after the preparation
    // resolves, so a plain advance would find no timer yet.
    await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS - 1);
    expect([player.play.mock.calls.length, player.loop]).toEqual([0, null]);
    await vi.advanceTimersByTimeAsync(1);
    expect([player.play.mock.calls.length, player.loop]).toEqual([1, true]);
    state.dispose();
  });

  it('without autoPlay it only sets the looping; closing before the delay starts nothing', async () => {
    const state = open(false, false);
    player.prepared();
    await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS);
    expect([player.play.mock.calls.length, player.loop]).toEqual([0, false]);
    const early = new FakePlayer();
    player = early;
    const closed = open(true, true);
    early.prepared();
    // This runs before the preparation's promise callback, which then finds the state disposed and
    // sets no timer.
    closed.dispose();
    await vi.advanceTimersByTimeAsync(AUTOPLAY_DELAY_MS);
    expect(early.play).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });

  it('reports the playing flag on each change, progress only while playing, and nothing after an error', () => {
    const state = open(false, false);
    player.set({ playing: true, position: 9.4 * S });
    player.set({ playing: true, position: 9.6 * S });
    player.set({ playing: false, position: 9.7 * S });
    player.set({ playing: false, position: 9.8 * S });
    // Four changes but two reports, as the flag flips only at the first and the third. The
    // positions 9.7 and 9.8 come while paused and so add no progress.
    expect(played.mock.calls).toEqual([[true], [false]]);
    expect(progress.mock.calls).toEqual([
      [0.94, 9],
      [1, 10],
    ]);
    const redraws = vi.fn<() => void>();
    state.addListener(redraws);
    // The flag flips here too, but an error is handled first: listeners are told to redraw and
    // both reports are skipped.
    player.set({ playing: true, error: 'bad file' });
    expect(played).toHaveBeenCalledTimes(2);
    expect(redraws).toHaveBeenCalledTimes(1);
    state.dispose();
    // The state owns the player it was given, so disposing the state disposes the player as well.
    expect(player.disposed).toBe(true);
  });
});
