/*
 * Covers the loading view, which is there at once, and the empty and network-error views, whose
 * code arrives through a dynamic import. Tests of the late views therefore wait for their first
 * text or picture and read the rest directly.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ZDEmptyWidget, ZDLoadingWidget, ZDNetworkErrorWidget } from '@/ui/widgets/zd_status_views';
import { statusViews } from '@/ui/widgets/zd_status_views_load';

// Stands in for the animation player with methods that do nothing, so the loading view mounts
// without playing anything.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener() {}, play() {}, pause() {}, destroy() {} }) } }));

describe('status views', () => {
  it('"刷新一下" calls the retry on every tap', async () => {
    const retry = vi.fn<() => void>();
    render(<ZDNetworkErrorWidget onRetry={retry} />);
    expect(await screen.findByText('网络错误，请检查网络设置')).toBeInTheDocument();
    const button = screen.getByRole('button', { name: '刷新一下' });
    for (let i = 0; i < 3; i += 1) fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(3);
  });

  // An empty name falls back to `zd_empty`, and a missing text still leaves its line in place,
  // only empty.
  it.each([
    ['no name and no text', {}, 'zd_empty', ''],
    ['a picture and a text', { imageName: 'fans_empty', text: '空空如也~Σσ(・Д・；)' }, 'fans_empty', '空空如也~Σσ(・Д・；)'],
  ])('ZDEmptyWidget with %s shows the picture "%s" over the line "%s"', async (_case, props, picture, text) => {
    const { container } = render(<ZDEmptyWidget {...props} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // The slash and the end anchor tie the whole file name down, so a longer name that merely ends
    // in `zd_empty` would not pass.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`/${picture}\\.png$`));
    expect(container.querySelector('p')!.textContent).toBe(text);
  });

  it('before their code is in, the empty and network-error views show nothing, then themselves once it is', async () => {
    // Tests before this one have already brought the module in; without the reset the views could
    // show on the first render.
    statusViews.resetForTest();
    const { container } = render(
      <>
        <ZDEmptyWidget text="暂无开通记录" />
        <ZDNetworkErrorWidget onRetry={() => {}} />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('暂无开通记录')).toBeInTheDocument();
    expect(screen.getByText('网络错误，请检查网络设置')).toBeInTheDocument();
  });

  it('ZDLoadingWidget with only a width keeps the height 82', () => {
    const { container } = render(<ZDLoadingWidget width={40} />);
    expect(container.firstElementChild).toHaveStyle({ width: '40px', height: '82px' });
  });
});
