// How the shop's countdown views cut a number of seconds.

export interface CountdownParts {
  /** Whole days; null below one day, when no day part is shown. */
  days: number | null;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as days, and hours, minutes and seconds of two digits; below 1 (or no number) counts as 0. */
export function splitCountdown(total: number): CountdownParts {
  const s = Number.isFinite(total) && total >= 1 ? Math.floor(total) : 0;
  const days = Math.floor(s / 86400);
  let rest = days < 1 ? s : s % 86400;
  const hours = Math.floor(rest / 3600);
  rest %= 3600;
  return { days: days < 1 ? null : days, hours: two(hours), minutes: two(Math.floor(rest / 60)), seconds: two(rest % 60) };
}
