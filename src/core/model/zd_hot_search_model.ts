/*
 * Turns one JSON entry into a hot search word and back. Fields go through lenient readers, so an
 * id sent as 7 becomes "7", while deleted sent as "yes" and absent fields become null instead of
 * failing the whole entry.
 */
import { asJsonMap, readBool, readText } from '@/core/model/lenient_json';

/** One hot search word of the search screen. */
export class ZDHotSearchModel {
  id: string | null = null;
  keyword: string | null = null;
  type: string | null = null;
  deleted: boolean | null = null;
  status: string | null = null;

  static fromJson(json: unknown): ZDHotSearchModel {
    const map = asJsonMap(json);
    const model = new ZDHotSearchModel();
    model.id = readText(map.id);
    model.keyword = readText(map.keyword);
    model.type = readText(map.type);
    model.deleted = readBool(map.deleted);
    model.status = readText(map.status);
    return model;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, keyword: this.keyword, type: this.type, deleted: this.deleted, status: this.status };
  }
}
