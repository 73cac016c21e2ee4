// The host's side of the outside SDKs: WeChat, Alipay and the share SDK count as installed. A payment, an
// authorisation or a share opens a host sheet (the prompt; see src/platform/sdk/sdk_host_sheet.tsx) and answers
// the way the SDK would: Alipay 9000 / 6001, WeChat errCode 0 / -2, a share success or cancel.
import { PlatformException } from '@/platform/channel/platform_exception';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';
import { ALIPAY_CHANNEL } from '@/platform/sdk/alipay_sdk';
import { asMap } from '@/platform/sdk/sdk_args';
import { SHARE_CHANNEL, ShareSDKPlatform } from '@/platform/sdk/share_sdk';
import { WECHAT_CHANNEL } from '@/platform/sdk/wechat_sdk';

/** What a payment, authorisation or share sheet shows; the prompt's details. */
export type SdkPromptDetails =
  | { kind: 'payment'; app: 'alipay' | 'wechat'; order: string }
  | { kind: 'alipay-auth' }
  | { kind: 'share'; platform: string; title: string; url: string }
  | { kind: 'login-auth'; platform: string };

export const SDK_PROMPT_KINDS = ['payment', 'alipay-auth', 'share', 'login-auth'] as const;

const WECHAT_PAY_FIELDS = ['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'sign'] as const;
const PLATFORMS: readonly string[] = Object.values(ShareSDKPlatform);

function invalid(message: string): never {
  throw new PlatformException({ code: 'invalid-args', message });
}

function text(map: Record<string, unknown>, name: string, method: string): string {
  const value = map[name];
  if (typeof value !== 'string') invalid(`${method}: bad "${name}"`);
  return value;
}

/** The trade number of a signed Alipay order string, for the sheet; "" when it carries none. */
function alipayOrderOf(orderString: string): string {
  try {
    const content = new URLSearchParams(orderString).get('biz_content');
    const tradeNo = content ? (JSON.parse(content) as { out_trade_no?: unknown }).out_trade_no : undefined;
    return typeof tradeNo === 'string' ? tradeNo : '';
  } catch {
    return '';
  }
}

/**
 * A confirmed payment reaches the service the way the provider tells it, before the app hears its result: a
 * notice with the number the payment app was handed. Without a service to take it, nothing happens.
 */
async function noticeToService(tradeNo: string): Promise<void> {
  try {
    await fetch(new URL('/pay/notify', location.href), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ trade_no: tradeNo }) });
  } catch {
    // The provider's notice is not the app's affair.
  }
}

function randomCode(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function registerSdkMethods(host: SimulatedHost): void {
  const on = (channel: string, method: string, handler: HostMethodHandler) => host.registerMethod(channel, method, handler);
  // The SDK's answer reaches an app that has no handler only in the host's log, as on a phone.
  const answerApp = (channel: string, method: string, args: unknown) => {
    host.callApp(channel, method, args).catch(() => {});
  };

  on(WECHAT_CHANNEL, 'registerApp', (args) => {
    if (typeof asMap(args).appId !== 'string' || asMap(args).appId === '') invalid('registerApp: bad "appId"');
    return true;
  });
  on(WECHAT_CHANNEL, 'isWeChatInstalled', () => true);
  on(WECHAT_CHANNEL, 'pay', (args, ctx) => {
    const map = asMap(args);
    for (const name of WECHAT_PAY_FIELDS) text(map, name, 'pay');
    if (!Number.isInteger(map.timeStamp)) invalid('pay: bad "timeStamp"');
    const details: SdkPromptDetails = { kind: 'payment', app: 'wechat', order: String(map.prepayId) };
    void ctx.prompt('payment', details).then(async (answer) => {
      const paid = answer === 'confirm';
      if (paid) await noticeToService(details.order);
      answerApp(WECHAT_CHANNEL, 'onResponse', { type: 'payment', errCode: paid ? 0 : -2, errStr: paid ? '' : '用户取消' });
    });
    return true;
  });

  on(ALIPAY_CHANNEL, 'isInstalled', () => true);
  on(ALIPAY_CHANNEL, 'pay', (args, ctx) => {
    const orderString = text(asMap(args), 'orderString', 'pay');
    if (orderString === '') invalid('pay: empty "orderString"');
    const details: SdkPromptDetails = { kind: 'payment', app: 'alipay', order: alipayOrderOf(orderString) };
    void ctx.prompt('payment', details).then(async (answer) => {
      const paid = answer === 'confirm';
      if (paid) await noticeToService(details.order);
      // A test may script any other status by answering its four digits.
      const scripted = /^\d{4}$/.test(answer) ? answer : null;
      answerApp(ALIPAY_CHANNEL, 'onPayResult', {
        resultStatus: scripted ?? (paid ? '9000' : '6001'),
        result: paid ? JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }) : '',
        memo: paid ? '' : '用户中途取消',
      });
    });
    return null;
  });
  on(ALIPAY_CHANNEL, 'auth', (args, ctx) => {
    if (text(asMap(args), 'authString', 'auth') === '') invalid('auth: empty "authString"');
    const details: SdkPromptDetails = { kind: 'alipay-auth' };
    void ctx.prompt('alipay-auth', details).then((answer) => {
      const granted = answer === 'confirm';
      answerApp(ALIPAY_CHANNEL, 'onAuthResult', {
        resultStatus: granted ? '9000' : '6001',
        result: granted ? `success=true&result_code=200&auth_code=${randomCode()}&user_id=2088${randomCode().slice(0, 12)}` : '',
        memo: granted ? '' : '用户中途取消',
      });
    });
    return null;
  });

  on(SHARE_CHANNEL, 'register', (args) => {
    if (typeof asMap(args).wechat !== 'object') invalid('register: bad keys');
    return true;
  });
  // The host keeps one user per platform, with an open id that stays with the simulated device.
  on(SHARE_CHANNEL, 'getUser', async (args, ctx) => {
    const platform = text(asMap(args), 'platform', 'getUser');
    if (platform !== ShareSDKPlatform.qq && platform !== ShareSDKPlatform.wechatSession) invalid(`getUser: unknown platform "${platform}"`);
    const answer = await ctx.prompt('login-auth', { kind: 'login-auth', platform } satisfies SdkPromptDetails);
    if (answer !== 'confirm') return { state: 'cancel', user: null, error: null };
    const qq = platform === ShareSDKPlatform.qq;
    const kept = qq ? ctx.state.authUsers.qq : ctx.state.authUsers.wechat;
    const dbInfo = { userID: `${qq ? 'qq' : 'wx'}-${ctx.state.androidId}`, nickname: kept.nickname, icon: kept.icon };
    return { state: 'success', user: { dbInfo: JSON.stringify(dbInfo) }, error: null };
  });
  on(SHARE_CHANNEL, 'share', async (args, ctx) => {
    const map = asMap(args);
    const platform = text(map, 'platform', 'share');
    if (!PLATFORMS.includes(platform)) invalid(`share: unknown platform "${platform}"`);
    const params = asMap(map.params);
    const details: SdkPromptDetails = {
      kind: 'share',
      platform,
      title: typeof params.title === 'string' ? params.title : '',
      url: typeof params.url === 'string' ? params.url : '',
    };
    const answer = await ctx.prompt('share', details);
    return { state: answer === 'confirm' ? 'success' : 'cancel', error: null };
  });
}
