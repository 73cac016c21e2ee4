// What the cutting screen does with its range and its preview: the views only draw it and pass the taps on.
import { parseSeconds, type MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { ZDFfmpeg } from '@/core/FFmpeg/zd_ffmpeg';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDFileManager } from '@/core/utils/zd_file_manager';
import { fileSystem } from '@/platform/fs/fs';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { applyCut, timeText, wholeDuration } from '@/ui/pages/publish/publish_helpers';
import type { VideoTrackerState } from '@/ui/pages/publish/video_tracker_state';

/** A pause is followed this much later by a seek back to the range's start. */
export const SEEK_BACK_MS = 1000;
/** The shortest piece worth cutting: a shorter one would give an empty video. */
export const MIN_CUT_SECONDS = 1;

/** The part of the preview's player the screen drives. */
export interface CutPlayer {
  currentTime: number;
  pause(): void;
  play(): Promise<void>;
}

/** Where the form opens after a cut: the activity the chooser was opened for. */
export interface CutTarget {
  activityId: string;
  activityTitle: string;
}

export class ZDPublishCuttingController extends ChangeNotifier {
  readonly mediaModel: MediaInfoModel;
  readonly duration: number;
  readonly target: CutTarget;
  player: CutPlayer | null = null;
  /** The range chooser, once the screen has made it. */
  tracker: VideoTrackerState | null = null;
  isPlaying = false;
  lastProgress = 0;
  startTime = 0;
  endTime: number;
  timeText = '00:00';
  #seekBack: ReturnType<typeof setTimeout> | undefined;
  #cutting = false;

  constructor(mediaModel: MediaInfoModel, target: CutTarget = { activityId: '-1', activityTitle: '' }) {
    super();
    this.mediaModel = mediaModel;
    // The picked video's own length: an earlier cut left the piece's length in the model.
    this.duration = parseSeconds(wholeDuration(mediaModel)) ?? 0;
    this.endTime = this.duration;
    this.target = target;
  }

  /** The preview hands over its player as soon as it exists. */
  attachPlayer(player: CutPlayer): void {
    this.player = player;
  }

  attachTracker(tracker: VideoTrackerState): void {
    this.tracker = tracker;
  }

  /** The tracker moved: the new range, and the second to show. */
  onRangeChanged(start: number, end: number, position: number): void {
    this.startTime = start;
    this.endTime = end;
    if (this.player && !this.isPlaying) this.player.currentTime = Math.trunc(position * 1000) / 1000;
    this.notifyListeners();
  }

  onPlayStateChanged(playing: boolean): void {
    this.isPlaying = playing;
    this.tracker?.setPlaying(playing);
    this.notifyListeners();
    if (playing) return;
    clearTimeout(this.#seekBack);
    this.#seekBack = setTimeout(() => {
      if (this.player && !this.disposed) this.player.currentTime = Math.ceil(this.startTime * 1000) / 1000;
    }, SEEK_BACK_MS);
  }

  /** While playing: stops at the range's end. */
  onProgressChanged(fraction: number, seconds: number): void {
    if (fraction === this.lastProgress) return;
    this.tracker?.changeStepOffset(fraction);
    this.lastProgress = fraction;
    this.timeText = timeText(seconds);
    this.notifyListeners();
    if (this.duration > 0 && fraction >= this.endTime / this.duration) this.player?.pause();
  }

  togglePlay(): void {
    const player = this.player;
    if (!player) return;
    if (this.isPlaying) {
      this.tracker?.setPlaying(false);
      player.pause();
      return;
    }
    this.tracker?.setPlaying(true);
    this.tracker?.resetCurrentTime();
    clearTimeout(this.#seekBack);
    player.currentTime = Math.ceil(this.startTime * 1000) / 1000;
    void player.play().catch(() => {});
  }

  /**
   * Cuts the range out of the picked video into the work directory's rlt.mp4 and hands it to the model. True when
   * the form is to open; a refused or failed cut leaves the model as it was.
   */
  async finish(): Promise<boolean> {
    if (this.#cutting) return false;
    const { startTime: start, endTime: end } = this;
    if (end - start < MIN_CUT_SECONDS) {
      HudUtil.toast('请选择正确的时间');
      return false;
    }
    this.#cutting = true;
    HudUtil.show({ msg: '剪辑中...' });
    try {
      const dir = await ZDFileManager.getPublishVideoCacheDirByName(this.mediaModel.name);
      // The cover taken on the way here must be there before the form reads it.
      await this.mediaModel.coverJob;
      if (!(await ZDFfmpeg.cutVideo(this.mediaModel.path, dir, String(start), String(end)))) return false;
      const output = `${dir}/rlt.mp4`;
      const bytes = (await fileSystem().stat(output)).size;
      if (!(bytes > 0)) return false;
      applyCut(this.mediaModel, output, bytes, { start, end });
      return true;
    } catch (error) {
      console.error('Cut failed', error);
      return false;
    } finally {
      HudUtil.dismiss();
      this.#cutting = false;
    }
  }

  override dispose(): void {
    clearTimeout(this.#seekBack);
    super.dispose();
  }
}
