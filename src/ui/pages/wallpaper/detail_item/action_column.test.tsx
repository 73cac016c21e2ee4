/*
 * Renders the action column with its handles shown for several download counts, checking that a
 * missing or null count reads 0.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { ActionColumn } from '@/ui/pages/wallpaper/detail_item/item_screen_parts';

afterEach(cleanup);

it.each<[record: Record<string, unknown>, shown: string]>([
  [{ id: '1' }, '0'],
  [{ id: '1', down_load_count: null }, '0'],
  [{ id: '1', down_load_count: 12 }, '12'],
  [{ id: '1', down_load_count: '3.4万' }, '3.4万'],
])('the download count of %j reads "%s"', (record, shown) => {
  render(<ActionColumn detail={ZDWallpaperDetailModel.fromJson(record)} showHandles liked={null} onLike={() => {}} onShare={() => {}} />);
  const count = screen.getByRole('img', { name: '下载量' }).nextElementSibling;
  // Anchored at both ends, since a plain string would match any text that contains it: 12 would
  // also accept 120.
  expect(count).toHaveTextContent(new RegExp(`^${shown}$`));
});
