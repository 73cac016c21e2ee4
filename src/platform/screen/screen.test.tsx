import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, useScreen } from '@/platform/screen/screen_util';
import { SystemChrome, useSystemUIOverlayStyle } from '@/platform/screen/system_chrome';

function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

function sized(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  return element;
}

afterEach(() => {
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
    expect(ScreenUtil.w(360)).toBeCloseTo(375);
    expect(ScreenUtil.statusBarHeight).toBe(24);
    expect(ScreenUtil.bottomBarHeight).toBe(0);

    ScreenUtil.setDesignSize(750, 1334);
    expect(ScreenUtil.w(750)).toBeCloseTo(375);
    ScreenUtil.attach(null);
    expect([ScreenUtil.screenWidth, ScreenUtil.statusBarHeight]).toEqual([1920, 0]);
  });

  it('falls back to the design size when the root has no size yet', () => {
    ScreenUtil.init();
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
    act(() => SystemChrome.setSystemUIOverlayStyle({ navigationBarColor: '#111111' }));
    expect(screen.getByText('#000000 light #111111')).toBeInTheDocument();
  });

  it.each([
    [['portraitUp'], ['portraitUp']],
    [['portraitUp', 'portraitUp', 'landscapeLeft'], ['portraitUp', 'landscapeLeft']],
    [[], ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
  ] as const)('preferred orientations %j read back as %j', async (asked, kept) => {
    await SystemChrome.setPreferredOrientations(asked);
    expect(SystemChrome.preferredOrientations).toEqual(kept);
  });
});
