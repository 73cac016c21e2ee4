// The range chooser of the cutting screen apart from its drawing: a strip of frames that scrolls under a fixed
// centre marker, with a handle at each end of the range. Distances are pixels from the start of the frame row;
// the distance x stands for the second x / contentLength × duration.
import { ChangeNotifier } from '@/platform/provider/change_notifier';

/** Within this many pixels of a screen edge a dragged handle scrolls the strip on its own. */
export const EDGE_PX = 40;
export const AUTO_SCROLL_STEP_PX = 10;
export const AUTO_SCROLL_MS = 30;
export const RELEASE_ANIMATION_MS = 300;
export const FOLLOW_ANIMATION_MS = 500;

/** The strip's scroll view as the tracker drives it. */
export interface TrackerScroll {
  readonly offset: number;
  jumpTo(offset: number): void;
  /** A linear move; a new move or jump replaces it. */
  animateTo(offset: number, ms: number): void;
}

export interface TrackerGeometry {
  frameCount: number;
  duration: number;
  screenWidth: number;
  /** The screen's height scale of the design size. */
  scaleHeight: number;
}

export type Handle = 'left' | 'right';

export class VideoTrackerState extends ChangeNotifier {
  readonly height: number;
  readonly contentLength: number;
  readonly handleWidth: number;
  readonly initialOffset: number;
  readonly duration: number;
  readonly screenWidth: number;
  /** The left and right boundaries. */
  left = 0;
  right: number;
  leftScreenOffset = 0;
  rightScreenOffset = 0;
  isPlaying = false;
  startTime = 0;
  endTime: number;
  position = 0;
  scroll: TrackerScroll | null = null;
  readonly #report: (start: number, end: number, position: number) => void;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor({ frameCount, duration, screenWidth, scaleHeight }: TrackerGeometry, report: (start: number, end: number, position: number) => void) {
    super();
    this.height = Math.ceil(58 * scaleHeight);
    this.contentLength = frameCount * Math.trunc(this.height);
    this.handleWidth = (this.height * 13) / 58;
    this.initialOffset = screenWidth / 2 - this.handleWidth;
    this.right = this.contentLength;
    this.duration = duration;
    this.screenWidth = screenWidth;
    this.endTime = duration;
    this.#report = report;
  }

  #seconds(x: number): number {
    return this.contentLength > 0 ? (x / this.contentLength) * this.duration : 0;
  }

  /** The strip scrolled: while nothing plays, the second under the marker is shown. */
  onScroll(offset: number): void {
    if (this.isPlaying) return;
    this.position = this.#seconds(offset);
    this.#report(this.startTime, this.endTime, this.position);
  }

  dragStart(): void {
    this.leftScreenOffset = (this.scroll?.offset ?? 0) - this.initialOffset - this.handleWidth;
    this.rightScreenOffset = this.leftScreenOffset + this.screenWidth;
  }

  /** A drag moved a handle by `d` pixels. */
  dragUpdate(handle: Handle, d: number): void {
    const w = this.handleWidth;
    const at = handle === 'left' ? this.left : this.right;
    const outer = handle === 'left' ? at - w : at;
    const inner = handle === 'left' ? at : at + w;
    if (outer < this.leftScreenOffset + EDGE_PX) {
      if (this.#timer === undefined) this.#autoScroll(handle, -AUTO_SCROLL_STEP_PX);
      else if (d > 0) this.#moveBy(handle, d, true);
    } else if (inner > this.rightScreenOffset - EDGE_PX) {
      if (this.#timer === undefined) this.#autoScroll(handle, AUTO_SCROLL_STEP_PX);
      else if (d < 0) this.#moveBy(handle, d, true);
    } else {
      this.#moveBy(handle, d, false);
    }
    this.notifyListeners();
  }

  /** Moves a boundary and applies its clamp; true when the clamp took effect. */
  #moveBy(handle: Handle, d: number, stopTimer: boolean): boolean {
    if (stopTimer) this.#stopTimer();
    if (handle === 'left') {
      const to = this.left + d;
      this.left = Math.min(Math.max(0, to), this.right);
      return this.left !== to;
    }
    const to = this.right + d;
    this.right = Math.max(Math.min(this.contentLength, to), this.left);
    return this.right !== to;
  }

  #autoScroll(handle: Handle, step: number): void {
    if (this.#timer !== undefined) return;
    this.#timer = setInterval(() => {
      const clamped = this.#moveBy(handle, step, false);
      this.scroll?.jumpTo((this.scroll?.offset ?? 0) + step);
      this.leftScreenOffset += step;
      this.rightScreenOffset += step;
      if (clamped) this.#stopTimer();
      this.notifyListeners();
    }, AUTO_SCROLL_MS);
  }

  #stopTimer(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  /** A drag ended: the handle's boundary comes under the marker, and the range is reported. */
  dragEnd(handle: Handle): void {
    const x = handle === 'left' ? this.left : this.right;
    this.scroll?.animateTo(x, RELEASE_ANIMATION_MS);
    this.#stopTimer();
    this.leftScreenOffset = 0;
    this.rightScreenOffset = 0;
    if (handle === 'left') this.startTime = this.#seconds(this.left);
    else this.endTime = this.#seconds(this.right);
    this.position = this.#seconds(x);
    this.#report(this.startTime, this.endTime, this.position);
    this.notifyListeners();
  }

  /** Keyboard: moves a handle by `seconds` and settles it at once. */
  step(handle: Handle, seconds: number): void {
    if (this.duration <= 0) return;
    this.#moveBy(handle, (seconds / this.duration) * this.contentLength, false);
    this.dragEnd(handle);
  }

  attachScroll(scroll: TrackerScroll | null): void {
    this.scroll = scroll;
  }

  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  /** The boundary's second, for the handles' values. */
  secondsOf(handle: Handle): number {
    return this.#seconds(handle === 'left' ? this.left : this.right);
  }

  /** Playback starts: the strip stands at the left boundary. */
  resetCurrentTime(): void {
    this.scroll?.jumpTo(this.left);
  }

  /** Playback reached the share `fraction`: the strip follows, never past the right boundary. */
  changeStepOffset(fraction: number): void {
    this.scroll?.animateTo(Math.min(this.contentLength * fraction, this.right), FOLLOW_ANIMATION_MS);
  }

  override dispose(): void {
    this.#stopTimer();
    super.dispose();
  }
}
