import dayjs from 'dayjs';
import { ZDCallNative } from '@/core/zd_call_native';
import { debugPrint } from '@/core/services/request_log';
import type { Navigator } from '@/platform/navigator/navigator';
import { whenOverlayQuiet } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { MARKET_SCORE_DIALOG, showMarketScoreDialog } from '@/ui/pages/market/market_dialog';

/** What the user did that may lead to the rating prompt. */
export const MarketScoreType = {
  download: 'download',
  start_app: 'start_app',
  share: 'share',
  collect: 'collect',
  upload: 'upload',
  save_widget: 'save_widget',
} as const;
export type MarketScoreType = (typeof MarketScoreType)[keyof typeof MarketScoreType];

export const MarketScorePrefs = {
  haveCommented: 'APP_HAVE_COMMENTED',
  cancelDate: 'COMMENTED_CANCEL_DATE',
  downloadCount: 'PAPER_DOWNLOAD_COUNT',
  shareCount: 'SHARE_COUNT',
  collectCount: 'COLLECT_COUNT',
  uploadCount: 'UPLOAD_COUNT',
  saveWidgetCount: 'SAVE_WIDGET_COUNT',
  startDates: 'START_DATE_LIST',
} as const;

/** Whole days a dismissal without "不再提示" postpones the prompt. */
export const POSTPONE_DAYS = 6;
/** Starts older than this many whole days no longer count. */
export const START_WINDOW_DAYS = 4;
export const START_DAYS_NEEDED = 3;
/**
 * How long no toast or loading box must show before the dialog opens: the action that led here (a download, a
 * save) still has its own toast to show, and the dialog must not open under it.
 */
export const QUIET_BEFORE_DIALOG_MS = 800;

/**
 * The rating prompt. Callers only report what happened; this keeps every counter in the preferences and
 * decides whether to ask, in a three-step dialog, whether the user likes the app.
 */
export class MarketScore {
  static #instance: MarketScore | null = null;

  static get instance(): MarketScore {
    return (MarketScore.#instance ??= new MarketScore());
  }

  readonly dateFormat = 'YYYY-MM-DD';

  /** A dialog waits for a quiet moment: events that reach a threshold meanwhile are counted, not asked again. */
  #waiting = false;

  private constructor() {}

  /** Counts `type` and, at its threshold, shows the dialog over `context`. */
  async checkScore(context: Navigator, type: MarketScoreType): Promise<void> {
    if (!(await this._isShowCommented(type)) || this.#waiting) return;
    this.#waiting = true;
    try {
      await whenOverlayQuiet(QUIET_BEFORE_DIALOG_MS);
    } finally {
      this.#waiting = false;
    }
    // A download that ends while the dialog is up reaches its threshold again: one dialog at a time.
    if (context.routes.some((route) => route.name === MARKET_SCORE_DIALOG)) return;
    showMarketScoreDialog(
      context,
      (noMoreTips) => void this._saveCommentedDate(noMoreTips),
      () => void this._saveCommentedDate(true),
      () => {
        // A store page that fails to open still finishes the prompt.
        ZDCallNative.startScore().catch((error: unknown) => debugPrint(`startScore failed: ${String(error)}`));
        void this._saveCommentedDate(true);
      },
    );
  }

  private async _isShowCommented(type: MarketScoreType): Promise<boolean> {
    const prefs = await SharedPreferences.getInstance();
    if (prefs.getBool(MarketScorePrefs.haveCommented) === true) return false;
    if (!this._cancelTimeApply(prefs)) return false;
    switch (type) {
      case MarketScoreType.download:
        return this._downloadCountsApply(prefs);
      case MarketScoreType.start_app:
        return this._startAppApply(prefs);
      case MarketScoreType.share:
        return this._shareCountApply(prefs);
      case MarketScoreType.collect:
        return this._collectCountApply(prefs);
      case MarketScoreType.upload:
        return this._uploadCountApply(prefs);
      case MarketScoreType.save_widget:
        return this._saveWidgetCountApply(prefs);
    }
  }

  /** False while a dismissal postpones the prompt. */
  private _cancelTimeApply(prefs: SharedPreferences): boolean {
    const day = this.#readDay(prefs.getString(MarketScorePrefs.cancelDate));
    return day === null || this.#daysSince(day) >= POSTPONE_DAYS;
  }

  private _downloadCountsApply(prefs: SharedPreferences): Promise<boolean> {
    return this.#count(prefs, MarketScorePrefs.downloadCount, 5);
  }

  private _shareCountApply(prefs: SharedPreferences): Promise<boolean> {
    return this.#count(prefs, MarketScorePrefs.shareCount, 3);
  }

  private _collectCountApply(prefs: SharedPreferences): Promise<boolean> {
    return this.#count(prefs, MarketScorePrefs.collectCount, 5);
  }

  private _uploadCountApply(prefs: SharedPreferences): Promise<boolean> {
    return this.#count(prefs, MarketScorePrefs.uploadCount, 3);
  }

  private _saveWidgetCountApply(prefs: SharedPreferences): Promise<boolean> {
    return this.#count(prefs, MarketScorePrefs.saveWidgetCount, 3);
  }

  /**
   * An entry is a day of use: today goes in once. Entries 4 or more days old drop out; 3 left ask. Lists
   * stored by earlier versions may hold a day twice; such repeats count as they stand.
   */
  private async _startAppApply(prefs: SharedPreferences): Promise<boolean> {
    const list = prefs.getStringList(MarketScorePrefs.startDates) ?? [];
    const today = dayjs().format(this.dateFormat);
    if (!list.includes(today)) list.push(today);
    await prefs.setStringList(MarketScorePrefs.startDates, list);
    const recent = list.filter((entry) => {
      const day = this.#readDay(entry);
      return day !== null && this.#daysSince(day) < START_WINDOW_DAYS;
    });
    await prefs.setStringList(MarketScorePrefs.startDates, recent);
    return recent.length >= START_DAYS_NEEDED;
  }

  /** true ends the prompt for good; false postpones it from today. */
  private async _saveCommentedDate(flag: boolean): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!flag) await prefs.setString(MarketScorePrefs.cancelDate, dayjs().format(this.dateFormat));
    await prefs.setBool(MarketScorePrefs.haveCommented, flag);
  }

  async #count(prefs: SharedPreferences, key: string, threshold: number): Promise<boolean> {
    const count = (prefs.getInt(key) ?? 0) + 1;
    await prefs.setInt(key, count);
    return count >= threshold;
  }

  /** A stored day as its local midnight; null for anything that is not "yyyy-MM-dd". */
  #readDay(text: string | null): dayjs.Dayjs | null {
    if (text === null || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
    const day = dayjs(text);
    return day.isValid() && day.format(this.dateFormat) === text ? day : null;
  }

  /** Whole days from that midnight to now, truncated toward zero. */
  #daysSince(midnight: dayjs.Dayjs): number {
    return dayjs().diff(midnight, 'day');
  }
}
