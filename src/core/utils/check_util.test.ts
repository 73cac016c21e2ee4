/*
 * Checks identity numbers, mobile numbers and e-mail addresses against tables of accepted and
 * refused texts. The identity rows also pin the reason sent to console.log, and with it the order
 * of the checks, since a refused text stops at its first failing check. The fake clock lasts for
 * the identity suite alone, and console.log is restored after each of its cases.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CheckUtil } from '@/core/utils/check_util';

describe('CheckUtil.isIdCard', () => {
  beforeAll(() => {
    // The year is fixed at the first check, so set the clock before any.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 June 2025: birth year 1875 is 150 back and passes, 1874 is
    // 151 back and fails.
    vi.setSystemTime(new Date(2025, 5, 1));
  });
  afterAll(() => vi.useRealTimers());
  afterEach(() => vi.restoreAllMocks());

  // A null reason means no line at all: a wrong check character, and a 15-digit number that
  // wrap15To18 turns down, are refused silently.
  it.each<[string, string, boolean, string | null]>([
    ['check character ten as x', '11010519900307005x', true, null],
    ['check character ten as X', '11010519900307005X', true, null],
    ['a digit check character', '440304200002291236', true, null],
    ['a wrong check character', '440304200002291235', false, null],
    ['a valid 15-digit number, widened', '110105491231002', true, null],
    ['a 15-digit number with no real birth date', '110105490231002', false, null],
    ['a 15-character text with a letter', '11010549123100A', false, null],
    ['a letter among the first 17', '1101051990030700A5', false, '身份证处最后一位必须是纯数字'],
    ['month 13', '110105199013010018', false, '月份不对'],
    ['month 00', '110105199000010019', false, '月份不对'],
    ['day 00', '110105199001000015', false, '日期不对'],
    ['day 32', '110105199001320019', false, '日期不对'],
    ['31 February', '110105199002310015', false, '出生年月日无效'],
    ['29 February of a common year', '440304199902291236', false, '出生年月日无效'],
    ['born 150 years ago', '110105187501010019', true, null],
    ['born 151 years ago', '110105187401010011', false, '年份不对，距离当前年份差量过大'],
    ['empty', '', false, '身份证不能为空'],
    ['17 characters', '11010519900307005', false, '身份证必须是15位或者18位'],
  ])('%s: %s -> %s', (_, text, valid, reason) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(CheckUtil.isIdCard(text)).toBe(valid);
    // The reasons reach the spy only while settings.debug is true.
    expect(log.mock.calls).toEqual(reason === null ? [] : [[reason]]);
  });

  it('widens a 15-digit number to 18 characters with its check character', () => {
    // The 17 weighted digits sum to 167, and 167 % 11 is 2, which picks x.
    expect(CheckUtil.wrap15To18('110105491231002')).toBe('11010519491231002x');
    expect(CheckUtil.wrap15To18('11010549123100')).toBeNull();
  });
});

describe('CheckUtil.validatePhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('%j -> %s', (text, valid) => {
    expect(CheckUtil.validatePhoneNumber(text)).toBe(valid);
  });
});

describe('CheckUtil.email', () => {
  // `\w` covers ASCII only, which is why 用户 is refused.
  it.each([
    ['a.b-c@mail.example.com', true],
    ['user+tag@qq.com', true],
    ['', false],
    ['user@localhost', false],
    ['user@@qq.com', false],
    ['用户@qq.com', false],
  ])('%j -> %s', (text, valid) => {
    expect(CheckUtil.email(text)).toBe(valid);
  });
});
