/*
 * Runs the background and border rows through the same selection tests, since both take the same
 * props and report taps alike, then checks the marks that are special to the background row. Most
 * tests leave the props unchanged after a tap, which shows what the row does before the editor
 * answers; a rerender plays the editor's answer.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ComponentSelectBgView } from '@/ui/pages/component/component_select_bg_view';
import { ComponentSelectBorderView } from '@/ui/pages/component/component_select_border_view';

/**
 * Positions of the marked buttons in page order, which equal the swatch indexes; a list, so that
 * two marks at once would show up as a failure.
 */
const pressed = () => screen.getAllByRole('button').flatMap((b, i) => (b.getAttribute('aria-pressed') === 'true' ? [i] : []));
type Row = ComponentType<{ selectedIndex: number; onChanged: (index: number) => void }>;

describe.each<[string, Row, number]>([
  ['background', ComponentSelectBgView, 15],
  ['border', ComponentSelectBorderView, 14],
])('the %s row', (_, View, swatches) => {
  it('"相册" reports 0 at every tap and moves no mark until the editor gives 0', () => {
    const onChanged = vi.fn<(index: number) => void>();
    const { rerender } = render(<View selectedIndex={5} onChanged={onChanged} />);
    expect(screen.getAllByRole('button')).toHaveLength(swatches);
    expect(pressed()).toEqual([5]);
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    fireEvent.click(screen.getByRole('button', { name: '相册' }));
    // Two taps give two reports, because 0 is passed on before the comparison with the current
    // selection.
    expect(onChanged.mock.calls).toEqual([[0], [0]]);
    expect(pressed()).toEqual([5]);
    rerender(<View selectedIndex={0} onChanged={onChanged} />);
    expect(pressed()).toEqual([0]);
  });

  it('the selected swatch reports nothing; another reports its index once', () => {
    const onChanged = vi.fn<(index: number) => void>();
    render(<View selectedIndex={5} onChanged={onChanged} />);
    const buttons = screen.getAllByRole('button');
    fireEvent.click(buttons[5]!);
    fireEvent.click(buttons[1]!);
    // The prop is still 5 here, yet this tap is silent: the first tap on 1 already moved the row's
    // own selection to 1.
    fireEvent.click(buttons[1]!);
    expect(onChanged.mock.calls).toEqual([[1]]);
  });
});

describe('the background row', () => {
  // Index 2 is the transparent swatch, 4 white and 3 black; each rerender moves the mark because
  // the row takes a newly given index.
  it('"透明" shows its text, not a check mark; white shows the dark mark, others the light one', () => {
    const { rerender } = render(<ComponentSelectBgView selectedIndex={2} onChanged={() => {}} />);
    const transparent = screen.getByRole('button', { name: '透明' });
    expect(transparent).toHaveTextContent('透明');
    expect(transparent.querySelector('img[src*="color_check"]')).toBeNull();
    rerender(<ComponentSelectBgView selectedIndex={4} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '白色' }).querySelector('img')).toHaveAttribute('src', expect.stringContaining('color_check_dark_icon.png'));
    rerender(<ComponentSelectBgView selectedIndex={3} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: '黑色' }).querySelector('img')).toHaveAttribute('src', expect.stringContaining('color_check_light_icon.png'));
  });
});
