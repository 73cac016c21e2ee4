// The host's component sounds: the wooden fish's click sounds by number and a song's clip, stored file or
// built-in, played with one audio element.
import { fileSystem } from '@/platform/fs/fs';

const ASSETS = `${import.meta.env.BASE_URL}assets/component/funny/`;

/** The address of a click sound (1-4); null for 0 (none) or any other number. */
export function clickSoundUrl(sound: number): string | null {
  return Number.isInteger(sound) && sound >= 1 && sound <= 4 ? `${ASSETS}wooden_fish_sound_${sound}.wav` : null;
}

let player: HTMLAudioElement | null = null;
let url: string | null = null;

/** Plays `sound` (a click-sound number, a stored file's path, or "" for the built-in clip); false when nothing plays. */
export async function playComponentSound(sound: number | string): Promise<boolean> {
  if (typeof Audio === 'undefined') return false;
  let src: string | null;
  if (typeof sound === 'number') src = clickSoundUrl(sound);
  else if (sound === '') src = `${ASSETS}funny_song_default.mp3`;
  else src = await fileSystem().objectUrl(sound).catch(() => null);
  if (!src) return false;
  player?.pause();
  if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
  url = src;
  player = new Audio(src);
  try {
    await player.play();
    return true;
  } catch {
    return false; // no user gesture yet, or an unplayable file
  }
}
