/*
 * Converts one wallpaper between the service's JSON and typed fields that may be null. Reading
 * goes through the lenient helpers; writing uses the same nine keys.
 */
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

/** One wallpaper of the youth-mode selection; an absent key leaves its field empty. */
export class YouthPaperRecord {
  /**
   * May be null; the view model then passes an empty string as the id.
   */
  id: string | null = null;
  resource_type: string | null = null;
  title: string | null = null;
  cover_img: string | null = null;
  resolution_w: number | null = null;
  resolution_y: number | null = null;
  category_id: number | null = null;
  upload_time: string | null = null;
  status: string | null = null;

  /**
   * Takes `unknown` because list entries arrive unchecked; `asJsonMap` gives the field reads a map
   * to work on.
   */
  static fromJson(json: unknown): YouthPaperRecord {
    const map = asJsonMap(json);
    const r = new YouthPaperRecord();
    r.id = readText(map.id);
    r.resource_type = readText(map.resource_type);
    r.title = readText(map.title);
    r.cover_img = readText(map.cover_img);
    r.resolution_w = readInt(map.resolution_w);
    r.resolution_y = readInt(map.resolution_y);
    r.category_id = readInt(map.category_id);
    r.upload_time = readText(map.upload_time);
    r.status = readText(map.status);
    return r;
  }

  /**
   * Null fields stay in the result as null, so all nine keys are present.
   */
  toJson(): Record<string, unknown> {
    const { id, resource_type, title, cover_img, resolution_w, resolution_y, category_id, upload_time, status } = this;
    return { id, resource_type, title, cover_img, resolution_w, resolution_y, category_id, upload_time, status };
  }
}
