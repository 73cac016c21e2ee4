/*
 * Checks that secrets are masked in debug text while ordinary fields stay readable, for query
 * strings as well as for replies.
 */
import { describe, expect, it } from 'vitest';
import { redactedPath, redactedReply } from '@/core/services/request_log';

describe('debug lines of the sign-in requests', () => {
  // The mask covers the whole value, escapes included. In the second path "Code" belongs to the
  // route, not to a query field, so nothing changes.
  it.each([
    ['/author/people/userTs?user_ts=ts-1%2F2', '/author/people/userTs?user_ts=***'],
    ['/author/common/getImageVerifyCode?type=app', '/author/common/getImageVerifyCode?type=app'],
  ])('%s is logged as %s', (path, logged) => {
    expect(redactedPath(path)).toBe(logged);
  });

  // The first three replies are masked because of their path, since a bare string under `data` has
  // no telling key. The last is masked key by key, and the exact match proves that `people_id`
  // survives.
  it('hides the token that a ticket exchange answers, and the token inside a login record', () => {
    expect(redactedReply({ success: true, code: '0', data: 'tk-20004-abc' }, '/author/people/userTs?user_ts=x')).not.toContain('tk-20004');
    expect(redactedReply({ success: true, data: 'apiname=x&sign=s' }, '/wallet/binding/ali_pay_auth_info')).not.toContain('sign=');
    expect(redactedReply({ success: true, data: '支付宝账号 138****0000' }, '/wallet/binding/app_query_binding?user_id=1')).not.toContain('138');
    expect(redactedReply({ success: true, data: [{ people_id: '1', token: 'tk-1', user_ts: 'ts-1' }] }, '/author/people/newRegV1')).toBe(
      JSON.stringify({ success: true, data: [{ people_id: '1', token: '***', user_ts: '***' }] }),
    );
  });
});
