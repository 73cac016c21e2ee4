import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BACKGROUND_TAB_MODULES, backgroundTabPreloads } from './background_tab_preload.ts';

const DEPS = ['assets/zd_mine_screen-Bx1_9a.js', 'assets/react-Cq2.js', 'assets/zd_mine_screen-Dd3.css', 'assets/list-9Zz.css'];

describe('background tab preloads', () => {
  it.each([
    ['a background tab keeps its styles only', 'assets/zd_mine_screen-Bx1_9a.js', ['assets/zd_mine_screen-Dd3.css', 'assets/list-9Zz.css']],
    ['another tab of the list, too', 'assets/album_list_screen-k-2.js', ['assets/zd_mine_screen-Dd3.css', 'assets/list-9Zz.css']],
    ['any other import keeps every preload', 'assets/zd_wallpaper_detail_screen-Ab.js', DEPS],
    ['a name that only ends like a tab keeps them', 'assets/my_zd_mine_screen-Ab.js', DEPS],
  ])('%s', (_, filename, kept) => {
    expect(backgroundTabPreloads(filename, DEPS)).toEqual(kept);
  });

  it('names exactly the tab pages the main screen imports lazily', () => {
    const source = readFileSync(resolve(import.meta.dirname, '../src/ui/pages/main/main_tab_pages.tsx'), 'utf8');
    const lazy = [...source.matchAll(/lazyTab\(\(\) => import\('[^']*\/(\w+)'\)/g)].map((m) => m[1]);
    expect(lazy.toSorted()).toEqual([...BACKGROUND_TAB_MODULES].toSorted());
  });
});
