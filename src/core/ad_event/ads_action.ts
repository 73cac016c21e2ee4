// What the ad views and the reward flow report. It sits below the ads manager and its views, which both speak it.

/** What an ad view or the reward flow reports to its owner; the owner decides what CLOSE and FAIL do. */
export const AdsAction = {
  SHOW: 'SHOW',
  CLICK: 'CLICK',
  CLOSE: 'CLOSE',
  FAIL: 'FAIL',
  DESTROY: 'DESTROY',
  READY: 'READY',
  SKIP: 'SKIP',
  ARRIVED: 'ARRIVED',
  VERIFY: 'VERIFY',
} as const;
export type AdsAction = (typeof AdsAction)[keyof typeof AdsAction];

/** "AdsAction.SHOW" and so on. */
export function adsActionText(action: AdsAction): string {
  return `AdsAction.${action}`;
}

/** An ad callback: the action, and for VERIFY and ARRIVED the SDK's verification flag. */
export type AdsCallback = (action: AdsAction, value?: boolean) => void;

/** The caller's own reward callbacks for the unmanaged flow; the manager adds nothing to them. */
export interface RewardAdCallbacks {
  onShow?: () => void;
  onClick?: () => void;
  onClose?: () => void;
  onFail?: (error: string) => void;
  onSkip?: () => void;
  onReady?: () => void;
  onUnReady?: () => void;
  onCache?: () => void;
  onVerify?: (verify: boolean, amount: number, name: string, errorCode: number, error: string) => void;
  onRewardArrived?: (verify: boolean, rewardType: number, amount: number, name: string, errorCode: number, error: string, propose: number) => void;
}
