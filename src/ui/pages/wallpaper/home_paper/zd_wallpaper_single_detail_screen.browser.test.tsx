/*
 * Opens the single-wallpaper screen on a real navigator in a browser and follows two things to
 * their end: the slide guide, from first show to its stored flag, and the video player, from
 * playback to release. The guide's state lives both in the ZDUser singleton and in the
 * preferences, so both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { VideoPlayerController } from '@/platform/video/video_player_controller';
import { WallpaperSingleDetailScreen } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_single_detail_screen';

const GUIDE_KEY = 'WALLPAPER_SLIDE_GUIDE_SHOWED';
// A published video and a picture of the stand-in's seeds.
const VIDEO_ID = '100240';
const IMAGE_ID = '100002';

/**
 * Mounts a home route in a sized box, since the screen fills its parent, then pushes the screen
 * over it. The navigator is returned so that a test can pop the screen itself.
 */
function open(id: string) {
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ width: 360, height: 640, position: 'relative' }}>
      <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <p>首页</p> })} history={false} />
    </div>,
  );
  act(() => void navigator.push(new Route({ name: 'WallpaperSingleDetailScreen', builder: () => <WallpaperSingleDetailScreen ids={[id]} index={0} /> })));
  return navigator;
}

const guide = () => screen.queryByText('点击隐藏内容');

beforeEach(async () => {
  ZDUser.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await (await SharedPreferences.getInstance()).remove(GUIDE_KEY);
});
afterEach(() => vi.restoreAllMocks());

describe('WallpaperSingleDetailScreen', () => {
  it('shows the slide guide until it is tapped, and never again once it was', async () => {
    ZDUser.instance.showSlideGuide = true;
    const navigator = open(IMAGE_ID);
    expect(guide()).not.toBeNull();

    fireEvent.click(guide()!);
    await expect.poll(guide).toBeNull();
    expect(ZDUser.instance.showSlideGuide).toBe(false);
    // The tap handler does not await the write to the preferences, so the stored flag is polled
    // for.
    await expect.poll(async () => (await SharedPreferences.getInstance()).getBool(GUIDE_KEY)).toBe(true);

    act(() => navigator.pop());
    act(() => void navigator.push(new Route({ name: 'again', builder: () => <WallpaperSingleDetailScreen ids={[IMAGE_ID]} index={0} /> })));
    // Waits for the second screen first; otherwise the guide would be missing simply because
    // nothing had rendered yet.
    await expect.poll(() => document.querySelector('[data-single-detail]')).not.toBeNull();
    expect(guide()).toBeNull();
  });

  it('plays a video on its one page, and closing stops it and releases the player', async () => {
    ZDUser.instance.showSlideGuide = false;
    // The player is created out of the test's reach, so the spy sits on the prototype; it still
    // calls the real dispose.
    const dispose = vi.spyOn(VideoPlayerController.prototype, 'dispose');
    const navigator = open(VIDEO_ID);
    await expect.poll(() => document.querySelector('[data-single-detail] video')).not.toBeNull();
    // Keeps the element itself, so its paused state can still be read once it has left the
    // document.
    const video = document.querySelector<HTMLVideoElement>('[data-single-detail] video')!;
    expect(dispose).not.toHaveBeenCalled();

    act(() => navigator.pop());
    await expect.poll(() => dispose.mock.calls.length).toBe(1);
    expect(video.paused).toBe(true);
    expect(document.querySelector('video')).toBeNull();
  });
});
