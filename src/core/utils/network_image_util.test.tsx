import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ScreenUtil } from '@/platform/screen/screen_util';

function setPixelRatio(ratio: number): void {
  Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
  ScreenUtil.refresh();
}

afterEach(() => setPixelRatio(1));

describe('NetworkImageUtil before anything loads', () => {
  it('asks for nothing and shows the loading view for an empty address', () => {
    render(<NetworkImageUtil imageUrl="" width={100} height={100} loadingWidget={<span>加载中</span>} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it.each([
    // pixel ratio, view width, empty box width × height
    [1, 111, '111px', '94px'],
    [1, 222, '222px', '188px'],
    [3, undefined, '333px', '282px'],
    [2.75, undefined, '305px', `${(305 * 94) / 111}px`],
  ])('at pixel ratio %d a view %s wide shows the empty picture in a %s × %s box', (ratio, width, boxWidth, boxHeight) => {
    setPixelRatio(ratio);
    render(<NetworkImageUtil imageUrl="" width={width} />);
    const empty = screen.getByTestId('network-image-empty');
    expect(empty).toHaveStyle({ width: boxWidth, height: boxHeight });
    expect(empty.style.background).toContain('/assets/images/version4/png/item_empty.png');
  });

  it('shows the loading view over the picture element while an address loads', () => {
    render(<NetworkImageUtil imageUrl="http://127.0.0.1/res/gen/10x10/a.png" width={50} height={50} loadingWidget={<span>加载中</span>} />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(document.querySelector('img')).toHaveStyle({ opacity: '0' });
  });
});
