import { describe, expect, it } from 'vitest';
import { readStoredSession } from '@/ui/pages/home/home_feed_prefetch';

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
