// One picked picture or video, passed along the publishing screens and filled by ZDFfmpeg.
import { settings } from '@/config/settings';

export type MediaType = 'IMAGE' | 'VIDEO';

/** A decimal number from text; null for anything else. */
export function parseSeconds(text: string): number | null {
  const n = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : null;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export class MediaInfoModel {
  path = '';
  /** The cut piece; "" until a cut succeeded. */
  cutPath = '';
  /** The chosen cover picture. */
  thumbnail = '';
  /** The cover being written for `thumbnail`, when one is; true once it was written. */
  coverJob: Promise<boolean> | null = null;
  /** Bytes, as text. */
  size = '';
  /** Seconds, as decimal text. */
  duration = '';
  /** Container format. */
  format = '';
  type: MediaType = 'IMAGE';
  width = '';
  height = '';
  /** Name of the medium's work directory: the current millisecond until the publish entry names it. */
  name = String(new Date().getMilliseconds());

  getMediaPath(): string {
    return this.cutPath !== '' ? this.cutPath : this.path;
  }

  /** The duration rounded up to whole seconds, as mm:ss (01:30). */
  showDuration(): string {
    const total = Math.max(0, Math.ceil(parseSeconds(this.duration) ?? 0));
    return `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`;
  }

  printLog(): void {
    if (!settings.debug) return;
    for (const line of [
      'MediaInfoModel=============',
      `filePath: ${this.path}`,
      `fileSize: (bytes)${this.size}`,
      `duration: (seconds)${this.duration}`,
      `type: ${this.format}`,
      `width: ${this.width}`,
      `height: ${this.height}`,
      'MediaInfoModel=============',
    ]) {
      console.log(line);
    }
  }
}
