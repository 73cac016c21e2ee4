/*
 * Drives the album pager in a real browser: it is pushed onto a navigator over a plain first
 * route, swiped, and judged by the DOM, which tells the page in view and the page holding a video.
 * Spies on the player class count players made and let go without replacing them. The tests share
 * the `ZDUser` singleton and the stored guide flag, so both are reset before a test opens its
 * pager.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { VideoPlayerController } from '@/platform/video/video_player_controller';
import { AlbumDetailScreen } from '@/ui/pages/album/album_detail_screen';
import { dragPath, timedDrag } from '@/ui/widgets/test_pointer';

const HEIGHT = 640;
const GUIDE_KEY = 'WALLPAPER_SLIDE_GUIDE_SHOWED';
// Seeded wallpapers: pictures, then videos at pages 3 and 5.
const IDS = '100001,100002,100007,100003,100009,100004';

function open(index: number) {
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ width: 360, height: HEIGHT, position: 'relative' }}>
      <NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'main', builder: () => <p>专辑</p> })} history={false} />
    </div>,
  );
  act(() => void navigator.push(new Route({ name: 'AlbumDetailScreen', builder: () => <AlbumDetailScreen ids={IDS} type="IMAGE" index={index} /> })));
  return navigator;
}

/**
 * Climbs two levels from the first page element, so it depends on the nesting inside the pager
 * body. With no page mounted it throws, hence the tests wait for a `data-page` first.
 */
const pager = () => document.querySelector('[data-page]')!.parentElement!.parentElement!;
const pageTop = (i: number) => document.querySelector(`[data-page="${i}"]`)?.getBoundingClientRect().top;
/**
 * A page not yet mounted gives undefined and is polled again; the pager's own top is read once, at
 * the call.
 */
const inView = async (i: number) => expect.poll(() => pageTop(i)).toBe(pager().getBoundingClientRect().top);
// The pages that hold a video element (the test browser may refuse to start playback on its own).
const withVideo = () => [...document.querySelectorAll('video')].map((v) => v.closest('[data-page]')?.getAttribute('data-page'));
const swipeUp = () => timedDrag(pager(), dragPath([180, 560], [0, -400], 10), { holdMs: 50 });
const guide = () => screen.queryByText('点击隐藏内容');

beforeEach(async () => {
  ZDUser.resetForTest();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  await (await SharedPreferences.getInstance()).remove(GUIDE_KEY);
});
afterEach(() => vi.restoreAllMocks());

describe('AlbumDetailScreen', () => {
  it('opens on the tapped page with its video; moving on keeps one player, on the page in view', async () => {
    const made = vi.spyOn(VideoPlayerController, 'network');
    const disposed = vi.spyOn(VideoPlayerController.prototype, 'dispose');
    const navigator = open(3);
    await expect.poll(() => document.querySelector('[data-page="3"]')).not.toBeNull();
    await inView(3);
    await expect.poll(withVideo, { timeout: 5000 }).toEqual(['3']);

    await swipeUp();
    await inView(4);
    // Page 4 is a picture: the player of page 3 must go although no new one takes its place.
    await expect.poll(withVideo).toEqual([]);
    await swipeUp();
    await inView(5);
    await expect.poll(withVideo, { timeout: 5000 }).toEqual(['5']);
    // Videos at 3 and 5 make two players; only the first is gone by now, and the pop below
    // releases the second.
    expect(made).toHaveBeenCalledTimes(2);
    expect(disposed).toHaveBeenCalledTimes(1);

    act(() => navigator.pop());
    await expect.poll(() => disposed.mock.calls.length).toBe(2);
  });

  it('shows the slide guide until it is tapped, and no later pager shows it, also after a restart', async () => {
    // Set before `open`, because the view model copies the flag in its constructor.
    ZDUser.instance.showSlideGuide = true;
    const navigator = open(0);
    await expect.poll(guide).not.toBeNull();
    fireEvent.click(guide()!);
    await expect.poll(guide).toBeNull();
    await expect.poll(async () => (await SharedPreferences.getInstance()).getBool(GUIDE_KEY)).toBe(true);
    act(() => navigator.pop());

    // A restart reads the flag back from the preferences.
    ZDUser.resetForTest();
    // The stored flag means "already shown", so it is negated here.
    ZDUser.instance.showSlideGuide = !(await ZDUser.instance.getWallpaperSlideGuideShowed());
    act(() => void navigator.push(new Route({ name: 'again', builder: () => <AlbumDetailScreen ids={IDS} type="IMAGE" index={0} /> })));
    await expect.poll(() => document.querySelector('[data-page="0"]')).not.toBeNull();
    // Checked only once page 0 is mounted; earlier, the guide would be absent simply because
    // nothing was drawn.
    expect(guide()).toBeNull();
  });
});
