/*
 * Pins how a loosely typed reply becomes an HttpResult: which `code` texts count as numbers, and
 * how wrong or absent fields are read and written back.
 */
import { describe, expect, it } from 'vitest';
import { HttpResult } from '@/core/services/http_result';

describe('HttpResult', () => {
  // '1e400' and 400 nines have the form of decimals but overflow Number to Infinity, so both give
  // null.
  it.each<[unknown, number | null]>([
    ['42', 42],
    ['4.5', 4.5],
    ['abc', null],
    ['', null],
    [undefined, null],
    [200, 200],
    ['1e400', null],
    ['9'.repeat(400), null],
  ])('numericCode of %j is %j', (code, expected) => {
    expect(HttpResult.fromJson({ code }).numericCode).toBe(expected);
  });

  it('reads the five keys leniently and writes them back in order, absent ones as null', () => {
    const result = HttpResult.fromJson({ success: 'yes', code: 'success', message: 7, data: { a: [1] }, extra: 1 });
    expect(Object.entries(result.toJson())).toEqual([
      ['success', null],
      ['code', 'success'],
      ['message', '7'],
      ['timestamp', null],
      ['data', { a: [1] }],
    ]);
    expect(result.isTransportFailure).toBe(false);
  });
});
