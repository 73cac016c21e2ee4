/*
 * Runs the view model's first load against the development service, once with an id it returns and
 * once with one it does not, and checks that both end with exactly one page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDWallpaperSingleDetailViewModel } from '@/ui/pages/wallpaper/home_paper/zd_wallpaper_single_detai_view_model';

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await controlClient().reset();
});

describe('single-wallpaper pager', () => {
  it.each<[string, string, string | null]>([
    // deep-link id -> the one page's preview (null: not loaded)
    ['a known wallpaper', '100002', 'loaded'],
    ['an id the service does not return', '999999', null],
  ])('%s gives one page', async (_, id, loaded) => {
    const vm = new ZDWallpaperSingleDetailViewModel({ wait: async () => {} });
    vm.ids.push(id);
    await vm.initDetail();
    expect(vm.details.map((d) => d.id)).toEqual([id]);
    expect(vm.details[0]!.preview_url ? 'loaded' : null).toBe(loaded);
    // One id fills index 0 only, so index 1 is out of range and gives the placeholder with id '0'.
    expect(vm.currentDetailModel(1).id).toBe('0');
  });
});
