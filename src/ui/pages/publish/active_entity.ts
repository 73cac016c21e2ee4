// The activity summaries: a page of the activity list, and the activities open for works that the publish form
// offers. Read leniently: an id sent as a number is taken as its text, a missing key keeps its start value.
import { asJsonMap, isJsonMap, readInt, readText, type JsonMap } from '@/core/model/lenient_json';
import { RawPagedRecords } from '@/core/model/paged_records';

export class ActiveEntity {
  id = '0';
  title = '';
  cover_url = '';
  template = 0;
  /** Dates written with "." and separated by "-". */
  activity_time = '';
  /** 2 running, 3 ended, any other value upcoming. */
  activity_status = 2;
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
    entity.id = readText(map.id) ?? entity.id;
    entity.title = readText(map.title) ?? '';
    entity.cover_url = readText(map.cover_url) ?? '';
    entity.template = readInt(map.template) ?? 0;
    entity.activity_time = readText(map.activity_time) ?? '';
    entity.activity_status = readInt(map.activity_status) ?? 2;
    entity.type = readInt(map.type) ?? 1;
    entity.tags = Array.isArray(map.tags) ? map.tags.map(readInt).filter((tag): tag is number => tag !== null) : [];
    return entity;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      cover_url: this.cover_url,
      template: this.template,
      activity_time: this.activity_time,
      activity_status: this.activity_status,
      type: this.type,
      tags: [...this.tags],
    };
  }
}

/** One page of the activity list; `total` and `pages` as the service sent them. */
export class ActiveList extends RawPagedRecords<ActiveEntity> {
  static fromJson(json: unknown): ActiveList {
    const list = new ActiveList();
    list.appendPage(asJsonMap(json));
    return list;
  }

  /** Elements that are not objects are left out; the rest are read leniently. */
  protected readRecords(list: unknown[]): ActiveEntity[] {
    return list.filter(isJsonMap).map((r) => ActiveEntity.fromJson(r));
  }

  clear(): void {
    this.records = [];
  }
}

export class SelectActiveList {
  readonly list: ActiveEntity[];

  private constructor(list: ActiveEntity[]) {
    this.list = list;
  }

  static fromJson(json: unknown): SelectActiveList {
    return new SelectActiveList(Array.isArray(json) ? json.filter(isJsonMap).map((item) => ActiveEntity.fromJson(item)) : []);
  }
}
