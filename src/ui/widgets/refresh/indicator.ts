import type { ReactNode } from 'react';

/**
 * Where a header or footer stands. The four second-stage modes exist for indicators that open a second
 * stage; ours never reach them.
 */
export type IndicatorMode =
  | 'inactive'
  | 'drag'
  | 'armed'
  | 'ready'
  | 'processing'
  | 'processed'
  | 'done'
  | 'secondaryArmed'
  | 'secondaryReady'
  | 'secondaryOpen'
  | 'secondaryClosing';

/** The owner's answer to the last refresh or load. */
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

export type Axis = 'vertical' | 'horizontal';
export type AxisDirection = 'down' | 'up' | 'right' | 'left';

/** above: drawn over the list content; behind: under it. */
export type IndicatorPosition = 'above' | 'behind';

/** Resistance of a pull, given how far it has gone as a fraction of the viewport. */
export type FrictionFactor = (overscrollFraction: number, axis: Axis) => number;

export type ModeChangeListener = (mode: IndicatorMode, offset: number) => void;

/** The list's default resistance. */
export const defaultFrictionFactor: FrictionFactor = (f) => 0.52 * (1 - f) ** 2;

/** Lets a view follow an indicator's mode changes. */
export class IndicatorNotifier {
  readonly #listeners = new Set<ModeChangeListener>();

  addModeChangeListener(listener: ModeChangeListener): void {
    this.#listeners.add(listener);
  }

  removeModeChangeListener(listener: ModeChangeListener): void {
    this.#listeners.delete(listener);
  }

  /** @internal the list reports each change of mode */
  notifyMode(mode: IndicatorMode, offset: number): void {
    for (const listener of [...this.#listeners]) listener(mode, offset);
  }
}

/** What a header or footer's view factory is given on every frame its area is visible. */
export interface IndicatorState {
  readonly indicator: Indicator;
  readonly mode: IndicatorMode;
  readonly result: IndicatorResult;
  /** The current extent of the indicator's area, in logical pixels. */
  readonly offset: number;
  /** The system inset on the indicator's side. */
  readonly safeOffset: number;
  readonly axis: Axis;
  readonly axisDirection: AxisDirection;
  /** triggerOffset + safeOffset: the extent at which a release starts the task. */
  readonly actualTriggerOffset: number;
  readonly notifier: IndicatorNotifier;
}

export interface IndicatorSettings {
  /** The pull (or the reach of the footer band) needed to start the task. */
  triggerOffset: number;
  /** True: the indicator moves over still content; false: the content moves with the pull. */
  clamping?: boolean;
  /** Pause in the processed mode before done, in ms; 0 completes on the next frame. */
  processedDuration?: number;
  /** While ready, the settling may swing back past the trigger extent. */
  hitOver?: boolean;
  position?: IndicatorPosition;
  frictionFactor?: FrictionFactor;
  /** A footer loads by itself once the end of the list is closer than this; null: only by a pull. */
  infiniteOffset?: number | null;
  maxOverOffset?: number;
}

/** The settings of a header or footer and the view it shows for a state. */
export abstract class Indicator {
  readonly triggerOffset: number;
  readonly clamping: boolean;
  readonly processedDuration: number;
  readonly hitOver: boolean;
  readonly position: IndicatorPosition;
  readonly frictionFactor: FrictionFactor;
  readonly infiniteOffset: number | null;
  readonly maxOverOffset: number;

  constructor(settings: IndicatorSettings) {
    this.triggerOffset = settings.triggerOffset;
    this.clamping = settings.clamping ?? false;
    this.processedDuration = settings.processedDuration ?? 0;
    this.hitOver = settings.hitOver ?? true;
    this.position = settings.position ?? 'above';
    this.frictionFactor = settings.frictionFactor ?? defaultFrictionFactor;
    this.infiniteOffset = settings.infiniteOffset ?? null;
    this.maxOverOffset = settings.maxOverOffset ?? Number.POSITIVE_INFINITY;
  }

  abstract build(state: IndicatorState): ReactNode;

  /** What `build` shows for `state`, as a key: a change of state under the same key builds nothing new. */
  viewKey(state: IndicatorState): string {
    return `${state.mode} ${state.result} ${state.offset} ${state.safeOffset}`;
  }
}

/** Sits at the start of the list; a pull past its trigger extent refreshes. */
export abstract class Header extends Indicator {}

/** Sits at the end of the list; reaching it loads more. */
export abstract class Footer extends Indicator {}
