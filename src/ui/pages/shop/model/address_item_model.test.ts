/*
 * Checks how an address record is read from loose JSON, joined into display text, copied and
 * filtered out of a list. Each case goes in through fromJson or listFromJson and is judged by
 * getters or by toJson.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressItemModel } from '@/ui/pages/shop/model/address_item_model';

// Skipped rows are named in the debug console.
beforeAll(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterAll(() => vi.restoreAllMocks());

describe('AddressItemModel', () => {
  // Absent or mistyped parts become empty text but keep their separating spaces: an empty record
  // gives two spaces for the area and three for the full line.
  it.each<[Record<string, unknown>, string, string]>([
    [{ province: 'P', city: 'C', area: 'A', address: 'D' }, 'P C A', 'P C A D'],
    [{}, '  ', '   '],
    [{ province: 'P', area: 'A' }, 'P  A', 'P  A '],
    [{ province: 5, city: 'C' }, ' C ', ' C  '],
  ])('%j: area %j, one line %j', (json, areaStr, addressStr) => {
    const model = AddressItemModel.fromJson(json);
    expect([model.areaStr, model.addressStr]).toEqual([areaStr, addressStr]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('moren %j is the default: %s', (moren, isDefault) => expect(AddressItemModel.fromJson({ moren }).isDefault).toBe(isDefault));

  it('a copy gives the same nine values back and changes apart from its original', () => {
    const json = { id: 3, user_id: '20001', consignee: '林', phone: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路 1 号', moren: 1 };
    const original = AddressItemModel.fromJson(json);
    const copy = original.copy();
    expect(copy.toJson()).toEqual(json);
    // Changing the copy and then reading the original shows that the two share no state.
    copy.city = '广州市';
    copy.moren = 2;
    expect(original.toJson()).toEqual(json);
  });

  it('a list answer keeps its good addresses', () => {
    // 42 and [] fail as non-objects; the text id "7" and the entry without an id are dropped
    // because id must be an integer.
    expect(AddressItemModel.listFromJson([{ id: 1 }, 42, [], { id: '7' }, { consignee: '周' }, { id: 2 }]).map((a) => a.id)).toEqual([1, 2]);
    expect(AddressItemModel.listFromJson(null)).toEqual([]);
  });
});
