import { render } from '@testing-library/react';
import { afterAll, expect, it } from 'vitest';
import { rootBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

const drawn = (box: Element) => box.querySelectorAll('svg ellipse, svg path').length > 0;

afterAll(() => setAssetBundle(null));

// First in the file: the animation file is read once per run.
it('reads the file once for every box; a box out of sight draws nothing', async () => {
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
  await expect.poll(() => drawn(first!) && drawn(second!)).toBe(true);
  expect(drawn(hidden!)).toBe(false);
  expect(reads).toEqual(['assets/json/loading.json']);
});

it('plays our own loading animation file at the asked size', async () => {
  const { getByTestId } = render(<ZDLoadingWidget />);
  const box = getByTestId('loading-animation');
  await expect.poll(() => box.querySelectorAll('svg ellipse, svg path').length).toBeGreaterThan(0);
  const drawnBox = box.querySelector('svg')!.getBoundingClientRect();
  expect([Math.round(drawnBox.width), Math.round(drawnBox.height)]).toEqual([82, 82]);
});
