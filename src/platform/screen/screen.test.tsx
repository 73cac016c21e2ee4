/*
 * Drives the two shared objects, `ScreenUtil` and `SystemChrome`, through their public calls and
 * through React views that subscribe to them. Screen tests feed sizes in by a faked window or a
 * faked root element, then read back the scaled values. Because both objects outlive a test, what
 * one test sets stays until something resets it: the hook after each test does so for
 * `ScreenUtil`, while `SystemChrome` keeps its last style and orientations.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil, useScreen } from '@/platform/screen/screen_util';
import { SystemChrome, useSystemUIOverlayStyle } from '@/platform/screen/system_chrome';

/**
 * Both sizes are set before the event goes out, since the resize listener measures during the
 * dispatch. `configurable` lets the next call redefine them.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * jsdom does no layout, so the element has to be given the size it reports.
 */
function sized(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return element;
}

// The order matters: mocks go first so that `init` reads real computed styles again instead of
// caching faked insets, and views unmount before the store changes under them. The window size is
// not put back.
afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  ScreenUtil.attach(null);
  ScreenUtil.init();
});

describe('ScreenUtil', () => {
  it.each([
    // width, height, minTextAdapt, w(10), h(10), r(10), sp(10)
    [360, 640, false, 10, 10, 10, 10],
    [720, 1280, false, 20, 20, 20, 20],
    [540, 640, false, 15, 10, 10, 15],
    [540, 640, true, 15, 10, 10, 10],
    [360, 1280, true, 10, 20, 10, 10],
  ])('a %i×%i window (minTextAdapt %s) scales 10 to w %d, h %d, r %d, sp %d', (width, height, minTextAdapt, w, h, r, sp) => {
    // For 540×640 the factors are 1.5 and 1: `r` takes the smaller one and gives 10, while `sp`
    // gives 15, or 10 with `minTextAdapt`.
    setWindow(width, height);
    ScreenUtil.init({ designWidth: 360, designHeight: 640, minTextAdapt });
    expect([ScreenUtil.w(10), ScreenUtil.h(10), ScreenUtil.r(10), ScreenUtil.sp(10)]).toEqual([w, h, r, sp]);
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight]).toEqual([width, height]);
  });

  it('measures the attached app root instead of the window, with the frame status bar', () => {
    setWindow(1920, 1080);
    ScreenUtil.init();
    ScreenUtil.attach(sized(375, 667));
    expect(ScreenUtil.screenWidth).toBe(375);
    // Close rather than equal, because 360 × (375 / 360) goes through a rounded factor.
    expect(ScreenUtil.w(360)).toBeCloseTo(375);
    expect(ScreenUtil.statusBarHeight).toBe(24);
    expect(ScreenUtil.bottomBarHeight).toBe(0);

    ScreenUtil.setDesignSize(750, 1334);
    expect(ScreenUtil.w(750)).toBeCloseTo(375);
    ScreenUtil.attach(null);
    // Detaching also drops the frame's bar heights, so the 24 is gone.
    expect([ScreenUtil.screenWidth, ScreenUtil.statusBarHeight]).toEqual([1920, 0]);
  });

  it('measures once: a new design size reads nothing, a new root only its size; a resize reads again, insets too', () => {
    // jsdom resolves no env(): the insets probe's padding stands in for the safe-area insets.
    let insetTop = '30px';
    const styles = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ paddingTop: insetTop, paddingBottom: '0px' }) as CSSStyleDeclaration);
    let size = { width: 375, height: 667 };
    let rootReads = 0;
    const root = document.createElement('div');
    root.getBoundingClientRect = () => {
      rootReads += 1;
      return size as DOMRect;
    };
    setWindow(400, 800);
    ScreenUtil.init();
    // Counted from here because `setWindow` may already have caused a reading.
    const insetReads = styles.mock.calls.length;
    // Empty options leave out the frame's 24, which would otherwise hide the inset's later drop to
    // 0.
    ScreenUtil.attach(root, {});
    ScreenUtil.setDesignSize(750, 1334);
    expect([rootReads, styles.mock.calls.length]).toEqual([1, insetReads]);
    expect([ScreenUtil.screenWidth, ScreenUtil.w(750), ScreenUtil.statusBarHeight]).toEqual([375, 375, 30]);

    // The phone turns: the root and the insets change, and the window's resize says so.
    size = { width: 667, height: 375 };
    insetTop = '0px';
    // Must come after the new root size and inset, which the listener reads at once.
    setWindow(800, 400);
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight, ScreenUtil.statusBarHeight]).toEqual([667, 375, 0]);
    expect(ScreenUtil.w(750)).toBeCloseTo(667);
  });

  it('falls back to the design size when the root has no size yet', () => {
    ScreenUtil.init();
    // A zero size is replaced by the design size, which makes every factor 1.
    ScreenUtil.attach(sized(0, 0));
    expect([ScreenUtil.screenWidth, ScreenUtil.screenHeight, ScreenUtil.w(10)]).toEqual([360, 640, 10]);
  });

  it('re-renders views on resize, and only when the size changed', () => {
    setWindow(360, 640);
    ScreenUtil.init();
    let renders = 0;
    function Box() {
      renders += 1;
      const s = useScreen();
      return <span>{`宽 ${s.w(100)}`}</span>;
    }
    render(<Box />);
    expect(screen.getByText('宽 100')).toBeInTheDocument();
    act(() => setWindow(720, 1280));
    expect(screen.getByText('宽 200')).toBeInTheDocument();
    const after = renders;
    // The same size yields an equal reading, so the old snapshot stays and no subscriber is
    // called.
    act(() => setWindow(720, 1280));
    expect(renders).toBe(after);
  });
});

describe('SystemChrome', () => {
  it('keeps the last style, merging fields left out, and tells the frame', () => {
    function Bar() {
      const style = useSystemUIOverlayStyle();
      return <span>{`${style.statusBarColor} ${style.statusBarIconBrightness} ${style.navigationBarColor}`}</span>;
    }
    render(<Bar />);
    act(() => SystemChrome.setSystemUIOverlayStyle({ statusBarColor: '#000000', statusBarIconBrightness: 'light' }));
    expect(screen.getByText('#000000 light #ffffff')).toBeInTheDocument();
    // Merged into the style set above, not into the defaults, so the black bar stays.
    act(() => SystemChrome.setSystemUIOverlayStyle({ navigationBarColor: '#111111' }));
    expect(screen.getByText('#000000 light #111111')).toBeInTheDocument();
  });

  it.each([
    [['portraitUp'], ['portraitUp']],
    [['portraitUp', 'portraitUp', 'landscapeLeft'], ['portraitUp', 'landscapeLeft']],
    [[], ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ] as const)('preferred orientations %j read back as %j', async (asked, kept) => {
    // Repeats collapse onto their first place, and an empty list becomes all four.
    await SystemChrome.setPreferredOrientations(asked);
    expect(SystemChrome.preferredOrientations).toEqual(kept);
  });
});
