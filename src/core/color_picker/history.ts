import type { ArgbColor } from '@/core/color_picker/utils';

/** The history with the colour appended, or null when it already holds it (nothing to report). */
export function addToHistory(history: readonly ArgbColor[], color: ArgbColor): ArgbColor[] | null {
  return history.includes(color) ? null : [...history, color];
}

/** The history without the first entry equal to the colour, or null when none was there. */
export function removeFromHistory(history: readonly ArgbColor[], color: ArgbColor): ArgbColor[] | null {
  const at = history.indexOf(color);
  return at < 0 ? null : [...history.slice(0, at), ...history.slice(at + 1)];
}
