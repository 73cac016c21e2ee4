import { useSyncExternalStore } from 'react';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** 'dark' means dark icons (for a light bar), as on Android. */
export type Brightness = 'light' | 'dark';

export interface SystemUIOverlayStyle {
  statusBarColor: string;
  statusBarIconBrightness: Brightness;
  navigationBarColor: string;
  navigationBarIconBrightness: Brightness;
}

export const DEFAULT_OVERLAY_STYLE: SystemUIOverlayStyle = {
  statusBarColor: 'transparent',
  statusBarIconBrightness: 'dark',
  navigationBarColor: '#ffffff',
  navigationBarIconBrightness: 'dark',
};

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/**
 * What the app asks of the system bars and the orientation. In the browser nothing enforces it: the phone frame
 * reads the style to draw its bars, and a WebView host can forward it.
 */
class SystemChromeState {
  #style: SystemUIOverlayStyle = DEFAULT_OVERLAY_STYLE;
  #orientations: readonly DeviceOrientation[] = ALL_ORIENTATIONS;
  readonly #listeners = new Set<() => void>();

  get overlayStyle(): SystemUIOverlayStyle {
    return this.#style;
  }

  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.#orientations;
  }

  /** Fields left out keep their last value. */
  setSystemUIOverlayStyle(style: Partial<SystemUIOverlayStyle>): void {
    const next = { ...this.#style };
    for (const key of Object.keys(DEFAULT_OVERLAY_STYLE) as (keyof SystemUIOverlayStyle)[]) {
      const value = style[key];
      if (typeof value === 'string' && value !== '') Object.assign(next, { [key]: value });
    }
    if ((Object.keys(next) as (keyof SystemUIOverlayStyle)[]).every((key) => next[key] === this.#style[key])) return;
    this.#style = Object.freeze(next);
    this.#emit();
  }

  /** An empty list means any orientation, as on Android. */
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const known = orientations.filter((o) => ALL_ORIENTATIONS.includes(o));
    this.#orientations = Object.freeze(known.length > 0 ? [...new Set(known)] : [...ALL_ORIENTATIONS]);
    this.#emit();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  readonly getOverlayStyle = (): SystemUIOverlayStyle => this.#style;

  #emit(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const SystemChrome = new SystemChromeState();

/** The last overlay style asked for; the phone frame draws its bars from it. */
export function useSystemUIOverlayStyle(): SystemUIOverlayStyle {
  return useSyncExternalStore(SystemChrome.subscribe, SystemChrome.getOverlayStyle, SystemChrome.getOverlayStyle);
}
