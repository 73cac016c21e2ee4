// The to-do list's own settings, kept as JSON in the component's `extra`. Keys are written in a fixed order:
// the host reads the same text.
import { asJsonMap, readBool, readInt, readText } from '@/core/model/lenient_json';

export interface LabelItem {
  title: string;
  /** 0 open, 1 done. */
  state: number;
  /** The item's position when the list was made. */
  tag: number;
}

export interface LabelExtras {
  repeat: number;
  /** "yyyy-MM-dd HH:mm:ss", computed from `repeat` at each save; "" before the first. */
  target_date: string;
  show_logo: boolean;
  labels: LabelItem[];
}

export function emptyLabelExtras(): LabelExtras {
  return { repeat: 0, target_date: '', show_logo: true, labels: [] };
}

function labelItemFromJson(json: unknown): LabelItem {
  const map = asJsonMap(json);
  return { title: readText(map['title']) ?? '', state: readInt(map['state']) ?? 0, tag: readInt(map['tag']) ?? 0 };
}

/** Every key that is present and readable replaces its default. */
export function labelExtrasFromJson(json: unknown): LabelExtras {
  const map = asJsonMap(json);
  const extras = emptyLabelExtras();
  extras.repeat = readInt(map['repeat']) ?? extras.repeat;
  extras.target_date = readText(map['target_date']) ?? extras.target_date;
  extras.show_logo = readBool(map['show_logo']) ?? extras.show_logo;
  if (Array.isArray(map['labels'])) extras.labels = (map['labels'] as unknown[]).map(labelItemFromJson);
  return extras;
}

export function labelExtrasToJson(extras: LabelExtras): string {
  return JSON.stringify({
    repeat: extras.repeat,
    target_date: extras.target_date,
    show_logo: extras.show_logo,
    labels: extras.labels.map(({ title, state, tag }) => ({ title, state, tag })),
  });
}
