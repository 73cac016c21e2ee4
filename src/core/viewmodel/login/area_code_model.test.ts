/*
 * Checks parsing and grouping of the dialling codes together, feeding JSON text through
 * parseAreaCodes into handleList, then parsing alone on odd input.
 */
import { describe, expect, it } from 'vitest';
import { handleList, parseAreaCodes } from '@/core/viewmodel/login/area_code_model';

describe('the dialling-code list', () => {
  it('files lower case under its capital, digits, signs and Han characters under "#" after "Z", keeping file order within a tag', () => {
    // Keys "z" and "Z" both rank 25, so the file index decides and 中国 precedes 赞比亚; "中", "1" and
    // "+" match no capital letter and rank 26.
    const rows = handleList(parseAreaCodes(JSON.stringify(['z-中国-86', '中-中国台湾省-886', 'A-阿根廷-54', '1-测试-1', 'a-阿富汗-93', '+-加号-0', 'Z-赞比亚-260'])));
    expect(rows.map((r) => [r.tag, r.name, r.isShowSuspension])).toEqual([
      ['A', '阿根廷', true],
      ['A', '阿富汗', false],
      ['Z', '中国', true],
      ['Z', '赞比亚', false],
      ['#', '中国台湾省', true],
      ['#', '测试', false],
      ['#', '加号', false],
    ]);
  });

  it.each([
    ['only the first three parts', '["X-香港-852-extra"]', [['香港', '852']]],
    ['lines with fewer than three parts skipped', '["A-阿根廷", "A-阿根廷-54"]', [['阿根廷', '54']]],
    ['an empty array', '[]', []],
    ['not an array', '{"a":1}', []],
    ['not JSON', 'oops', []],
  ])('%s', (_name, text, rows) => {
    expect(parseAreaCodes(text).map((r) => [r.name, r.code])).toEqual(rows);
  });
});
