import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CalendarType } from '@/ui/pages/component/calendar/calendar_kinds';
import { calendarFaceLines, lunarDate } from '@/ui/pages/component/calendar/calendar_face_text';
import { CalendarTileFace } from '@/ui/pages/component/calendar/calendar_tile_face';

afterEach(() => {
  vi.useRealTimers();
});

describe('calendar tile faces', () => {
  it.each([
    [CalendarType.zhLittle, new Date(2026, 1, 17), ['17', '正月初一']],
    [CalendarType.zhMiddle, new Date(2026, 11, 27), ['12月27日', '星期日 冬月十九']],
    [CalendarType.zhMiddle, new Date(2025, 6, 26), ['7月26日', '星期六 闰六月初二']],
    [CalendarType.catLittle, new Date(2025, 8, 1), ['1', 'MON']],
    [CalendarType.catMiddle, new Date(2025, 8, 1), ['9.1', 'MONDAY']],
  ])('%s on %s reads %j', (type, date, lines) => {
    expect(calendarFaceLines(type, date)).toEqual(lines);
  });

  it.each([
    [new Date(2026, 1, 16), '腊月廿九'],
    [new Date(2025, 10, 30), '十月十一'],
    [new Date(2026, 2, 9), '正月廿一'],
  ])('the lunar date of %s is %s', (date, text) => {
    expect(lunarDate(date)).toBe(text);
  });

  it('shows the day it is shown on, and the next day after midnight', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 3, 23, 59, 0));
    render(<CalendarTileFace type={CalendarType.catMiddle} height={120} />);
    expect(screen.getByTestId('calendar-tile-face')).toHaveTextContent('5.3SUNDAY');
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('calendar-tile-face')).toHaveTextContent('5.4MONDAY');
  });
});
