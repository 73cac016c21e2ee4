/*
 * Scripts the host's reply to getUserInfo and checks what PlatformAuth.getUser makes of it. Each
 * row pairs a raw answer with the reading expected, and a host that cannot answer must still
 * resolve to a failure.
 */
import { afterEach, expect, it } from 'vitest';
import { installScriptedHost, MISSING } from '@/platform/host/scripted_host';
import { PlatformAuth, type PlatformUserAnswer } from '@/platform/sdk/platform_auth';
import { SHARE_CHANNEL } from '@/platform/sdk/share_channel';

/**
 * A no-op until a test installs a host, so the cleanup can always call it.
 */
let restore: () => void = () => {};
afterEach(() => restore());

it.each<[string, unknown, PlatformUserAnswer]>([
  ['a user', { state: 'success', user: { dbInfo: '{"userID":"u1"}' } }, { state: 'success', user: { dbInfo: '{"userID":"u1"}' } }],
  ['a cancel', { state: 'cancel' }, { state: 'cancel' }],
  [
    'a failure',
    { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: '未安装' } } },
    { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: '未安装' } } },
  ],
  ['an unknown state', { state: 'odd', user: 3 }, { state: 'fail' }],
  ['no handler', MISSING, { state: 'fail', error: { userInfo: { resp_errorInfo: expect.stringContaining('getUserInfo') as unknown as string } } }],
])('the host answering %s', async (_, answer, read) => {
  // Scripted answers are keyed by channel, "#" and method; the host must be installed before
  // getUser invokes it.
  restore = installScriptedHost({ [`${SHARE_CHANNEL}#getUserInfo`]: answer });
  expect(await PlatformAuth.getUser('wechat')).toEqual(read);
});
