/*
 * Checks the card measures worked out from a screen width and the clean-up of service image
 * addresses, calling the functions directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { activeImageUrl, rewardGridHeight, workGeometry } from '@/ui/pages/active/active_geometry';

describe('work cards', () => {
  it('on a screen 375 wide: card 111, cover 197, prize card 236, works cell 280; covers decoded at device pixels', () => {
    const g = workGeometry(375, 3);
    expect([g.w, g.c, g.c - 4, g.prizeHeight, g.cellHeight, g.decodeWidth]).toEqual([111, 197, 193, 236, 280, 333]);
  });

  it.each([
    [0, 0],
    [2, 236],
    [3, 236],
    [4, 236 * 2 + 9],
  ])('a prize group of %d works takes %d', (count, height) => {
    // With a cover of 197 each row is 236 high, and gaps of 9 lie between rows alone: four works
    // need two rows, 2 * 236 + 9 = 481.
    expect(rewardGridHeight(count, workGeometry(375))).toBe(height);
  });
});

describe('activeImageUrl', () => {
  it.each([
    ['https://cdn.example/banner.png?750x420', 'https://cdn.example/banner.png'],
    ['http://cdn.example/a.png?x=1?240x96', 'http://cdn.example/a.png?x=1'],
    ['javascript:alert(1)?750x420', ''],
    ['data:image/png;base64,AAAA', ''],
    ['', ''],
  ])('%j loads %j', (text, url) => {
    expect(activeImageUrl(text)).toBe(url);
  });
});
