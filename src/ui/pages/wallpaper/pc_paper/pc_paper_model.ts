/*
 * Reads a PC wallpaper's fields from any JSON, with two key lists driving both the field types and
 * the reading loops. A key added to a list therefore gets its type and its value together.
 */
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

const INT_KEYS = ['paper_id', 'paper_type_id', 'isdelete', 'is_original', 'down_count', 'status'] as const;
const TEXT_KEYS = ['paper_name', 'author_id', 'create_time', 'description', 'list_cover_img', 'img_url', 'preview_url', 'size', 'resolving_power', 'label'] as const;

type IntKey = (typeof INT_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number];

/** A wallpaper of the PC client; an absent key leaves its field empty. `paper_type_id` 1 is a video. */
export type PCPaperModel = { [K in IntKey]: number | null } & { [K in TextKey]: string | null } & { toJson(): Record<string, unknown> };

export const PCPaperModel = {
  fromJson(json: unknown): PCPaperModel {
    const map = asJsonMap(json);
    const model = {} as Record<string, unknown>;
    for (const key of INT_KEYS) model[key] = readInt(map[key]);
    for (const key of TEXT_KEYS) model[key] = readText(map[key]);
    const record = model as Omit<PCPaperModel, 'toJson'>;
    // Copies the values as they were read; a field changed on the model afterwards does not show
    // here.
    return { ...record, toJson: () => ({ ...record }) };
  },
};
