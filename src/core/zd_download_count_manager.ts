import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { SafeValue } from '@/core/utils/safe_value';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

/** Free downloads used so far, as a decimal text. */
export const APP_DOWNLOAD_COUNT = 'APP_DOWNLOAD_COUNT';
export const FREQUENCY_PATH = '/wallpaper/tAppWallpaper/wallpaper_frequency';
export const ADS_SWITCHER_PATH = '/app_wallpaper/ads/switcher';
/** Free downloads until the service says otherwise. */
export const DEFAULT_FREQUENCY = 5;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** A whole number of 0 or more, as a number or a decimal text; null for anything else. */
function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  const count = Number(value.trim());
  return Number.isSafeInteger(count) ? count : null;
}

/** Whether `url` was downloaded before; the file-name code comes with the first download. */
async function downloaded(url: string): Promise<boolean> {
  try {
    const [{ getWallpaperPath }, { fileSystem }] = await Promise.all([import('@/core/utils/file_util'), import('@/platform/fs/fs')]);
    return await fileSystem().exists(await getWallpaperPath(url));
  } catch {
    return false;
  }
}

function nonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * The free-download quota: users without a membership get `frequency` free downloads over the installation's
 * life, then every gated download needs a reward video or a membership.
 */
export class ZDDownloadCountManager {
  static #instance: ZDDownloadCountManager | null = null;

  static get instance(): ZDDownloadCountManager {
    return (ZDDownloadCountManager.#instance ??= new ZDDownloadCountManager());
  }

  /** Tests only: a fresh manager, as after a restart. */
  static resetForTest(): void {
    ZDDownloadCountManager.#instance = null;
  }

  downloadCount = 0;
  frequency = DEFAULT_FREQUENCY;
  /** True when the service switched the ad gate off. */
  skipAdGate: boolean | null = null;
  switcherLoaded = false;
  /** Settles when the three start-up steps have (each may have failed). */
  readonly loaded: Promise<void>;

  private constructor() {
    this.loaded = Promise.all([this.readDownloadCount(), this.getDownloadFrequency(), this.#getSwitcher()]).then(() => undefined);
  }

  /** True when the ad gate must open before downloading `url`; a false answer may have used a free download. */
  async checkDownload(url: string, { userId }: { userId?: string | null } = {}): Promise<boolean> {
    // The ads manager comes after the first screen; this is asked with the first download.
    const { AdsManager } = await import('@/core/AdsManager');
    if (!AdsManager.instance.needAds()) return false;
    if (!this.switcherLoaded) await this.#getSwitcher();
    if (this.skipAdGate === true) return false;
    // Only two real ids can match: a missing author id is nobody's own wallpaper.
    const profileId = ZDUser.instance.userDetailInfo.id;
    if (nonEmpty(profileId) && nonEmpty(userId) && profileId === userId) return false;
    if (await downloaded(url)) return false;
    if (this.downloadCount < this.frequency) {
      this.downloadCount += 1;
      void this.saveCurrentDownloadCount();
      return false;
    }
    return true;
  }

  /** Takes the service's limit; true when the service answered. */
  async getDownloadFrequency(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(FREQUENCY_PATH, settings.service.appApi, Method.GET);
    if (result.success !== true) return false;
    // A malformed answer keeps the limit; "0" is a real limit of none.
    const frequency = countOf(result.data);
    if (frequency === null) debugPrint(`wallpaper_frequency: ignored ${JSON.stringify(result.data)}`);
    else this.frequency = frequency;
    return true;
  }

  async readDownloadCount(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.downloadCount = SafeValue.safeIntegerValue(prefs.getString(APP_DOWNLOAD_COUNT));
  }

  async saveCurrentDownloadCount(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(APP_DOWNLOAD_COUNT, String(this.downloadCount));
  }

  async #getSwitcher(): Promise<void> {
    const user = ZDUser.instance;
    const result = await HttpUtil.asyncCommonRequest(ADS_SWITCHER_PATH, settings.service.appApi, Method.GET, {
      params: { version: user.packageInfo.version, channel: user.channel },
    });
    if (result.success !== true) return;
    this.skipAdGate = result.data === false;
    this.switcherLoaded = true;
  }
}
