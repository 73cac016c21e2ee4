import { describe, expect, it } from 'vitest';
import { tabLook, tabStates } from '@/ui/widgets/custom_tabbar_look';
import { customTabBarHeight, indicatorRect } from '@/ui/widgets/custom_tabbar_style';

const S = { fontSize: 18, fontWeight: 700 };
const U = { fontSize: 16, fontWeight: 400 };

describe('tab labels', () => {
  it.each([
    ['selected, at rest', true, 0, { fontSize: 16, fontWeight: 700, color: 0xff292929, scale: 2 - 16 / 18 }],
    ['selected, dragged a whole tab away', true, 1, { fontSize: 16, fontWeight: 400, color: 0xff666666, scale: 1 }],
    ['unselected, at rest', false, 0, { fontSize: 16, fontWeight: 400, color: 0xff666666, scale: 1 }],
    ['unselected, half-way in', false, 0.5, { fontSize: 16, fontWeight: 600, color: 0xff484848, scale: 1 + (1 - 16 / 18) / 2 }],
  ])('%s', (_, selected, v, look) => {
    const got = tabLook(selected, v, S, U);
    expect({ ...got, scale: +got.scale.toFixed(6) }).toEqual({ ...look, scale: +look.scale.toFixed(6) });
  });

  it.each([
    ['a tap from 0 to 3, half-way', 3, 0, true, 1.5, [{ selected: false, v: 0.5 }, { selected: false, v: 0 }, { selected: false, v: 0 }, { selected: true, v: 0.5 }]],
    ['a drag from 1 towards 2', 1, 1, false, 1.25, [{ selected: false, v: 0 }, { selected: true, v: 0.25 }, { selected: false, v: 0.25 }, { selected: false, v: 0 }]],
    ['at rest on the last tab', 3, 3, false, 3, [{ selected: false, v: 0 }, { selected: false, v: 0 }, { selected: false, v: 0 }, { selected: true, v: 0 }]],
  ] as const)('%s', (_, index, previous, changing, value, states) => {
    expect(tabStates(index, previous, changing, value, 4)).toEqual(states);
  });

  it.each([
    ['text tabs', [{ text: '视频' }, { text: '图片' }], 48],
    ['a text-and-icon tab', [{ text: '视频', icon: '▶' }, { text: '图片' }], 74],
    ['a tab reporting its own height', [{ child: '自定义', height: 60 }], 62],
  ])('the bar of %s is %d high', (_, tabs, height) => {
    expect(customTabBarHeight(tabs)).toBe(height);
  });
});

describe('indicatorRect', () => {
  const rects = [0, 1, 2].map((i) => ({ left: i * 100, top: 0, right: i * 100 + 100, bottom: 48 }));

  it.each([
    ['on a tab', 1, 1, 100],
    ['moving up from 0 to 1', 1, 0.25, 25],
    ['moving down from 2 to 1', 1, 1.75, 175],
  ])('%s', (_, index, value, left) => {
    expect(indicatorRect(rects, index, value)).toEqual({ left, top: 0, right: left + 100, bottom: 48 });
  });

  it('with one tab stays on it, and with none there is nothing to paint', () => {
    expect(indicatorRect(rects.slice(0, 1), 0, 0)).toEqual(rects[0]);
    expect(indicatorRect([], 0, 0)).toBeNull();
  });
});
