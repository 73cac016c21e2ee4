import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerSdkMethods } from '@/platform/host/sdk_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { PlatformAuth, readAuthAnswer } from '@/platform/sdk/platform_auth';

let host: SimulatedHost;
let restore: () => void;

beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  registerSdkMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => restore());

describe('PlatformAuth through the simulated host', () => {
  it.each([
    ['qq', 'qq-', 'QQ用户'],
    ['wechat', 'wx-', '微信用户'],
  ] as const)('an authorised %s sign-in answers the host-kept user, the same each time', async (platform, prefix, nickname) => {
    host.setAutoAnswer('login-auth', 'confirm');
    const first = await PlatformAuth.getUser(platform);
    const second = await PlatformAuth.getUser(platform);
    expect(first.state).toBe('success');
    const user = JSON.parse(first.user!.dbInfo) as Record<string, unknown>;
    expect(user).toEqual({ userID: `${prefix}${host.state.androidId}`, nickname, icon: '' });
    expect(second.user!.dbInfo).toBe(first.user!.dbInfo);
  });

  it('answers the nickname and icon set in the host panel', async () => {
    host.setAutoAnswer('login-auth', 'confirm');
    host.update((s) => {
      s.authUsers.wechat = { nickname: '小明', icon: 'https://example.com/a.png' };
    });
    const user = JSON.parse((await PlatformAuth.getUser('wechat')).user!.dbInfo) as Record<string, unknown>;
    expect(user).toMatchObject({ nickname: '小明', icon: 'https://example.com/a.png' });
  });

  it('a refused authorisation is a cancel', async () => {
    host.setAutoAnswer('login-auth', 'cancel');
    expect((await PlatformAuth.getUser('qq')).state).toBe('cancel');
  });
});

describe('reading an answer', () => {
  it.each([
    ['junk', 42, { state: 'unknown' }],
    ['an unknown state', { state: 'later' }, { state: 'unknown' }],
    ['a failure with its details', { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: '失败' } } }, { state: 'fail', error: { error: { error: 'WechatClientNotExistException' }, userInfo: { resp_errorInfo: '失败' } } }],
    ['details of the wrong type', { state: 'fail', error: { error: 'x', userInfo: { resp_errorInfo: 3 } } }, { state: 'fail', error: { userInfo: {} } }],
    ['a user without dbInfo', { state: 'success', user: {} }, { state: 'success', user: { dbInfo: '' } }],
  ])('%s', (_name, value, answer) => {
    expect(readAuthAnswer(value)).toEqual(answer);
  });
});
