import { describe, expect, it } from 'vitest';
import { HttpResult } from '@/core/services/http_result';
import { categoryNames, firstBannerCover, readStoredSession } from '@/ui/pages/home/home_feed_prefetch';

describe('the stored session as the start reads it', () => {
  it.each([
    ['a session', JSON.stringify({ people_id: '20001', token: 'tk-20001', nick_name: '测试用户' }), { userId: '20001', token: 'tk-20001' }],
    ['a numeric id', JSON.stringify({ people_id: 20001, token: 't' }), { userId: '20001', token: 't' }],
    ['no token: no session', JSON.stringify({ people_id: '20001', token: '' }), null],
    ['a token of the wrong type', JSON.stringify({ people_id: '20001', token: { value: 't' } }), null],
    ['nothing stored', '', null],
    ['no stored value', null, null],
    ['text that is no JSON', '{"people_id":', null],
    ['JSON that is no record', '[1,2]', null],
    ['null', 'null', null],
  ])('%s', (_case, text, expected) => {
    expect(readStoredSession(text)).toEqual(expected);
  });
});

describe('the first banner picture of a banner answer', () => {
  const answer = (data: unknown, success = true) => HttpResult.fromJson({ success, code: '200', message: 'ok', data });
  it.each<[string, HttpResult | null, string]>([
    ['the first of type 1, in the answer order', answer([{ type: 2, cover_url: 'b2' }, { type: 1, cover_url: 'b1' }, { type: 1, cover_url: 'c1' }]), 'b1'],
    ['a type sent as text is no banner of tab 0', answer([{ type: '1', cover_url: 'x' }]), ''],
    ['a first banner without a picture', answer([{ type: 1, cover_url: null }, { type: 1, cover_url: 'later' }]), ''],
    ['no banners of type 1', answer([{ type: 3, cover_url: 'b3' }]), ''],
    ['items that are no records', answer([null, 'a', 1]), ''],
    ['data that is no list', answer({ type: 1, cover_url: 'x' }), ''],
    ['a failed answer', answer([{ type: 1, cover_url: 'x' }], false), ''],
    ['no answer', null, ''],
  ])('%s', (_case, result, expected) => {
    expect(firstBannerCover(result)).toBe(expected);
  });
});

describe('the category names of a first-category answer', () => {
  const answer = (data: unknown, success = true) => HttpResult.fromJson({ success, code: '200', message: 'ok', data });
  it.each<[string, HttpResult | null, string[]]>([
    ['the names in the answer order', answer([{ id: 1, name: '风景' }, { id: 2, name: '动漫' }]), ['风景', '动漫']],
    ['items without a name, or with an empty one or one of another type, are left out', answer([{ id: 1 }, { name: '' }, { name: 3 }, { name: '游戏' }]), ['游戏']],
    ['items that are no records', answer([null, 'a', 1]), []],
    ['data that is no list', answer({ name: '风景' }), []],
    ['a failed answer', answer([{ name: '风景' }], false), []],
    ['no answer', null, []],
  ])('%s', (_case, result, expected) => {
    expect(categoryNames(result)).toEqual(expected);
  });
});
