import type { VideoPlayerController } from '@/platform/video/video_player_controller';

/** Only this exact ending marks a video. */
export const isShopVideo = (url: string): boolean => url.endsWith('.mp4');

/** Pauses every shared player but the one of page `index` (videos come first). */
export function pauseOthers(players: readonly VideoPlayerController[], index: number): void {
  players.forEach((player, i) => {
    if (i !== index && player.value.isPlaying) void player.pause();
  });
}

/** The lit index of a stored review's score: its whole stars minus one. */
export function scoreIndex(score: number | null | undefined): number {
  return Math.trunc(score ?? 0) - 1;
}

/** The price in yuan: cents / 100, shortest form with at least one decimal. */
export function yuanText(cents: number): string {
  const yuan = cents / 100;
  return Number.isInteger(yuan) ? yuan.toFixed(1) : String(yuan);
}

/** Filled share of the track: joined over needed, at most all; a group needing nobody is full once anyone joined. */
export function progressRatio(joined: number, needed: number): number {
  if (needed <= 0) return joined > 0 ? 1 : 0;
  return Math.min(Math.max(joined / needed, 0), 1);
}
