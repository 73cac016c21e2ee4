import { useSyncExternalStore } from 'react';
import { SDK_PROMPT_KINDS, type SdkPromptDetails } from '@/platform/host/sdk_methods';
import { SimulatedHost, type PendingPrompt } from '@/platform/host/simulated_host';
import '@/platform/sdk/sdk_host_sheet.css';

const APP_NAMES: Readonly<Record<string, string>> = { alipay: '支付宝', wechat: '微信支付' };
const SHARE_TARGETS: Readonly<Record<string, string>> = {
  wechatSession: '微信',
  wechatTimeline: '朋友圈',
  qq: 'QQ',
  qZone: 'QQ空间',
  sina: '微博',
};

function isSdkPrompt(p: PendingPrompt): boolean {
  return (SDK_PROMPT_KINDS as readonly string[]).includes(p.kind);
}

function texts(details: SdkPromptDetails): { title: string; line: string; confirm: string } {
  switch (details.kind) {
    case 'payment':
      return { title: APP_NAMES[details.app] ?? details.app, line: details.order ? `订单 ${details.order}` : '', confirm: '支付' };
    case 'alipay-auth':
      return { title: '支付宝', line: '授权绑定支付宝账户', confirm: '授权' };
    case 'share':
      return { title: `分享到${SHARE_TARGETS[details.platform] ?? details.platform}`, line: details.title, confirm: '分享' };
    case 'login-auth':
      return { title: SHARE_TARGETS[details.platform] ?? details.platform, line: '授权登录KELVARA', confirm: '授权' };
  }
}

/**
 * What the payment app or share target shows while the app waits for it: a sheet over the app for the oldest
 * pending SDK prompt. Mount it once inside the phone screen, after the overlay; in tests and in the host panel
 * the same prompts can be answered without it.
 */
export function SdkHostSheet({ host = SimulatedHost.instance }: { host?: SimulatedHost }) {
  const prompts = useSyncExternalStore(host.subscribe, () => host.pendingPrompts);
  const prompt = prompts.find(isSdkPrompt);
  if (!prompt) return null;
  const { title, line, confirm } = texts(prompt.details as SdkPromptDetails);
  return (
    <div className="sdk-host-sheet-layer">
      <div className="sdk-host-sheet" role="dialog" aria-label={title}>
        <div className="sdk-host-sheet-title">{title}</div>
        {line && <div className="sdk-host-sheet-line">{line}</div>}
        <button type="button" className="sdk-host-sheet-confirm" onClick={() => host.answerPrompt(prompt.id, 'confirm')}>
          {confirm}
        </button>
        <button type="button" className="sdk-host-sheet-cancel" onClick={() => host.answerPrompt(prompt.id, 'cancel')}>
          取消
        </button>
      </div>
    </div>
  );
}
