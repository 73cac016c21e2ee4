/*
 * Checks the calendar tiles' text at two levels: the plain functions that turn a date into lines,
 * and the rendered tile as its clock passes midnight. The lunar conversion is tried on a few
 * picked dates, then day by day over some 152 years against the runtime's own Chinese calendar.
 * Dates are built from local parts with months counted from zero, so new Date(2026, 1, 17) is 17
 * February.
 */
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

  it('reads the same lunar date as the browser\'s Chinese calendar on every day from 1949 to 2101 and beyond', () => {
    const chinese = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'numeric', day: 'numeric' });
    const months = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];
    const days = ['初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十', '十一', '十二', '十三', '十四', '十五',
      '十六', '十七', '十八', '十九', '二十', '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十'];
    const browser = (date: Date) => {
      const parts = chinese.formatToParts(date);
      // An ordinary month leaves the leap group undefined. A part starting "闰6" gives leap "闰" and
      // month "6", and months[5] then makes "闰六月".
      const [, leap, month] = /^(闰)?(\d+)/.exec(parts.find((p) => p.type === 'month')!.value)!;
      return `${leap ?? ''}${months[Number(month) - 1]}月${days[Number(parts.find((p) => p.type === 'day')!.value) - 1]}`;
    };
    // Mismatches are gathered rather than asserted in the loop, so one failure lists the differing
    // days together. The loop steps by calendar day, not by 24 hours, so a clock change cannot
    // skip or repeat a date.
    const differing: string[] = [];
    // Past both ends of the table too, where the browser's calendar answers.
    for (let date = new Date(1948, 11, 1); date < new Date(2101, 3, 1); date = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1)) {
      if (lunarDate(date) !== browser(date)) differing.push(date.toDateString());
    }
    expect(differing).toEqual([]);
  });

  it('shows the day it is shown on, and the next day after midnight', () => {
    // The fake clock has to be in place before rendering: the tile reads the date in its initial
    // state and sets its timeout in an effect.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 3, 23, 59, 0));
    render(<CalendarTileFace type={CalendarType.catMiddle} height={120} />);
    expect(screen.getByTestId('calendar-tile-face')).toHaveTextContent('5.3SUNDAY');
    // From 23:59:00 the tile's timeout is exactly 60,000 ms, so it fires at 00:00:00 on 4 May; act
    // lets the new state render before the check.
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByTestId('calendar-tile-face')).toHaveTextContent('5.4MONDAY');
  });
});
