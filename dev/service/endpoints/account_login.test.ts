// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { MULTI_ACCOUNT_PHONE, PUZZLE_GAPS, STAND_IN_SMS_CODE } from '../fixtures/account_codes.ts';
import { startStandIn, type RunningStandIn } from '../server.ts';

/**
 * One server serves the whole file, and post sends no scope cookie, so codes, puzzles and sessions
 * carry over from test to test.
 */
let svc: RunningStandIn;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from svc.url.
  svc = await startStandIn({ port: 0, webPort: 0 });
});
afterAll(() => svc.close());

async function post(path: string, body: unknown, token = ''): Promise<Record<string, unknown>> {
  const res = await fetch(svc.url + servicePath('account', path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('account stand-in', () => {
  /** Passes the captcha for `phone` (area code + number) with the slide `xwidth`, or at the gap. */
  async function slide(phone: string, xwidth?: number): Promise<Record<string, unknown>> {
    const puzzle = (await post('/author/common/getImageVerifyCode?type=app', { type: 'app' })).data as Record<string, unknown>;
    // The id reads "mv-N-suffix", with N counted from 1, so N - 1 repeats the handler's choice of
    // gap: "mv-1-..." belongs to PUZZLE_GAPS[0], and the modulo wraps as it does there.
    const gap = PUZZLE_GAPS[(Number(String(puzzle.check_move_id).split('-')[1]) - 1) % PUZZLE_GAPS.length]!;
    // The ?? keeps an explicit 0, which the failing case passes; with || it would turn into a
    // slide at the gap. The 2.5 offset has to stay within PUZZLE_TOLERANCE.
    return post('/author/common/sendCode', { xwidth: xwidth ?? gap + 2.5, phone, check_move_id: puzzle.check_move_id });
  }
  // Mirrors decodePassword: "abc123" becomes "abc1230006" before Base64, and the four capitals in
  // front are cut off again when decoding.
  const encode = (pw: string) => `ABCD${Buffer.from(pw + String(pw.length).padStart(4, '0')).toString('base64')}`;

  it.each([
    ['at the gap', undefined, { success: true }],
    ['beside it', 0, { success: false, code: 'check_move_code_error' }],
  ])('a slide %s passes the captcha or not', async (_name, x, answer) => {
    expect(await slide('8613810000000', x)).toMatchObject(answer);
  });

  it('a phone bound to two accounts answers both with tickets, each traded once for a token', async () => {
    // The code is stored under area code and number joined, the same key newRegV1 builds from its
    // two separate fields.
    await slide(`86${MULTI_ACCOUNT_PHONE}`);
    const login = await post('/author/people/newRegV1', { area_code: '86', phone: MULTI_ACCOUNT_PHONE, msg_code: STAND_IN_SMS_CODE });
    const rows = login.data as Record<string, unknown>[];
    // With several accounts loginRecord issues no token, only user_ts; the rows keep the order of
    // MULTI_ACCOUNT_USERS.
    expect(rows.map((r) => [r.people_id, r.token])).toEqual([['20003', undefined], ['20004', undefined]]);
    const url = `${svc.url}${servicePath('account', '/author/people/userTs')}?user_ts=${encodeURIComponent(String(rows[1]!.user_ts))}`;
    expect(await (await fetch(url)).json()).toMatchObject({ success: true, data: expect.stringMatching(/^tk-20004-/) });
    // The first exchange deleted the ticket, so the same URL now fails.
    expect(await (await fetch(url)).json()).toMatchObject({ success: false });
  });

  it('a named account signs in with its encoded password only', async () => {
    expect(await post('/author/people/loginByPwd', { account: 'xinghe02', password: encode('abc123') })).toMatchObject({ success: true, data: { people_id: '20002' } });
    // The bare password starts in lower case, so decodePassword returns null before any
    // comparison.
    expect(await post('/author/people/loginByPwd', { account: 'xinghe02', password: 'abc123' })).toMatchObject({ success: false });
  });

  it('an SMS code signs in once; the same code again is refused', async () => {
    await slide('8613810000000');
    const login = { area_code: '86', phone: '13810000000', msg_code: STAND_IN_SMS_CODE };
    const first = await post('/author/people/newRegV1', login);
    expect(first).toMatchObject({ success: true, data: [{ people_id: '20001', token: expect.any(String) }] });
    // The first sign-in removed the stored code, and no new slide has sent another.
    expect(await post('/author/people/newRegV1', login)).toMatchObject({ success: false, code: 'msg_code_error' });
  });

  // "tk-20002" is a seed token, valid without signing in, so the second case has a session but
  // names user 20001.
  it.each([
    ['without a session', '', { status: 401 }],
    ["with another user's id", 'tk-20002', { success: false, code: 'forbidden' }],
  ])('a profile update %s changes nothing', async (_name, token, answer) => {
    expect(await post('/author/app-user/update_information', { id: '20001', nick_name: 'x' }, token)).toMatchObject(answer);
  });
});
