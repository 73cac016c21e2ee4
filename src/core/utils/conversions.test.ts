/*
 * Pins small conversions by tables of input and exact output: loose values to integers, text
 * without emoji, encoded passwords, prices, net addresses and timestamps. Many rows sit at the
 * edges, such as null, empty text, signs and padding, where the expected answer is a default value
 * rather than an exception.
 */
import { describe, expect, it } from 'vitest';
import { MConstants } from '@/core/utils/m_constants';
import { SafeValue } from '@/core/utils/safe_value';
import { SecretEncoder } from '@/core/utils/secret_encoder';
import { TimeFormatUtil } from '@/core/utils/time_format_util';
import { isNetUrl } from '@/core/utils/url_util';

describe('SafeValue.safeIntegerValue', () => {
  // Text counts only when the whole of it, blanks around it aside, is an integer: 12.5 gives 0,
  // not 12. Hexadecimal takes a sign too, and a run of nines too long to be held exactly gives 0.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    [' 7 ', 7],
    ['12', 12],
    ['-12', -12],
    ['+3', 3],
    ['12.5', 0],
    ['0x10', 16],
    ['-0X1f', -31],
    ['0x', 0],
    ['1 2', 0],
    ['99999999999999999999', 0],
    [42, 42],
    [4.5, 0],
    [{}, 0],
  ])('%j → %i', (value, expected) => {
    expect(SafeValue.safeIntegerValue(value)).toBe(expected);
  });
});

describe('SafeValue.deleteEmoji', () => {
  // The tab goes but the line break stays, and full-width letters and punctuation are kept while ★
  // is dropped.
  it.each<[string | null | undefined, string]>([
    ['春😀天', '春天'],
    ['夏\t日', '夏日'],
    ['第一行\r\n第二行', '第一行\r\n第二行'],
    ['ＡＢＣ，«»（全角）', 'ＡＢＣ，«»（全角）'],
    ['雪★花', '雪花'],
    // The joiner U+200D lies in the kept U+2000-U+201F block, so a family emoji leaves its two joiners.
    ['灯👨‍👩‍👧笼', '灯\u200d\u200d笼'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    expect(SafeValue.deleteEmoji(value)).toBe(expected);
  });
});

describe('SecretEncoder.pwdEncode', () => {
  it.each([
    ['abc', /^[A-Z]{4}YWJjMDAwMw==$/],
    ['', /^[A-Z]{4}MDAwMA==$/],
    // UTF-8 bytes, length in UTF-16 code units: "密码0002".
    ['密码', /^[A-Z]{4}5a\+G56CBMDAwMg==$/],
  ])('encodes %j', (password, pattern) => {
    expect(SecretEncoder.pwdEncode(password)).toMatch(pattern);
  });

  it('differs between calls only in the four letters', () => {
    const results = Array.from({ length: 20 }, () => SecretEncoder.pwdEncode('abc'));
    expect(new Set(results.map((r) => r.slice(4)))).toEqual(new Set(['YWJjMDAwMw==']));
    // Asks only for two different prefixes among the 20, because separate calls may happen to draw
    // the same letters.
    expect(new Set(results.map((r) => r.slice(0, 4))).size).toBeGreaterThan(1);
  });
});

describe('small text helpers', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [50, '50'],
    [100, '00'],
    [1999, '99'],
  ])('getPriceEnd(%i) → %s', (price, expected) => {
    expect(MConstants.getPriceEnd(price)).toBe(expected);
  });

  // The short form drops one trailing zero at most, so 2000 keeps 20.0; -5 keeps its sign though
  // its yuan part is 0.
  it.each([
    [1990, '19.9', '19.90'],
    [2000, '20.0', '20.00'],
    [5, '0.05', '0.05'],
    [0, '0.0', '0.00'],
    [99900, '999.0', '999.00'],
    [123456, '1234.56', '1234.56'],
    [-5, '-0.05', '-0.05'],
  ])('%i cents as yuan: %s, with two cent digits %s', (cents, short, fixed) => {
    expect([MConstants.yuanShort(cents), MConstants.yuanFixed(cents)]).toEqual([short, fixed]);
  });

  it.each<[string | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    ['', false],
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['HTTPS://a.example/x.png', false],
    ['ftp://a.example/x.png', false],
    ['/ext/wallpaper/x.png', false],
  ])('isNetUrl(%j) → %s', (text, expected) => {
    expect(isNetUrl(text)).toBe(expected);
  });

  it('formats a local date and time with padded fields', () => {
    // Month 0 is January. The dates are built from local fields, so the expected text does not
    // depend on the time zone.
    expect(TimeFormatUtil.timeToYMDHNSStr(new Date(2024, 0, 5, 7, 8, 9))).toBe('2024-01-05 07:08:09');
    expect(TimeFormatUtil.timeToYMDHNSStr(new Date(2024, 11, 31, 23, 59, 0))).toBe('2024-12-31 23:59:00');
  });
});
