// The wallpaper events: the detail pagers, downloads and the reward gate; see analytics_events.ts. The feed's
// list event is in wallpaper_list_analytics.ts, which the feed's first page sends without this file.
import { Analytics } from '@/core/analytics/analytics';

type Props = Record<string, unknown>;

export interface DetailViewOptions {
  sourceType?: string;
  tabIndex?: number;
  initIndex?: number;
  isDownload?: boolean;
}

export interface DownloadResultOptions {
  /** "permission_denied", "timeout", "http_error" or "save_failed". */
  failReason?: string;
  /** "cache_exists". */
  source?: string;
  saveToAlbum?: boolean;
  error?: string;
}

/** Only the options that were given, in the order of `names`. */
function given(props: Props, names: readonly [key: string, value: unknown][]): Props {
  for (const [key, value] of names) if (value !== undefined) props[key] = value;
  return props;
}

function rewardSet(fromPage: string, fromAction: string, wallpaperId: string): Props {
  return { from_page: fromPage, from_action: fromAction, wallpaper_id: wallpaperId, ad_placement: 'reward' };
}

function media(wallpaperId: string, authorId: string, resourceType: string, fromPage: string): Props {
  return { wallpaper_id: wallpaperId, author_id: authorId, resource_type: resourceType, from_page: fromPage };
}

export class WallpaperAnalytics {
  private constructor() {}

  static trackDetailView(wallpaperId: string, authorId: string, resourceType: string, fromPage: string, options: DetailViewOptions = {}): Promise<void> {
    const props = given(media(wallpaperId, authorId, resourceType, fromPage), [
      ['source_type', options.sourceType],
      ['tab_index', options.tabIndex],
      ['init_index', options.initIndex],
      ['is_download', options.isDownload],
    ]);
    return Analytics.track('wallpaper_detail_view', props);
  }

  static trackDownloadClick(wallpaperId: string, authorId: string, resourceType: string, fromPage: string): Promise<void> {
    return Analytics.track('wallpaper_download_click', media(wallpaperId, authorId, resourceType, fromPage));
  }

  static trackApplyClick(wallpaperId: string, authorId: string, resourceType: string, fromPage: string): Promise<void> {
    return Analytics.track('wallpaper_apply_click', media(wallpaperId, authorId, resourceType, fromPage));
  }

  static trackDownloadGateShow(wallpaperId: string, authorId: string, fromAction: string, fromPage: string): Promise<void> {
    return Analytics.track('download_gate_show', {
      wallpaper_id: wallpaperId,
      author_id: authorId,
      from_action: fromAction,
      from_page: fromPage,
      gate_type: 'ad_or_vip',
    });
  }

  static trackDownloadStart(wallpaperId: string, authorId: string, resourceType: string, fromPage: string): Promise<void> {
    return Analytics.track('wallpaper_download_start', {
      wallpaper_id: wallpaperId,
      author_id: authorId,
      resource_type: resourceType,
      download_type: 'direct_or_gate',
      from_page: fromPage,
    });
  }

  /** result "success" or "fail". */
  static trackDownloadResult(wallpaperId: string, result: string, options: DownloadResultOptions = {}): Promise<void> {
    const props = given({ wallpaper_id: wallpaperId, result }, [
      ['fail_reason', options.failReason],
      ['source', options.source],
      ['save_to_album', options.saveToAlbum],
      ['error', options.error],
    ]);
    return Analytics.track('wallpaper_download_result', props);
  }

  static trackVipPayClick(fromPage: string, wallpaperId: string): Promise<void> {
    return Analytics.track('vip_pay_click', { from_page: fromPage, from_component: 'vip_detail_dialog', wallpaper_id: wallpaperId });
  }

  static trackAdRewardRequest(fromPage: string, fromAction: string, wallpaperId: string): Promise<void> {
    return Analytics.track('ad_reward_request', rewardSet(fromPage, fromAction, wallpaperId));
  }

  static trackAdRewardShow(fromPage: string, fromAction: string, wallpaperId: string): Promise<void> {
    return Analytics.track('ad_reward_show', rewardSet(fromPage, fromAction, wallpaperId));
  }

  static trackAdRewardClick(fromPage: string, fromAction: string, wallpaperId: string): Promise<void> {
    return Analytics.track('ad_reward_click', rewardSet(fromPage, fromAction, wallpaperId));
  }

  static trackAdRewardSkip(fromPage: string, fromAction: string, wallpaperId: string): Promise<void> {
    return Analytics.track('ad_reward_skip', rewardSet(fromPage, fromAction, wallpaperId));
  }

  static trackAdRewardFail(fromPage: string, fromAction: string, wallpaperId: string, error: string): Promise<void> {
    return Analytics.track('ad_reward_fail', { ...rewardSet(fromPage, fromAction, wallpaperId), error });
  }

  static trackAdRewardClose(fromPage: string, fromAction: string, wallpaperId: string, rewardVerified: boolean): Promise<void> {
    return Analytics.track('ad_reward_close', { ...rewardSet(fromPage, fromAction, wallpaperId), reward_verified: rewardVerified });
  }

  static trackAdRewardVerify(
    fromPage: string,
    fromAction: string,
    wallpaperId: string,
    rewardVerify: boolean,
    rewardAmount: number,
    rewardName: string,
    errorCode: number,
    error: string,
  ): Promise<void> {
    return Analytics.track('ad_reward_verify', {
      ...rewardSet(fromPage, fromAction, wallpaperId),
      reward_verify: rewardVerify,
      reward_amount: rewardAmount,
      reward_name: rewardName,
      error_code: errorCode,
      error,
    });
  }

  static trackAdRewardArrived(
    fromPage: string,
    fromAction: string,
    wallpaperId: string,
    rewardVerify: boolean,
    rewardType: number,
    rewardAmount: number,
    rewardName: string,
    errorCode: number,
    error: string,
    propose: number,
  ): Promise<void> {
    return Analytics.track('ad_reward_arrived', {
      ...rewardSet(fromPage, fromAction, wallpaperId),
      reward_verify: rewardVerify,
      reward_type: rewardType,
      reward_amount: rewardAmount,
      reward_name: rewardName,
      error_code: errorCode,
      error,
      propose,
    });
  }
}
