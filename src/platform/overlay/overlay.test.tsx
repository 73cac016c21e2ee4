/*
 * Drives the overlay through its public calls and reads the result from the rendered host, with
 * fake timers deciding when things end. The first three groups expect the views' code to be in
 * already, so a call inside act shows at once. The last group resets that module and checks the
 * other path, where calls wait in a queue until the code arrives. The shown state belongs to a
 * module and not to the host, so it is dismissed after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { Loading, Toast, TopNotice } from '@/platform/overlay/overlay_store';
import { overlayViews } from '@/platform/overlay/overlay_views_load';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  act(() => {
    Loading.dismiss();
    TopNotice.dismiss();
  });
  cleanup();
  vi.useRealTimers();
});

/**
 * Null means no box at all, while an empty string means a box without text, such as the spinner
 * alone.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('Toast', () => {
  it('replaces the old toast and ends 2 s after the new one', () => {
    render(<OverlayHost />);
    act(() => Toast.show('已收藏'));
    act(() => vi.advanceTimersByTime(1500));
    act(() => Toast.show('网络异常,请检查网络设置'));
    expect(shown()).toBe('网络异常,请检查网络设置');

    // The first toast's timer must not end the second one.
    act(() => vi.advanceTimersByTime(1999));
    // Now 3499 ms after the first toast, whose own end was at 2000, and 1999 ms after the second;
    // one more millisecond reaches the second's end.
    expect(shown()).toBe('网络异常,请检查网络设置');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBeNull();
  });

  it('keeps a toast shown before the host mounts, honours durationMs, and a touch anywhere ends it', () => {
    // Shown without a host: the state keeps the toast and the host reads it when it mounts. The
    // 500 ms count from this call.
    Toast.show('设置成功', { durationMs: 500 });
    render(<OverlayHost />);
    expect(shown()).toBe('设置成功');
    act(() => vi.advanceTimersByTime(500));
    expect(shown()).toBeNull();

    act(() => Toast.show('下载失败'));
    fireEvent.pointerDown(document.body);
    expect(shown()).toBeNull();
  });

  it.each([[''], ['   '], [null], [undefined]])('shows nothing for the message %j', (message) => {
    render(<OverlayHost />);
    // The loading box is the witness: a blank message must neither show a toast nor replace what
    // is already there.
    act(() => Loading.show());
    act(() => Toast.show(message));
    expect(shown()).toBe('加载中...');
  });
});

describe('Loading', () => {
  it('shows the default text, ignores taps, and one dismiss hides it after two shows', () => {
    render(<OverlayHost />);
    // With nothing shown this changes nothing; in particular it does not cancel the show that
    // follows.
    act(() => Loading.dismiss());
    act(() => {
      Loading.show();
      Loading.show('正在下载...');
    });
    expect(shown()).toBe('正在下载...');
    fireEvent.click(screen.getByTestId('overlay-layer'));
    fireEvent.pointerDown(document.body);
    // The loading box gets no timer, so a minute passes without ending it.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe('正在下载...');
    act(() => Loading.dismiss());
    expect(shown()).toBeNull();
  });

  it('shows the spinner alone, and a tap closes it when asked to', () => {
    render(<OverlayHost />);
    act(() => Loading.showNoMsg({ dismissOnTap: true }));
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
    expect(shown()).toBe('');
    fireEvent.click(screen.getByTestId('overlay-layer'));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('is replaced by a toast, and a dismiss then closes the toast', () => {
    render(<OverlayHost />);
    act(() => {
      Loading.show('登录中...');
      Toast.show('登录成功');
    });
    expect(shown()).toBe('登录成功');
    act(() => Loading.dismiss());
    expect(shown()).toBeNull();
  });
});

describe('TopNotice', () => {
  it('shows at the top for 3 s, a new one replaces it, and a tap or dismiss closes it', () => {
    render(<OverlayHost />);
    act(() => TopNotice.show(<span>组件已保存</span>));
    act(() => vi.advanceTimersByTime(2000));
    act(() => TopNotice.show(<span>相册、存储权限用于对本地图片、视频读取和保存</span>));
    expect(screen.queryByText('组件已保存')).toBeNull();
    // 4999 ms after the first notice, past its end at 3000, but only 2999 ms after the second.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('相册、存储权限用于对本地图片、视频读取和保存')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('相册、存储权限用于对本地图片、视频读取和保存')).toBeNull();

    act(() => TopNotice.show(<span>点我</span>, { durationMs: 10_000 }));
    fireEvent.click(screen.getByText('点我'));
    expect(screen.queryByText('点我')).toBeNull();

    act(() => TopNotice.show(<span>再见</span>));
    act(() => TopNotice.dismiss());
    expect(screen.queryByText('再见')).toBeNull();
  });

  it('closes on an upward swipe', () => {
    render(<OverlayHost />);
    act(() => TopNotice.show(<span>上滑关闭</span>));
    const notice = screen.getByText('上滑关闭');
    fireEvent.pointerDown(notice, { clientY: 60 });
    // The pointer moves 20 - 60 = -40 px, beyond the 16 px limit upwards. No click is fired, so
    // the swipe alone closes the notice.
    fireEvent.pointerUp(notice, { clientY: 20 });
    expect(screen.queryByText('上滑关闭')).toBeNull();
  });
});

describe('before the views\' code is in (the first seconds of a start)', () => {
  beforeEach(() => {
    // The outer beforeEach has just faked the clock; findByRole below waits in real time for the
    // code to load.
    vi.useRealTimers();
    overlayViews.resetForTest();
  });
  afterEach(async () => {
    // Puts the code back, so that tests outside this group again find it in and show at once.
    await overlayViews.load();
  });

  it.each<[string, () => void, string]>([
    ['a toast', () => Toast.show('网络异常,请检查网络设置'), '网络异常,请检查网络设置'],
    ['the loading box', () => Loading.show('登录中...'), '登录中...'],
  ])('%s asked for then shows once the code is in, with its layer', async (_name, show, text) => {
    render(<OverlayHost />);
    act(show);
    expect(await screen.findByRole('status')).toHaveTextContent(text);
    expect(screen.getByTestId('overlay-layer')).toBeInTheDocument();
  });

  // Each case makes its two calls in one go, so both are queued before the fetch can settle; the
  // last column is the text left after both have run.
  it.each<[string, () => void, string | null]>([
    ['a box shown and dismissed', () => (Loading.show('登录中...'), Loading.dismiss()), null],
    ['a box, then a toast', () => (Loading.show('登录中...'), Toast.show('登录成功')), '登录成功'],
    ['a toast, then the spinner alone', () => (Toast.show('已收藏'), Loading.showNoMsg()), ''],
  ])('the calls made before (%s) are handed over in their order', async (_name, calls, text) => {
    render(<OverlayHost />);
    act(calls);
    expect(overlayViews.current()).toBeNull();
    // The queue is emptied when the load resolves, so act has to cover the wait for the state
    // updates to be rendered.
    await act(() => overlayViews.load());
    expect(shown()).toBe(text);
  });

  it('a dismiss with nothing asked for fetches nothing', async () => {
    Loading.dismiss();
    TopNotice.dismiss();
    // Lets pending promise callbacks run before the check that the code is still not in.
    await Promise.resolve();
    expect(overlayViews.current()).toBeNull();
  });

  it('a toast asked for after the code came (the app frame fetches it after the first screen) shows at once', async () => {
    render(<OverlayHost />);
    await overlayViews.load();
    // With the code in and the queue empty, the call runs synchronously, so no waiting is needed
    // before the check.
    act(() => Toast.show('已收藏'));
    expect(shown()).toBe('已收藏');
  });
});
