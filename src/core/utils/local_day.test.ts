/*
 * Pins down the stored text forms of local days and the counting of days between two dates, with
 * dates built from local fields so that the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { daysBetween, formatLocalDay, formatLocalTime, parseLocalDay } from '@/core/utils/local_day';

describe('local days and times', () => {
  it('formats in local time with padded fields', () => {
    const date = new Date(2024, 0, 5, 7, 8, 9, 42);
    expect([formatLocalDay(date), formatLocalTime(date), formatLocalTime(date, true)]).toEqual(['2024-01-05', '2024-01-05 07:08:09', '2024-01-05 07:08:09.042']);
  });

  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-1-05', null],
    ['2024-01-05 ', null],
    ['', null],
    [null, null],
  ])('reads %j as a stored day', (text, day) => {
    // "2023-02-29" has the right shape but rolls over to 1 March, which formats differently from
    // the input and so gives null.
    expect(parseLocalDay(text)).toEqual(day);
  });

  it.each([
    [new Date(2024, 2, 30, 23, 59), new Date(2024, 2, 31, 0, 1), 1],
    [new Date(2024, 2, 1), new Date(2024, 3, 1, 12), 31],
    [new Date(2024, 11, 31), new Date(2025, 0, 1), 1],
    [new Date(2024, 5, 2, 8), new Date(2024, 5, 2, 20), 0],
    [new Date(2024, 5, 3), new Date(2024, 5, 2), -1],
  ])('counts calendar days from %s to %s', (from, to, days) => {
    // Two minutes across midnight count as 1, twelve hours within one day as 0.
    expect(daysBetween(from, to)).toBe(days);
  });
});
