import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ZDLoadingWidget } from '@/ui/widgets/zd_status_views';

it('plays our own loading animation file at the asked size', async () => {
  const { getByTestId } = render(<ZDLoadingWidget />);
  const box = getByTestId('loading-animation');
  await expect.poll(() => box.querySelectorAll('svg ellipse, svg path').length).toBeGreaterThan(0);
  const drawn = box.querySelector('svg')!.getBoundingClientRect();
  expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([82, 82]);
});
