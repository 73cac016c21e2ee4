import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { HomeCategoryTabBar } from '@/ui/pages/home/home_category_tab_bar';
import { TabController } from '@/ui/widgets/tab_controller';
import { designScreenRoot } from '@/test/screen_root';

const root = designScreenRoot();
const TABS = ['推荐', '最新', '风景', '动漫', '横屏', '萌宠', '游戏', '明星'];

/** The middle of the indicator's painted pixels, in page coordinates; null when nothing is painted. */
function paintedCentre(canvas: HTMLCanvasElement): number | null {
  const bar = canvas.getBoundingClientRect();
  const ratio = canvas.width / bar.width;
  const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let min = Infinity;
  let max = -Infinity;
  for (let i = 3; i < pixels.length; i += 4) {
    if (pixels[i]! <= 128) continue;
    const x = ((i - 3) / 4) % canvas.width;
    min = Math.min(min, x);
    max = Math.max(max, x);
  }
  return min > max ? null : bar.left + (min + max + 1) / 2 / ratio;
}

it('the indicator moves under the selected label and leaves nothing under the one before', async () => {
  const controller = new TabController({ length: TABS.length });
  const view = render(<HomeCategoryTabBar tabs={TABS} controller={controller} />, { container: root() });
  const canvas = view.container.querySelector<HTMLCanvasElement>('[data-tab-indicator]')!;
  const labelCentre = (i: number) => {
    const box = view.container.querySelectorAll('[data-tab-label]')[i]!.getBoundingClientRect();
    return (box.left + box.right) / 2;
  };
  await expect.poll(() => paintedCentre(canvas)).not.toBeNull();
  expect(paintedCentre(canvas)!).toBeCloseTo(labelCentre(0), 0);
  const size = [canvas.width, canvas.height];
  for (const index of [2, 1]) {
    act(() => {
      controller.index = index;
    });
    expect(paintedCentre(canvas)!).toBeCloseTo(labelCentre(index), 0);
  }
  // One mark only: nothing is left under the first label.
  const bar = canvas.getBoundingClientRect();
  const ratio = canvas.width / bar.width;
  const first = view.container.querySelectorAll('[data-tab-label]')[0]!.getBoundingClientRect();
  const under = canvas.getContext('2d')!.getImageData(Math.floor((first.left - bar.left) * ratio), 0, Math.ceil(first.width * ratio), canvas.height).data;
  expect(under.some((v, i) => i % 4 === 3 && v > 128)).toBe(false);
  expect([canvas.width, canvas.height]).toEqual(size);
});
