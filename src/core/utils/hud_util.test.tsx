/*
 * Exercises HudUtil through the rendered overlay: each test calls it inside `act` and then reads
 * the DOM that OverlayHost draws. Toasts and the loading box are found by the role `status`, top
 * notices by the role `alert`. The overlay's state lives outside the component tree, so it carries
 * over between tests unless it is dismissed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { TopNotice } from '@/platform/overlay/overlay_store';

beforeEach(() => {
  // The fake clock goes in before the host renders, so timers started from then on obey
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    // Unmounting the host would not empty the global overlay, so both kinds are taken down here,
    // while the fake clock still runs.
    HudUtil.dismiss();
    TopNotice.dismiss();
  });
  vi.useRealTimers();
});

/**
 * Null means nothing is up, while an empty string means a box without text, which is what
 * `showNoMsg` gives.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;
const tapAnywhere = () => fireEvent.click(screen.getByTestId('overlay-layer'));

describe('HudUtil', () => {
  it('lets a toast replace the loading box, and a dismiss right after removes the toast', () => {
    act(() => HudUtil.show({ msg: '登录中...' }));
    act(() => HudUtil.toast('登录成功'));
    expect(shown()).toBe('登录成功');
    act(() => HudUtil.dismiss());
    expect(shown()).toBeNull();
  });

  it.each([
    ['show()', () => HudUtil.show(), '加载中...', true],
    ['show({ msg })', () => HudUtil.show({ msg: '正在下载...' }), '正在下载...', true],
    ['show({ dismissOnTap })', () => HudUtil.show({ dismissOnTap: true }), '加载中...', false],
    ['showNoMsg()', () => HudUtil.showNoMsg(), '', true],
    ['showNoMsg({ dismissOnTap })', () => HudUtil.showNoMsg({ dismissOnTap: true }), '', false],
  ])('%s shows %j and after a tap stays up: %s', (_label, open, text, staysAfterTap) => {
    act(open);
    expect(shown()).toBe(text);
    tapAnywhere();
    // A minute is far beyond the 2 s of a toast, so a loading box that is still up has no time
    // limit.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe(staysAfterTap ? text : null);
  });

  it.each([[''], [null], [undefined]])('shows nothing for the toast %j and leaves the loading box up', (message) => {
    act(() => HudUtil.show());
    act(() => HudUtil.toast(message));
    expect(shown()).toBe('加载中...');
  });

  it('ends a toast after 2 s', () => {
    act(() => HudUtil.toast('壁纸已下载~'));
    act(() => vi.advanceTimersByTime(1999));
    expect(shown()).toBe('壁纸已下载~');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('shows a top notice for 3 s', () => {
    const text = '组件已保存，需要到桌面进行添加哦～';
    act(() => HudUtil.createNotice(text));
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
