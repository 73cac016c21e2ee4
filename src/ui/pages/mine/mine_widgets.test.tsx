/*
 * Renders the hub's header picture and avatar, checking the width at which the picture changes and
 * how the avatar treats taps. The picture takes its width from ScreenUtil, which is shared, so it
 * is initialised anew after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { AvatarView, MineToBgView } from '@/ui/pages/mine/mine_widgets';

/**
 * Configurable, so that the next case can define the width again.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  cleanup();
  ScreenUtil.attach(null);
  ScreenUtil.init();
});

describe('profile header views', () => {
  it.each([
    [420, 'mine_top_bg_large'],
    [419, 'mine_top_bg'],
  ])('a screen %i wide shows %s across the top', (width, image) => {
    setWidth(width);
    ScreenUtil.init();
    const { container } = render(<MineToBgView />);
    expect(container.firstElementChild).toHaveAttribute('data-image', image);
  });

  it('an avatar with a tap callback runs it; one without ignores taps', () => {
    const onTap = vi.fn<() => void>();
    const { container, rerender } = render(<AvatarView url="https://example.com/a.png" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '头像' }));
    expect(onTap).toHaveBeenCalledOnce();
    // Without onTap the avatar is a plain div, so the click below must leave the call count at
    // one.
    rerender(<AvatarView url={null} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(container.firstElementChild!);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
