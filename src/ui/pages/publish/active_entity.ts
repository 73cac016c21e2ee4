// The activities open for works, as the publish form reads them (the activity pages keep their own records).
import { asJsonMap, readInt, readText } from '@/core/model/lenient_json';

export class ActiveEntity {
  id = '0';
  title = '';
  cover = '';
  template = 0;
  activityTime = '';
  status = 2;
  type = 1;
  /** Ids of the categories the activity accepts. */
  tags: number[] = [];

  /** An activity known only by its id and title; the publish form's "no activity" is init("-1", ""). */
  static init(id: string, title: string): ActiveEntity {
    const entity = new ActiveEntity();
    entity.id = id;
    entity.title = title;
    return entity;
  }

  static fromJson(json: unknown): ActiveEntity {
    const map = asJsonMap(json);
    const entity = new ActiveEntity();
    entity.id = readText(map.id) ?? '0';
    entity.title = readText(map.title) ?? '';
    entity.cover = readText(map.cover) ?? '';
    entity.tags = Array.isArray(map.tags) ? map.tags.map(readInt).filter((tag): tag is number => tag !== null) : [];
    return entity;
  }
}

export class SelectActiveList {
  readonly list: ActiveEntity[];

  private constructor(list: ActiveEntity[]) {
    this.list = list;
  }

  static fromJson(json: unknown): SelectActiveList {
    return new SelectActiveList(Array.isArray(json) ? json.map((item) => ActiveEntity.fromJson(item)) : []);
  }
}
