import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MoreItem } from '@/ui/pages/wallpaper/detail_list/more_item';
import { MorePopMenu } from '@/ui/pages/wallpaper/detail_list/more_pop_window';

describe('MorePopMenu', () => {
  it.each<[boolean, string[], string]>([
    [false, ['版权声明', '帮助'], '77px'],
    [true, ['版权声明', '帮助', '删除'], '115px'],
  ])('with delete %s lists %j in a box %s high', (showDelete, entries, height) => {
    render(<MorePopMenu x={40} y={60} showDelete={showDelete} onChoice={() => {}} />);
    const menu = screen.getByRole('menu');
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(entries);
    // Right edge under the button's right edge: an anchor near the left edge runs off the screen.
    expect([menu.style.left, menu.style.top, menu.style.height]).toEqual(['-57px', '60px', height]);
  });

  it('reports each choice and stays open', () => {
    const onChoice = vi.fn<(item: MoreItem) => void>();
    render(<MorePopMenu x={300} y={60} showDelete onChoice={onChoice} />);
    for (const text of ['版权声明', '帮助', '删除']) fireEvent.click(screen.getByText(text));
    expect(onChoice.mock.calls).toEqual([[MoreItem.declare], [MoreItem.help], [MoreItem.delete]]);
    expect(screen.getByRole('menu')).toBeInTheDocument();
  });
});
