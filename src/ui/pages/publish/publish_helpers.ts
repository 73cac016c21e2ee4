// Small rules of the publishing screens, kept apart from the views.
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';

export const MAX_TITLE_LENGTH = 32;

/** g(x) of the publishing screens: x on a tall screen, scaled down on a short one. */
export function gap(x: number, screenHeight: number): number {
  return screenHeight >= 700 ? x : (x * screenHeight) / 1000;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as mm:ss. */
export function timeText(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

export interface CutRange {
  start: number;
  end: number;
}

const ALLOWED: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

function allowed(char: string): boolean {
  if (char === '\r' || char === '\n') return true;
  const code = char.codePointAt(0) ?? 0;
  return ALLOWED.some(([from, to]) => code >= from && code <= to);
}

/** The title as the field keeps it: at most 32 characters, then without emoji and other refused characters. */
export function filterTitle(text: string): string {
  return [...text].slice(0, MAX_TITLE_LENGTH).filter(allowed).join('');
}

/** The length of each picked video that was cut, as it was before its first cut. */
const wholeDurations = new WeakMap<MediaInfoModel, string>();

/**
 * The length of the picked video itself (what the cutting screen plays and cuts), also once a cut has put the
 * piece's length into the model.
 */
export function wholeDuration(model: MediaInfoModel): string {
  return wholeDurations.get(model) ?? model.duration;
}

/** After a cut, the piece stands for the whole video on the form. */
export function applyCut(model: MediaInfoModel, output: string, bytes: number, range: CutRange): void {
  if (!wholeDurations.has(model)) wholeDurations.set(model, model.duration);
  model.cutPath = output;
  model.size = String(bytes);
  model.duration = String(range.end - range.start);
}
