import { act, render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { HomeCategoryTabBar } from '@/ui/pages/home/home_category_tab_bar';
import { TabController } from '@/ui/widgets/tab_controller';
import { designScreenRoot } from '@/test/screen_root';

const root = designScreenRoot();
const TABS = ['推荐', '最新', '风景', '动漫', '横屏', '萌宠', '游戏', '明星'];

/** The box the mark's strokes cover, in page coordinates; null when nothing is drawn. */
function markBox(mark: HTMLElement): { left: number; right: number; top: number; bottom: number } | null {
  const boxes = [...mark.children].map((piece) => piece.getBoundingClientRect()).filter((r) => r.width > 0 && r.height > 0);
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((r) => r.left)),
    right: Math.max(...boxes.map((r) => r.right)),
    top: Math.min(...boxes.map((r) => r.top)),
    bottom: Math.max(...boxes.map((r) => r.bottom)),
  };
}
const centre = (box: { left: number; right: number } | null) => (box ? (box.left + box.right) / 2 : null);

it('the mark sits under the selected label, follows a drag between two tabs, and moves with the index', async () => {
  const controller = new TabController({ length: TABS.length });
  const view = render(<HomeCategoryTabBar tabs={TABS} controller={controller} />, { container: root() });
  const mark = view.container.querySelector<HTMLElement>('[data-tab-indicator]')!;
  const labelCentre = (i: number) => {
    const box = view.container.querySelectorAll('[data-tab-label]')[i]!.getBoundingClientRect();
    return (box.left + box.right) / 2;
  };
  await expect.poll(() => markBox(mark)).not.toBeNull();
  expect(centre(markBox(mark))!).toBeCloseTo(labelCentre(0), 0);
  // A drag moves the controller's animation only: the mark goes along, a third of the way.
  act(() => {
    controller.offset = 1 / 3;
  });
  expect(centre(markBox(mark))!).toBeCloseTo(labelCentre(0) + (labelCentre(1) - labelCentre(0)) / 3, 0);
  act(() => {
    controller.offset = 0;
  });
  for (const index of [2, 1]) {
    act(() => {
      controller.index = index;
    });
    expect(centre(markBox(mark))!).toBeCloseTo(labelCentre(index), 0);
  }
  // One mark: a line and its dot, 15 wide.
  expect(mark.children).toHaveLength(2);
  const box = markBox(mark)!;
  expect(box.right - box.left).toBeCloseTo(15, 1);
});

it('a tap slides the mark with the animation, through the tabs between, to the label tapped', async () => {
  const controller = new TabController({ length: TABS.length, animationDuration: 300 });
  const view = render(<HomeCategoryTabBar tabs={TABS} controller={controller} />, { container: root() });
  const mark = view.container.querySelector<HTMLElement>('[data-tab-indicator]')!;
  const labels = view.container.querySelectorAll('[data-tab-label]');
  const labelCentre = (i: number) => {
    const box = labels[i]!.getBoundingClientRect();
    return (box.left + box.right) / 2;
  };
  await expect.poll(() => markBox(mark)).not.toBeNull();
  const start = labelCentre(0);
  const seen: number[] = [];
  act(() => {
    view.container.querySelectorAll<HTMLElement>('[role="tab"]')[2]!.click();
  });
  await new Promise<void>((resolve) => {
    const sample = () => {
      seen.push(centre(markBox(mark))! - start);
      if (controller.indexIsChanging) requestAnimationFrame(sample);
      else resolve();
    };
    requestAnimationFrame(sample);
  });
  expect(centre(markBox(mark))!).toBeCloseTo(labelCentre(2), 0);
  // Some frames of the slide fall between the first label and the third.
  const end = labelCentre(2) - start;
  expect(seen.some((x) => x > 2 && x < end - 2)).toBe(true);
});
