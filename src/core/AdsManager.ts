import { ZDUser } from '@/core/ZDUser';
import { ZDCallNative } from '@/core/zd_call_native';

/** The ads manager; the ad network comes with the application shell. */
export class AdsManager {
  static #instance: AdsManager | null = null;

  static get instance(): AdsManager {
    return (AdsManager.#instance ??= new AdsManager());
  }

  /** The reward of a watched reward video, not used yet. */
  #rewardGranted = false;

  private constructor() {}

  /** A reward video was watched to the end: the next ad gate lets the user through once. */
  grantReward(): void {
    this.#rewardGranted = true;
  }

  /** False for members; otherwise true, except once after a granted reward, which this uses up. */
  needAds(): boolean {
    if (ZDUser.instance.noAds) return false;
    if (this.#rewardGranted) {
      this.#rewardGranted = false;
      return false;
    }
    return true;
  }

  /** The next-day conversion; a host error reaches the caller. */
  nextEvent(): Promise<boolean | null> {
    return ZDCallNative.sparkAddEvent('grown_attribution_event_retention_2d', { des: '次留', is_success: true });
  }
}
