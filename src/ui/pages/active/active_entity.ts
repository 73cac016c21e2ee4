// The records of one activity page: its configuration (styled by the service with sized image addresses),
// the prize-winning works, the phase, and a page of entered works.
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { RawPagedRecords } from '@/core/model/paged_records';
import { settings } from '@/config/settings';
import { ScreenUtil } from '@/platform/screen/screen_util';

/** A value of the wrong JSON type where the record needs one. */
export class ActiveDecodeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'ActiveDecodeError';
  }
}

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

type Kind = 'text' | 'number' | 'integer';

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === 'number' && Number.isFinite(value);
}

/** An optional key: absent or null keeps the default; another type fails the record. */
function optional<T>(json: JsonMap, key: string, kind: Kind, fallback: T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!isKind(value, kind)) throw new ActiveDecodeError(key, kind);
  return value as T;
}

/** A required key: absent, null or another type fails the record. */
function required<T>(json: JsonMap, key: string, kind: Kind): T {
  const value = json[key];
  if (!isKind(value, kind)) throw new ActiveDecodeError(key, kind);
  return value as T;
}

/** The elements of a list that decode; a bad one is left out (and logged) instead of failing the whole page. */
function decodeEach<T>(value: unknown, decode: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    try {
      if (!isJsonMap(element)) throw new ActiveDecodeError(what, 'an object');
      out.push(decode(element));
    } catch (error) {
      debugPrint(`${what} skipped: ${String(error)}`);
    }
  }
  return out;
}

/** The two numbers of a size suffix ("?750x420"): width 0 and height 1 where a part does not read. */
function suffixSize(text: string): { w: number; h: number } | null {
  const at = text.lastIndexOf('?');
  const suffix = at >= 0 ? text.slice(at + 1) : text;
  if (!suffix.includes('x')) return null;
  const [first = '', second = ''] = suffix.split('x');
  const read = (part: string, fallback: number) => {
    const n = part.trim() === '' ? NaN : Number(part);
    return Number.isFinite(n) ? n : fallback;
  };
  return { w: read(first, 0), h: read(second, 1) };
}

/** One prize-winning work of a prize group. */
export class ActiveWork {
  id = '';
  resource_type = '';
  upload_time = '';
  author_id = '';
  down_count = 0;
  cover_img = '';
  icon = '';
  nick_name = '';

  static fromJson(json: JsonMap): ActiveWork {
    const work = new ActiveWork();
    work.id = required(json, 'id', 'text');
    work.resource_type = required(json, 'resource_type', 'text');
    work.upload_time = required(json, 'upload_time', 'text');
    work.author_id = required(json, 'author_id', 'text');
    work.down_count = required(json, 'down_count', 'integer');
    work.cover_img = required(json, 'cover_img', 'text');
    work.icon = required(json, 'icon', 'text');
    work.nick_name = required(json, 'nick_name', 'text');
    return work;
  }

  toJson(): JsonMap {
    return { id: this.id, resource_type: this.resource_type, upload_time: this.upload_time, author_id: this.author_id, down_count: this.down_count, cover_img: this.cover_img, icon: this.icon, nick_name: this.nick_name };
  }
}

// Key order of the configuration, with each key's type; the prize works lists are read apart.
const DETAIL_KEYS = [
  ['activity_id', 'text'],
  ['banner', 'text'],
  ['homepage_navigation', 'text'],
  ['homepage_navigation_move', 'text'],
  ['list_navigation', 'text'],
  ['list_navigation_move', 'text'],
  ['result_navigation', 'text'],
  ['result_navigation_move', 'text'],
  ['homepage_image', 'text'],
  ['link_navigation_url', 'text'],
  ['video_one_button', 'text'],
  ['video_one_left_margin', 'number'],
  ['video_one_bottom_margin', 'number'],
  ['video_two_button', 'text'],
  ['video_two_left_margin', 'number'],
  ['video_two_bottom_margin', 'number'],
  ['image_one_button', 'text'],
  ['image_one_left_margin', 'number'],
  ['image_one_bottom_margin', 'number'],
  ['image_two_button', 'text'],
  ['image_two_left_margin', 'number'],
  ['image_two_bottom_margin', 'number'],
  ['works_list_title', 'text'],
  ['works_list_background', 'text'],
  ['vote_button_click', 'text'],
  ['vote_button_unclick', 'text'],
  ['default_text_color', 'text'],
  ['default_text_highlight', 'text'],
  ['works_bg_color', 'text'],
  ['works_filleted', 'number'],
  ['border_color', 'text'],
  ['border_thickness', 'text'],
  ['works_shadow', 'text'],
  ['vote_bg_color', 'text'],
  ['vote_text_color', 'text'],
  ['first_prize_title', 'text'],
  ['first_prize_background', 'text'],
  ['first_prize_works', 'works'],
  ['second_prize_title', 'text'],
  ['second_prize_background', 'text'],
  ['second_prize_works', 'works'],
  ['third_prize_title', 'text'],
  ['third_prize_background', 'text'],
  ['third_prize_works', 'works'],
  ['fourth_prize_title', 'text'],
  ['fourth_prize_background', 'text'],
  ['fourth_prize_works', 'works'],
  ['create_time', 'text'],
  ['title', 'text'],
  ['activity_status', 'integer'],
] as const;

type DetailKey = (typeof DETAIL_KEYS)[number][0];
type DetailValues = { [K in DetailKey]: (typeof DETAIL_KEYS)[number] extends infer E ? (E extends readonly [K, infer T] ? (T extends 'works' ? ActiveWork[] : T extends 'text' ? string : number) : never) : never };

const GROUPS = ['first', 'second', 'third', 'fourth'] as const;

/** The page configuration of one activity. */
export class ActiveDetailEntity {
  readonly values: DetailValues;

  constructor(values: Partial<DetailValues> = {}) {
    const defaults = {} as Record<string, unknown>;
    for (const [key, kind] of DETAIL_KEYS) defaults[key] = kind === 'works' ? [] : kind === 'text' ? '' : key === 'activity_status' ? 1 : 0;
    this.values = { ...(defaults as DetailValues), ...values };
  }

  /** Fails with `ActiveDecodeError` on a value of the wrong type; a prize work that does not decode is left out. */
  static fromJson(json: JsonMap): ActiveDetailEntity {
    const values = {} as Record<string, unknown>;
    for (const [key, kind] of DETAIL_KEYS) {
      if (kind === 'works') {
        const list = json[key];
        if (list !== undefined && list !== null && !Array.isArray(list)) throw new ActiveDecodeError(key, 'a list');
        values[key] = decodeEach(list, (w) => ActiveWork.fromJson(w), key);
      } else {
        const value = optional<unknown>(json, key, kind, undefined);
        if (value !== undefined) values[key] = value;
      }
    }
    return new ActiveDetailEntity(values as Partial<DetailValues>);
  }

  /** null, after logging why, for an answer that is not a configuration. */
  static tryFromJson(json: unknown): ActiveDetailEntity | null {
    if (!isJsonMap(json)) return null;
    try {
      return ActiveDetailEntity.fromJson(json);
    } catch (error) {
      debugPrint(`ActiveDetailEntity: ${String(error)}`);
      return null;
    }
  }

  /** The activity's id, handed to the publish flow. */
  get activity_id(): string {
    return this.values.activity_id;
  }

  get title(): string {
    return this.values.title;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [key, kind] of DETAIL_KEYS) {
      const value = this.values[key];
      json[key] = kind === 'works' ? (value as ActiveWork[]).map((w) => w.toJson()) : value;
    }
    return json;
  }

  /** The address to load: the text before its last "?", unless that "?" is the first character. */
  static subUrl(text: string): string {
    const at = text.lastIndexOf('?');
    return at <= 0 ? text : text.slice(0, at);
  }

  /**
   * The height at which the image fills the screen width. A text without a readable size (no "x", or a width
   * that reads 0) has no height: 0, never an endless one.
   */
  static imgHeight(text: string, screenWidth = ScreenUtil.screenWidth): number {
    if (text === '') return 0;
    const size = suffixSize(text);
    if (!size || size.w <= 0) return 0;
    return screenWidth / (size.w / size.h);
  }

  /** [width, height] of an upload button designed 750 wide; a height that reads 1 or not at all gives 0. */
  static imgSize(text: string, screenWidth = ScreenUtil.screenWidth): [number, number] {
    if (text === '') return [0, 1];
    const size = suffixSize(text);
    if (!size || size.w <= 0) return [0, 0];
    const ratio = screenWidth / 750;
    return [size.w * ratio, (size.h === 1 ? 0 : size.h) * ratio];
  }

  bannerHeight(screenWidth = ScreenUtil.screenWidth): number {
    return ActiveDetailEntity.imgHeight(this.values.banner, screenWidth);
  }

  get nameList(): string[] {
    const images = this.values.homepage_image;
    return images === '' ? [] : images.split(',');
  }

  nameHeightTotal(screenWidth = ScreenUtil.screenWidth): number {
    return this.nameList.reduce((sum, name) => sum + ActiveDetailEntity.imgHeight(name, screenWidth), this.bannerHeight(screenWidth));
  }

  /** The prize groups that have works, first to fourth; titles and backgrounds below follow the same groups. */
  get #groups(): (typeof GROUPS)[number][] {
    return GROUPS.filter((g) => this.values[`${g}_prize_works`].length > 0);
  }

  get rewardList(): ActiveWork[][] {
    return this.#groups.map((g) => this.values[`${g}_prize_works`]);
  }

  get rewardTitleList(): string[] {
    return this.#groups.map((g) => this.values[`${g}_prize_title`]);
  }

  get rewardBgList(): string[] {
    return this.#groups.map((g) => this.values[`${g}_prize_background`]);
  }

  /** Everything above the works list: the body images, then each prize group's title and rows of three cards. */
  rewardHeight(screenWidth = ScreenUtil.screenWidth): number {
    const item = (screenWidth - 24 - 18) / 3 / 0.648 + 12 + 12;
    const titles = this.rewardTitleList;
    return this.rewardList.reduce((sum, works, i) => sum + ActiveDetailEntity.imgHeight(titles[i] ?? '', screenWidth) + Math.ceil(works.length / 3) * item, this.nameHeightTotal(screenWidth));
  }

  rewardListIds(index: number): string[] {
    return (this.rewardList[index] ?? []).map((w) => w.id);
  }
}

/** The activity's phase: 1 not started, 2 collecting works and voting, 3 selecting winners, 4 results public. */
export class ActiveStatus {
  type = 1;
  activity_time = '';

  static fromJson(json: JsonMap): ActiveStatus {
    const status = new ActiveStatus();
    status.type = required(json, 'type', 'integer');
    status.activity_time = required(json, 'activity_time', 'text');
    return status;
  }

  /** null, after logging why, for an answer that is not a phase: the page keeps what it had. */
  static tryFromJson(json: unknown): ActiveStatus | null {
    if (!isJsonMap(json)) return null;
    try {
      return ActiveStatus.fromJson(json);
    } catch (error) {
      debugPrint(`ActiveStatus: ${String(error)}`);
      return null;
    }
  }

  toJson(): JsonMap {
    return { type: this.type, activity_time: this.activity_time };
  }
}

/** One work entered into the activity. */
export class ActiveWorkEntity {
  id = '';
  title = '';
  resource_type = '';
  author_id = '';
  icon = '';
  nick_name = '';
  votes_number = 0;
  cover_img = '';

  static fromJson(json: JsonMap): ActiveWorkEntity {
    const work = new ActiveWorkEntity();
    work.id = required(json, 'id', 'text');
    work.title = required(json, 'title', 'text');
    work.resource_type = required(json, 'resource_type', 'text');
    work.author_id = required(json, 'author_id', 'text');
    work.icon = required(json, 'icon', 'text');
    work.nick_name = required(json, 'nick_name', 'text');
    work.votes_number = required(json, 'votes_number', 'number');
    work.cover_img = required(json, 'cover_img', 'text');
    return work;
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, resource_type: this.resource_type, author_id: this.author_id, icon: this.icon, nick_name: this.nick_name, votes_number: this.votes_number, cover_img: this.cover_img };
  }
}

/** One page of entered works. */
export class ActiveWorkList extends RawPagedRecords<ActiveWorkEntity> {
  static fromJson(json: JsonMap): ActiveWorkList {
    const list = new ActiveWorkList();
    list.appendPage(json);
    return list;
  }

  addRecordsFromJson(json: JsonMap): void {
    this.appendPage(json);
  }

  protected readRecords(list: unknown[]): ActiveWorkEntity[] {
    return decodeEach(list, (w) => ActiveWorkEntity.fromJson(w), 'records');
  }

  /** "total" as a whole number, from a text or a number; 0 when it reads as neither. */
  get totalCount(): number {
    return wholeNumber(this.total);
  }

  get pageCount(): number {
    return wholeNumber(this.pages);
  }

  recordIdList(first: number, end: number): string[] {
    return (this.records ?? []).slice(Math.max(first, 0), Math.max(end, 0)).map((w) => w.id);
  }

  activeWork(index: number): ActiveWorkEntity | null {
    return index >= 0 && index < this.length ? this.records![index]! : null;
  }
}

function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : 0;
  }
  return 0;
}
