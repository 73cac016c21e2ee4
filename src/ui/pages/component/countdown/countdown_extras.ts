// A countdown's own settings, kept as JSON in the component's `extra`, keys in the order the host reads them.
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

export interface CountdownItem {
  title: string;
  /** Never changed by the app. */
  count: number;
  /** Local time, "yyyy-MM-dd HH:mm:ss". */
  target_date: string;
}

export interface CountdownExtras {
  repeat: number;
  icon_image: string;
  items: CountdownItem[];
}

export function emptyCountdownExtras(): CountdownExtras {
  return { repeat: 0, icon_image: '', items: [] };
}

function itemFromJson(json: unknown): CountdownItem {
  const map = asJsonMap(json);
  return { title: readText(map['title']) ?? '', count: readInt(map['count']) ?? 0, target_date: readText(map['target_date']) ?? '' };
}

/** Read leniently: a key that is missing or of another type takes its default; `items` absent or null is none. */
export function countdownExtrasFromJson(json: unknown): CountdownExtras {
  const map = asJsonMap(json);
  return {
    repeat: readInt(map['repeat']) ?? 0,
    icon_image: readText(map['icon_image']) ?? '',
    items: Array.isArray(map['items']) ? (map['items'] as unknown[]).map(itemFromJson) : [],
  };
}

export function countdownExtrasToJson(extras: CountdownExtras): string {
  return JSON.stringify({
    repeat: extras.repeat,
    icon_image: extras.icon_image,
    items: extras.items.map(({ title, count, target_date }) => ({ title, count, target_date })),
  });
}
