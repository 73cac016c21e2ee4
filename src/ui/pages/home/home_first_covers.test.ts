import { describe, expect, it } from 'vitest';
import { settings } from '@/config/settings';
import { firstCoverUrls } from '@/ui/pages/home/home_first_covers';

const res = settings.hosts.resource;

describe('firstCoverUrls', () => {
  it('asks the first rows of covers at the size a tile of tab 0 asks for them', () => {
    const records = Array.from({ length: 8 }, (_, i) => ({ cover_img: `${res}/wallpaper/${i}_thumb.png` }));
    // A 412 × 823 screen (a Pixel 7 under its navigation bar) at 2.625: two columns, the picture scaled down to the grid budget.
    expect(firstCoverUrls(records, { width: 412, height: 823 }, 2.625, 2)).toEqual(
      [0, 1, 2, 3].map((i) => `${res}/wallpaper/${i}_thumb.png?x-oss-process=image/resize,m_fill,w_156,h_240`),
    );
  });

  it('skips records without a cover and leaves addresses of other hosts as they are', () => {
    const records = [{ cover_img: '' }, null, { cover_img: 'https://elsewhere.example/a.png' }, { title: 'no cover' }];
    expect(firstCoverUrls(records, { width: 360, height: 640 }, 2, 2)).toEqual(['https://elsewhere.example/a.png']);
  });
});
