/*
 * Plays the loading animation in a real browser, where layout and intersection decide which boxes
 * draw. The tests run in order and share the player module's state: the file once read, the
 * animations kept built and the single observer, so later tests build on what earlier ones loaded.
 */
import { render } from '@testing-library/react';
import { afterAll, expect, it } from 'vitest';
import { rootBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { LoadingAnimation } from '@/ui/widgets/loading_animation_view';
import { ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

const drawn = (box: Element) => box.querySelectorAll('svg ellipse, svg path').length > 0;

afterAll(() => setAssetBundle(null));

// The player side's code, then the svg player and the file, each a lazy import the first time: a loaded machine
// can take over a second to transform them, so the first draws are waited for longer than the default.
const FIRST_DRAW = { timeout: 5000 };

// First in the file: the animation file is read once per run.
it('reads the file once for every box; a box out of sight draws nothing', async () => {
  // Taken before the replacement, so the recording bundle passes reads on to the real one and not
  // to itself.
  const network = rootBundle();
  const reads: string[] = [];
  setAssetBundle({ loadString: (key) => (reads.push(key), network.loadString(key)) });
  const { getAllByTestId } = render(
    <div>
      <ZDLoadingWidget />
      <ZDLoadingWidget />
      <div style={{ display: 'none' }}>
        <ZDLoadingWidget />
      </div>
    </div>,
  );
  const [first, second, hidden] = getAllByTestId('loading-animation');
  await expect.poll(() => drawn(first!) && drawn(second!), FIRST_DRAW).toBe(true);
  // Checked only after both visible boxes have drawn, when the player and the file are known to be
  // loaded.
  expect(drawn(hidden!)).toBe(false);
  expect(reads).toEqual(['assets/json/loading.json']);
});

it('plays our own loading animation file at the asked size', async () => {
  const { getByTestId } = render(<ZDLoadingWidget />);
  const box = getByTestId('loading-animation');
  await expect.poll(() => box.querySelectorAll('svg ellipse, svg path').length, FIRST_DRAW).toBeGreaterThan(0);
  const drawnBox = box.querySelector('svg')!.getBoundingClientRect();
  expect([Math.round(drawnBox.width), Math.round(drawnBox.height)]).toEqual([82, 82]);
});

it('a box that comes after another has gone shows the animation already built, at its own size', async () => {
  const first = render(<ZDLoadingWidget />);
  const box = first.getByTestId('loading-animation');
  // The default wait is enough here, as the earlier tests have already loaded the player and the
  // file.
  await expect.poll(() => drawn(box)).toBe(true);
  const svg = box.querySelector('svg');
  // Unmounting puts the built animation on the idle list, and the next box takes the one put there
  // last, hence the very same svg element below.
  first.unmount();
  const { getByTestId } = render(<LoadingAnimation width={40} height={40} />);
  const next = getByTestId('loading-animation');
  await expect.poll(() => next.querySelector('svg')).toBe(svg);
  const size = svg!.getBoundingClientRect();
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([40, 40]);
});

it('boxes share one observer, and each starts when it itself comes into sight', async () => {
  const Native = window.IntersectionObserver;
  let made = 0;
  window.IntersectionObserver = class extends Native {
    constructor(...args: ConstructorParameters<typeof IntersectionObserver>) {
      super(...args);
      made += 1;
    }
  };
  try {
    const { getAllByTestId, getByTestId } = render(
      <div data-testid="scroller" style={{ height: 200, overflow: 'auto' }}>
        {Array.from({ length: 4 }, (_, i) => (
          <LoadingAnimation key={i} width={40} height={40} />
        ))}
        <div style={{ height: 2000 }} />
        <LoadingAnimation width={40} height={40} />
      </div>,
    );
    const boxes = getAllByTestId('loading-animation');
    const last = boxes[boxes.length - 1]!;
    await expect.poll(() => boxes.slice(0, 4).every(drawn)).toBe(true);
    expect(drawn(last)).toBe(false);
    // Four boxes of 40 and the 2000 filler put the last box at 2160 to 2200; scrolled by 2000, the
    // 200 high scroller shows 2000 to 2200.
    getByTestId('scroller').scrollTop = 2000;
    await expect.poll(() => drawn(last)).toBe(true);
    // None is made when an earlier test has already created the shared observer, one when this
    // test runs alone.
    expect(made).toBeLessThanOrEqual(1);
  } finally {
    window.IntersectionObserver = Native;
  }
});
