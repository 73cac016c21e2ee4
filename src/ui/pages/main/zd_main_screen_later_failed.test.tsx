import { fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import type { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { FirstScreen } from '@/ui/pages/main/first_screen';
import { YOUTH_MODE_SHOWED_DAY } from '@/ui/pages/main/main_provider';
import { freshDevice, renderMain, restoreSpies, spyOnShell, type Spies } from '@/ui/pages/main/main_test_support';

// The screen's later code cannot be fetched until the test lets it.
const code = vi.hoisted(() => ({ reachable: false }));

vi.mock('@/ui/pages/main/main_screen_later', async (importOriginal) => {
  if (!code.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/album/album_list_screen', () => ({ AlbumListScreen: () => <p>专题页</p> }));
vi.spyOn(console, 'log').mockImplementation(() => {});

let restore: () => void;
let spies: Spies;
let toasts: MockInstance<typeof HudUtil.toast>;

beforeEach(async () => {
  let prefs: SharedPreferences;
  ({ prefs, restore } = await freshDevice({ agreed: true }));
  await prefs.setString(YOUTH_MODE_SHOWED_DAY, dayjs().format('YYYY-MM-DD'));
  spies = spyOnShell();
  toasts = vi.spyOn(HudUtil, 'toast');
  FirstScreen.resetForTest();
});
afterEach(() => {
  restore();
  restoreSpies(spies);
  toasts.mockRestore();
});

describe("the main screen's later code not fetched", () => {
  it('a tap says the network failed and changes nothing; the next tap fetches it again and switches', async () => {
    renderMain();
    await screen.findByTestId('BottomBarView');
    const albums = screen.getByTestId('TabPage2');

    fireEvent.click(screen.getByTestId('BarItem2'));
    await waitFor(() => expect(toasts).toHaveBeenCalledWith('网络异常,请检查网络设置'));
    expect(albums.dataset.built).toBe('false');

    code.reachable = true;
    fireEvent.click(screen.getByTestId('BarItem2'));
    await waitFor(() => expect(albums.style.visibility).not.toBe('hidden'));
    expect(await screen.findByText('专题页')).toBeInTheDocument();
  });
});
