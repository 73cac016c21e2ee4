import { asJsonMap, readInt, readText, type JsonMap } from '@/core/model/lenient_json';

/** One banner of the feed as the service sends it; every field may be absent. */
export class BannerModel {
  name: string | null = null;
  cover_url: string | null = null;
  first_jump: number | null = null;
  second_jump: string | null = null;
  three_jump: string | null = null;
  sort: number | null = null;
  open_type: number | null = null;
  type: number | null = null;

  static fromJson(json: unknown): BannerModel {
    const map = asJsonMap(json);
    const b = new BannerModel();
    b.name = readText(map.name);
    b.cover_url = readText(map.cover_url);
    b.first_jump = readInt(map.first_jump);
    b.second_jump = readText(map.second_jump);
    b.three_jump = readText(map.three_jump);
    b.sort = readInt(map.sort);
    b.open_type = readInt(map.open_type);
    b.type = readInt(map.type);
    return b;
  }

  toJson(): JsonMap {
    const { name, cover_url, first_jump, second_jump, three_jump, sort, open_type, type } = this;
    return { name, cover_url, first_jump, second_jump, three_jump, sort, open_type, type };
  }
}
