// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { STAND_IN_SMS_CODE } from '../fixtures/account_codes.ts';
import { startStandIn, type RunningStandIn } from '../server.ts';

let svc: RunningStandIn;
beforeAll(async () => {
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
  it('an SMS code signs in once; the same code again is refused', async () => {
    await post('/author/common/sendCode', { phone: '8613810000000' });
    const login = { area_code: '86', phone: '13810000000', msg_code: STAND_IN_SMS_CODE };
    const first = await post('/author/people/newRegV1', login);
    expect(first).toMatchObject({ success: true, data: [{ people_id: '20001', token: expect.any(String) }] });
    expect(await post('/author/people/newRegV1', login)).toMatchObject({ success: false, code: 'msg_code_error' });
  });

  it.each([
    ['without a session', '', { status: 401 }],
    ["with another user's id", 'tk-20002', { success: false, code: 'forbidden' }],
  ])('a profile update %s changes nothing', async (_name, token, answer) => {
    expect(await post('/author/app-user/update_information', { id: '20001', nick_name: 'x' }, token)).toMatchObject(answer);
  });
});
