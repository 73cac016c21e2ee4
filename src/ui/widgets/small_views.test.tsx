import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { PaperCountView } from '@/ui/widgets/paper_count_view';
import { PaperSelectAllView } from '@/ui/widgets/paper_select_view';
import { ZDCircleGraph } from '@/ui/widgets/zd_circle_graph';
import { ZDSwiperIndicator } from '@/ui/widgets/zd_swiper_indicator';
import { ZdCommentCheckView, ZdTodayNoticeView } from '@/ui/widgets/zd_taday_notice_view';
import { TextRow } from '@/ui/widgets/zd_text_row';

const asset = (name: string) => document.querySelector(`[data-asset="${name}"]`);

describe('PaperCountView', () => {
  it.each([
    ['作品', 12, false, '作品(12)张', '批量删除'],
    ['作品', 0, true, '作品(0)张', '取消删除'],
    ['作品', -1, false, '', '批量删除'],
  ])('%s with %i (edit %s) shows %j and the toggle %s', (label, count, isEdit, line, toggle) => {
    const onToggle = vi.fn<() => void>();
    const { container } = render(<PaperCountView label={label} count={count} isEdit={isEdit} onToggle={onToggle} />);
    expect(container.textContent).toBe(line + toggle);
    fireEvent.click(screen.getByRole('button', { name: toggle }));
    expect(onToggle).toHaveBeenCalledOnce();
  });
});

describe('ZDSwiperIndicator', () => {
  const widths = () => [...document.querySelectorAll('[data-current]')].map((bar) => (bar as HTMLElement).style.width);
  const long = `${ScreenUtil.w(11)}px`;
  const short = `${ScreenUtil.w(6)}px`;

  it.each([
    [0, 1, [long]],
    [1, 3, [short, long, short]],
    [3, 3, [short, short, short]],
    [-1, 2, [short, short]],
  ])('index %i of %i pages', (index, count, expected) => {
    render(<ZDSwiperIndicator index={index} count={count} />);
    expect(widths()).toEqual(expected);
  });
});

describe('notice check lines', () => {
  it.each([
    ['ZdTodayNoticeView', ZdTodayNoticeView, '今日不再提示'],
    ['ZdCommentCheckView', ZdCommentCheckView, '不再提示'],
  ])('%s reports true, then false, and shows its tick', (_, View, text) => {
    const onChanged = vi.fn<(checked: boolean) => void>();
    render(<View onChanged={onChanged} />);
    const line = screen.getByRole('checkbox', { name: text });
    expect(line).not.toBeChecked();
    fireEvent.click(line);
    expect(line).toBeChecked();
    fireEvent.click(line);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
    expect(line).not.toBeChecked();
  });

  it('ZdTodayNoticeView shows zd_select while ticked', () => {
    render(<ZdTodayNoticeView onChanged={() => {}} />);
    expect(asset('zd_unselect')).not.toBeNull();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(asset('zd_select')).not.toBeNull();
  });
});

describe('PaperSelectAllView', () => {
  it.each([
    [true, 'icon_checked_black'],
    [false, 'icon_uncheck_black'],
  ])('all selected %s shows %s; the buttons run their callbacks', (allSelected, icon) => {
    const onSelectAll = vi.fn<() => void>();
    const onDelete = vi.fn<() => void>();
    render(<PaperSelectAllView allSelected={allSelected} onSelectAll={onSelectAll} onDelete={onDelete} />);
    expect(asset(icon)).not.toBeNull();
    fireEvent.click(screen.getByText('全选'));
    fireEvent.click(screen.getByText('删除'));
    expect([onSelectAll.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    // The list screen owns the flag.
    expect(asset(icon)).not.toBeNull();
  });
});

describe('TextRow', () => {
  it.each([
    ['', '未选择', false, '未选择', true],
    ['男', '未选择', true, '男', false],
  ])('value %j, placeholder %j, arrow hidden %s: shows %j, arrow %s', (value, placeholder, arrowHidden, shown, arrow) => {
    const onTap = vi.fn<() => void>();
    render(<TextRow label="性别" value={value} placeholder={placeholder} arrowHidden={arrowHidden} height={47} backgroundColor="#FFFFFF" onTap={onTap} />);
    // The placeholder takes the value's style.
    expect(screen.getByText(shown)).toHaveStyle({ color: '#A3A3A3' });
    expect(asset('zd_row_right_arrow') !== null).toBe(arrow);
    expect(screen.queryByTestId('arrow-gap') !== null).toBe(arrow);
    fireEvent.click(screen.getByText('性别'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('ZDCircleGraph', () => {
  it('an empty address shows default_icon and asks for no picture', () => {
    const { container } = render(<ZDCircleGraph imageUrl="" size={40} borderColor="#FFFFFF" borderWidth={1} />);
    expect(asset('default_icon')).not.toBeNull();
    expect(container.querySelectorAll('img:not([data-asset])')).toHaveLength(0);
  });
});
