import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';

const pressed = () => screen.getAllByRole('button').flatMap((b, i) => (b.getAttribute('aria-pressed') === 'true' ? [i] : []));

describe('the background row', () => {
  it('"相册" reports 0 at every tap and moves no mark until the editor gives 0', () => {
    const onChanged = vi.fn<(index: number) => void>();
    const { rerender } = render(<ComponentSelectBgView selectedIndex={5} onChanged={onChanged} />);
    expect(screen.getAllByRole('button')).toHaveLength(15);
    expect(pressed()).toEqual([5]);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    expect(onChanged.mock.calls).toEqual([[0], [0]]);
    expect(pressed()).toEqual([5]);
    rerender(<ComponentSelectBgView selectedIndex={0} onChanged={onChanged} />);
    expect(pressed()).toEqual([0]);
  });

  it('a colour reports its index once; "透明" shows its text', () => {
    const onChanged = vi.fn<(index: number) => void>();
    render(<ComponentSelectBgView selectedIndex={5} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '默认背景' }));
    fireEvent.click(screen.getByRole('button', { name: '透明' }));
    fireEvent.click(screen.getByRole('button', { name: '透明' }));
    expect(onChanged.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByRole('button', { name: '透明' })).toHaveTextContent('透明');
  });
});
