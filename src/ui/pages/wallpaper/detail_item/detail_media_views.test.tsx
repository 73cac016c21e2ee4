/*
 * Checks what the detail page's pictures and video view render, and which calls the video view
 * makes on its player. The video tests hand the view a recording fake, then rerender it with
 * another state, because the view acts on changes and not on its first build. The outcome is read
 * from the data attributes in the markup and from the fake's recorded calls.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { ScreenUtil } from '@/platform/screen/screen_util';
import type { VideoPlayer, VideoPlayerValue } from '@/platform/video/video_player_controller';
import { DetailImageView, DetailImageView2, DetailImageZoomView, DetailVideoView } from '@/ui/pages/wallpaper/detail_item/detail_media_views';
import { VideoState } from '@/core/model/video_state';

const COVER = 'http://127.0.0.1/res/thumb/1.png';

/** A player that only records what the view asks of it. */
function fakePlayer(errorDescription: string | null = null) {
  // The view reads only errorDescription from this value, so a text there is what turns
  // Initialized into the error display.
  const value = { isInitialized: true, isPlaying: false, errorDescription, width: 1080, height: 1920 } as VideoPlayerValue;
  return {
    value,
    initialize: vi.fn<() => Promise<void>>(async () => {}),
    play: vi.fn<() => Promise<void>>(async () => {}),
    pause: vi.fn<() => Promise<void>>(async () => {}),
    setLooping: vi.fn<() => Promise<void>>(async () => {}),
    seekTo: vi.fn<() => Promise<void>>(async () => {}),
    setVolume: vi.fn<() => Promise<void>>(async () => {}),
    dispose: vi.fn<() => Promise<void>>(async () => {}),
  } satisfies VideoPlayer;
}

function video(state: VideoState, player: VideoPlayer | null, isLandscape = false) {
  return <DetailVideoView index={3} coverUrl={COVER} videoState={state} player={player} isLandscape={isLandscape} />;
}

/**
 * The view writes its display state as text: 0 for the cover, 2 for playing, -1 for the error.
 */
const display = () => document.querySelector('[data-detail-video]')?.getAttribute('data-display');

// The lifecycle state is spied on a shared instance, so a mocked value left in place would reach
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('pictures', () => {
  it.each(['', 'ftp://host/a.png', 'javascript:alert(1)', '/res/a.png'])('"%s" renders nothing', (url) => {
    const { container } = render(
      <>
        <DetailImageView url={url} />
        <DetailImageView2 url={url} placeholderUrl="" isLandscape={false} />
        <DetailImageZoomView url={url} />
      </>,
    );
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ['without a placeholder shows the progress ring', '', true],
    ['with a placeholder shows it', COVER, false],
  ])('a loading picture %s', (_name, placeholder, ring) => {
    render(<DetailImageView2 url="http://127.0.0.1/res/w/1.png" placeholderUrl={placeholder} isLandscape={false} />);
    expect(screen.queryByRole('progressbar') !== null).toBe(ring);
    expect(document.querySelector('[data-placeholder]') !== null).toBe(!ring);
  });

  it('a turned picture lies in a box screen height wide and screen width high', () => {
    render(<DetailImageView2 url="http://127.0.0.1/res/w/1.png" placeholderUrl="" isLandscape />);
    // Width and height are swapped because the quarter turn swaps them back: on a 400 by 800
    // screen the box is 800 by 400, and once turned it covers 400 by 800.
    const box = document.querySelector<HTMLElement>('[data-turned]')!;
    expect([box.style.width, box.style.height, box.style.transform]).toEqual([`${ScreenUtil.screenHeight}px`, `${ScreenUtil.screenWidth}px`, 'rotate(90deg)']);
  });
});

describe('DetailVideoView', () => {
  it('first built with Initialized shows the cover until the next update', () => {
    const player = fakePlayer();
    const view = render(video(VideoState.Initialized, player));
    expect(display()).toBe('0');
    expect(player.setLooping).not.toHaveBeenCalled();

    // Play keeps the current display but counts as a change, so the Initialized that follows is a
    // change too. Rerendering with Initialized directly would match the first build's state and
    // player, and the view would do nothing.
    view.rerender(video(VideoState.Play, player));
    view.rerender(video(VideoState.Initialized, player));
    expect(display()).toBe('2');
    expect(player.setLooping).toHaveBeenCalledWith(true);
  });

  it.each([VideoState.Initialized, VideoState.Play, VideoState.Paused])(
    'first built with %s under StrictMode (a development remount) leaves the player alone until the next update',
    (state) => {
      vi.spyOn(AppLifecycle.instance, 'state', 'get').mockReturnValue('resumed');
      const player = fakePlayer();
      const view = render(<StrictMode>{video(state, player)}</StrictMode>);
      // StrictMode runs the effects twice on mount. Both runs find the state and player unchanged
      // since the first build, so neither reaches the player.
      expect([player.setLooping, player.play, player.pause].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      view.rerender(<StrictMode>{video(VideoState.Play, player)}</StrictMode>);
      // A first build with Play sees no change here and stays silent; from Initialized or Paused,
      // Play is new and starts the player once.
      expect(player.play).toHaveBeenCalledTimes(state === VideoState.Play ? 0 : 1);
    },
  );

  it.each<[string, VideoPlayer | null, VideoState, string]>([
    ['Initialized without a player keeps the cover', null, VideoState.Initialized, '2'],
    ['Initialized with an erring player shows the error', fakePlayer('decode'), VideoState.Initialized, '-1'],
    ['Error shows the error', fakePlayer(), VideoState.Error, '-1'],
  ])('%s', (_name, player, state, shown) => {
    // Building with Loading first makes the next state a change, which the view then follows.
    const view = render(video(VideoState.Loading, player));
    view.rerender(video(state, player));
    expect(display()).toBe(shown);
    // Display 2 alone does not prove a player element: without a player the view stays at 2 but
    // draws the cover.
    expect(document.querySelector('[data-video-player]') !== null).toBe(shown === '2' && player !== null);
    expect(screen.queryByText('视频无法解析') !== null).toBe(shown === '-1');
  });

  it('playing without a player still shows the cover picture, not a blank page', () => {
    const view = render(video(VideoState.Loading, null));
    view.rerender(video(VideoState.Initialized, null));
    expect(document.querySelector(`img[src="${COVER}"]`)).not.toBeNull();
  });

  it('plays a landscape video turned in a box screen height wide', () => {
    const player = fakePlayer();
    const view = render(video(VideoState.Loading, player, true));
    view.rerender(video(VideoState.Initialized, player, true));
    const box = document.querySelector<HTMLElement>('[data-turned]')!;
    // A landscape cover lies in a turned box as well, so finding the player inside it shows that
    // the video itself is turned.
    expect(box.querySelector('[data-video-player]')).not.toBeNull();
    expect([box.style.width, box.style.height]).toEqual([`${ScreenUtil.screenHeight}px`, `${ScreenUtil.screenWidth}px`]);
  });

  it.each<[AppLifecycleState, number]>([
    ['resumed', 1],
    ['paused', 0],
    ['inactive', 0],
  ])('a Play state while the app is %s starts the player %i times', (state, plays) => {
    // Mocked before the rerender, since the effect reads the app state at the moment Play arrives.
    vi.spyOn(AppLifecycle.instance, 'state', 'get').mockReturnValue(state);
    const player = fakePlayer();
    const view = render(video(VideoState.Initialized, player));
    view.rerender(video(VideoState.Play, player));
    expect(player.play).toHaveBeenCalledTimes(plays);
  });
});
