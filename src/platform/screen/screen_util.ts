import { useSyncExternalStore } from 'react';

export interface ScreenOptions {
  designWidth?: number;
  designHeight?: number;
  /** Text follows the smaller of the width and height factors instead of the width factor. */
  minTextAdapt?: boolean;
}

export interface AttachOptions {
  /** Height of the status bar the phone frame draws over the app; the safe-area inset wins when larger. */
  statusBarHeight?: number;
  /** Height of the navigation bar the phone frame draws over the app; the safe-area inset wins when larger. */
  bottomBarHeight?: number;
}

/** One reading of the screen; a new object after every change, so it can be a render snapshot. */
export interface ScreenMetrics {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly minTextAdapt: boolean;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly statusBarHeight: number;
  readonly bottomBarHeight: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly scaleText: number;
  w(n: number): number;
  h(n: number): number;
  r(n: number): number;
  sp(n: number): number;
}

/** The status bar the phone frame draws when the app is shown in it. */
export const SIMULATED_STATUS_BAR_HEIGHT = 24;

const DEFAULT_DESIGN = { width: 360, height: 640 };

interface Reading {
  width: number;
  height: number;
  pixelRatio: number;
  insetTop: number;
  insetBottom: number;
}

function positive(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function metrics(design: { width: number; height: number; minTextAdapt: boolean }, reading: Reading, attach: AttachOptions | null): ScreenMetrics {
  const screenWidth = positive(reading.width, design.width);
  const screenHeight = positive(reading.height, design.height);
  const scaleWidth = screenWidth / design.width;
  const scaleHeight = screenHeight / design.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  const scaleText = design.minTextAdapt ? scaleMin : scaleWidth;
  return {
    designWidth: design.width,
    designHeight: design.height,
    minTextAdapt: design.minTextAdapt,
    screenWidth,
    screenHeight,
    pixelRatio: positive(reading.pixelRatio, 1),
    statusBarHeight: Math.max(reading.insetTop, attach?.statusBarHeight ?? 0),
    bottomBarHeight: Math.max(reading.insetBottom, attach?.bottomBarHeight ?? 0),
    scaleWidth,
    scaleHeight,
    scaleText,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    r: (n) => n * scaleMin,
    sp: (n) => n * scaleText,
  };
}

/** Safe-area insets as the browser resolves env(); 0 where it does not know them. */
function readInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px);';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = Number.parseFloat(style.paddingTop) || 0;
  const bottom = Number.parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

/**
 * Sizes of the design (360×640 logical pixels) scaled to the app's real size. The app's root element is measured
 * once attached (the phone frame on a wide screen), the window before that. Measuring forces a layout, so the last
 * reading is kept: a new design size reuses it, a root measures only its size (the insets follow the viewport),
 * and the window's resizes (insets too) and the root's measure again.
 */
class ScreenAdaptation {
  #design = { ...DEFAULT_DESIGN, minTextAdapt: false };
  #root: Element | null = null;
  #attach: AttachOptions | null = null;
  #observer: ResizeObserver | null = null;
  #listening = false;
  #insets: { top: number; bottom: number } | null = null;
  #reading: Reading | null = null;
  #current: ScreenMetrics | null = null;
  readonly #listeners = new Set<() => void>();

  /** A new design, with the screen measured afresh. */
  init(options: ScreenOptions = {}): void {
    this.#setDesign(options);
    this.#update(this.#measure(true));
  }

  /** A new design size on the screen as last measured. */
  setDesignSize(designWidth: number, designHeight: number): void {
    this.#setDesign({ designWidth, designHeight, minTextAdapt: this.#design.minTextAdapt });
    this.#update(this.#reading ?? this.#measure(true));
  }

  /** Measures `element` from now on (null goes back to the window). */
  attach(element: Element | null, options: AttachOptions = { statusBarHeight: SIMULATED_STATUS_BAR_HEIGHT }): void {
    this.#observer?.disconnect();
    this.#observer = null;
    this.#root = element;
    this.#attach = element ? options : null;
    if (element && typeof ResizeObserver !== 'undefined') {
      this.#observer = new ResizeObserver(() => this.#update(this.#measure(false)));
      this.#observer.observe(element);
    }
    this.#update(this.#measure(false));
  }

  /** Measures again, the insets too, and tells subscribers when something changed. */
  refresh(): void {
    this.#update(this.#measure(true));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  get metrics(): ScreenMetrics {
    if (!this.#current) {
      this.#reading ??= this.#measure(true);
      this.#current = metrics(this.#design, this.#reading, this.#attach);
    }
    return this.#current;
  }

  readonly getMetrics = (): ScreenMetrics => this.metrics;

  w(n: number): number {
    return this.metrics.w(n);
  }

  h(n: number): number {
    return this.metrics.h(n);
  }

  r(n: number): number {
    return this.metrics.r(n);
  }

  sp(n: number): number {
    return this.metrics.sp(n);
  }

  get screenWidth(): number {
    return this.metrics.screenWidth;
  }

  get screenHeight(): number {
    return this.metrics.screenHeight;
  }

  get pixelRatio(): number {
    return this.metrics.pixelRatio;
  }

  get statusBarHeight(): number {
    return this.metrics.statusBarHeight;
  }

  get bottomBarHeight(): number {
    return this.metrics.bottomBarHeight;
  }

  get scaleWidth(): number {
    return this.metrics.scaleWidth;
  }

  get scaleHeight(): number {
    return this.metrics.scaleHeight;
  }

  get scaleText(): number {
    return this.metrics.scaleText;
  }

  #setDesign(options: ScreenOptions): void {
    this.#design = {
      width: positive(options.designWidth ?? DEFAULT_DESIGN.width, DEFAULT_DESIGN.width),
      height: positive(options.designHeight ?? DEFAULT_DESIGN.height, DEFAULT_DESIGN.height),
      minTextAdapt: options.minTextAdapt ?? false,
    };
  }

  #update(reading: Reading): void {
    this.#reading = reading;
    const next = metrics(this.#design, reading, this.#attach);
    const previous = this.#current;
    if (previous && sameMetrics(previous, next)) return;
    this.#current = next;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The screen's size now; the insets are read again only when `insets`, or when never read. */
  #measure(insets: boolean): Reading {
    this.#listen();
    if (insets || !this.#insets) this.#insets = readInsets();
    const win = typeof window === 'undefined' ? null : window;
    const rect = this.#root?.getBoundingClientRect();
    return {
      width: rect ? rect.width : (win?.innerWidth ?? 0),
      height: rect ? rect.height : (win?.innerHeight ?? 0),
      pixelRatio: win?.devicePixelRatio ?? 1,
      insetTop: this.#insets.top,
      insetBottom: this.#insets.bottom,
    };
  }

  #listen(): void {
    if (this.#listening || typeof window === 'undefined') return;
    this.#listening = true;
    window.addEventListener('resize', () => this.refresh());
  }
}

const compared = ['designWidth', 'designHeight', 'minTextAdapt', 'screenWidth', 'screenHeight', 'pixelRatio', 'statusBarHeight', 'bottomBarHeight'] as const;

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return compared.every((key) => a[key] === b[key]);
}

export const ScreenUtil = new ScreenAdaptation();

/** The current screen reading; the view rebuilds when the size, the insets or the design size change. */
export function useScreen(): ScreenMetrics {
  return useSyncExternalStore(ScreenUtil.subscribe, ScreenUtil.getMetrics, ScreenUtil.getMetrics);
}
