/*
 * Makes the import of the main screen's later module fail until a flag is set, and checks that one
 * failure does not block the tabs for good. The mock's factory reads `code.reachable` when it
 * runs, so the test can change the outcome between two taps. The failed tap is dropped and not
 * kept for later: the switch needs a second tap.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eachTestReturning, renderMain } from '@/ui/pages/main/main_test_support';

// The screen's later code cannot be fetched until the test lets it.
const code = vi.hoisted(() => ({ reachable: false }));

vi.mock('@/ui/pages/main/main_screen_later', async (importOriginal) => {
  if (!code.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});
vi.mock('@/ui/pages/home/zd_wallpaper_screen', () => ({ ZDWallpaperScreen: () => <p>壁纸页</p> }));
vi.mock('@/ui/pages/album/album_list_screen', () => ({ AlbumListScreen: () => <p>专题页</p> }));
vi.spyOn(console, 'log').mockImplementation(() => {});

const device = eachTestReturning();

describe("the main screen's later code not fetched", () => {
  it('a tap says the network failed and changes nothing; the next tap fetches it again and switches', async () => {
    renderMain();
    await screen.findByTestId('BottomBarView');
    const albums = screen.getByTestId('TabPage2');

    fireEvent.click(screen.getByTestId('BarItem2'));
    await waitFor(() => expect(device.toasts).toHaveBeenCalledWith('网络异常,请检查网络设置'));
    // Checked after the toast, when the first tap has been dealt with; sooner, the flag would be
    // false in either case.
    expect(albums.dataset.built).toBe('false');

    code.reachable = true;
    fireEvent.click(screen.getByTestId('BarItem2'));
    await waitFor(() => expect(albums.style.visibility).not.toBe('hidden'));
    expect(await screen.findByText('专题页')).toBeInTheDocument();
  });
});
