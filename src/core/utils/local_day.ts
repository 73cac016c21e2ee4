// Local calendar days and times in the stored text forms, without a date library on the start-up path.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd" of `date` in local time. */
export function formatLocalDay(date: Date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of `date` in local time, with ".SSS" when asked. */
export function formatLocalTime(date: Date = new Date(), withMillis = false): string {
  const time = `${formatLocalDay(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return withMillis ? `${time}.${pad(date.getMilliseconds(), 3)}` : time;
}

/** A stored "yyyy-MM-dd" as its local midnight; null when it is not such a day (e.g. "2024-02-30"). */
export function parseLocalDay(text: string | null): Date | null {
  const match = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatLocalDay(day) === text ? day : null;
}

/** Whole calendar days from `from` to `to` (local dates; a clock change in between does not count). */
export function daysBetween(from: Date, to: Date): number {
  const utc = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}
