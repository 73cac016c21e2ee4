// The icon packs as the service sends them. Every field keeps what arrived; a missing key is null.
import { RawPagedRecords } from '@/core/model/paged_records';

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const orNull = (v: unknown): unknown => v ?? null;

/** A count the service sends as decimal text (a JSON number is taken too); 0 when absent or unreadable. */
export function countOf(v: unknown): number {
  const t = text(v).trim();
  return /^\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** One pack of the list. */
export class LogoPreEntity {
  id: unknown = null;
  name: unknown = null;
  purview: unknown = null;
  cover_image: unknown = null;
  preview_image: unknown = null;
  downloads: unknown = null;

  static fromJson(json: unknown): LogoPreEntity {
    const map = asMap(json);
    const e = new LogoPreEntity();
    e.id = orNull(map['id']);
    e.name = orNull(map['name']);
    e.purview = orNull(map['purview']);
    e.cover_image = orNull(map['cover_image']);
    e.preview_image = orNull(map['preview_image']);
    e.downloads = orNull(map['downloads']);
    return e;
  }

  /** `purview` is written too: a record passed on in its map form keeps its members-only mark. */
  toJson(): Json {
    return { id: this.id, name: this.name, cover_image: this.cover_image, preview_image: this.preview_image, downloads: this.downloads, purview: this.purview };
  }

  get idText(): string {
    return text(this.id);
  }

  get nameText(): string {
    return text(this.name);
  }

  get coverText(): string {
    return typeof this.cover_image === 'string' ? this.cover_image : '';
  }

  /** Members only. */
  get isVip(): boolean {
    return this.purview === 2;
  }
}

/** One page of packs in the service's page envelope; later pages are appended to the first. */
export class LogoList extends RawPagedRecords<LogoPreEntity> {
  static fromJson(json: unknown): LogoList {
    const list = new LogoList();
    list.addRecordFromJson(json);
    return list;
  }

  addRecordFromJson(json: unknown): void {
    this.appendPage(asMap(json));
  }

  protected readRecords(list: unknown[]): LogoPreEntity[] {
    return list.map((r) => LogoPreEntity.fromJson(r));
  }

  /** The service says it has no packs at all. */
  noData(): boolean {
    return text(this.pages) === '0' || text(this.total) === '0';
  }
}

/** One icon of a pack; the last four fields are filled on this phone. */
export class LogoIcon {
  id: unknown = null;
  icon_id: unknown = null;
  app_id = '';
  name: unknown = null;
  icon_image = '';
  sort: unknown = null;
  selected = false;
  installed = false;
  path = '';
  app_real_id = '';

  static fromJson(json: unknown): LogoIcon {
    const map = asMap(json);
    const icon = new LogoIcon();
    icon.id = orNull(map['id']);
    icon.icon_id = orNull(map['icon_id']);
    icon.app_id = text(map['app_id']);
    icon.name = orNull(map['name']);
    icon.icon_image = text(map['icon_image']);
    icon.sort = orNull(map['sort']);
    icon.selected = map['selected'] === true;
    icon.installed = map['installed'] === true;
    icon.path = text(map['path']);
    icon.app_real_id = text(map['app_real_id']);
    return icon;
  }

  /** The record the launcher receives, in its ten keys. */
  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      icon_id: this.icon_id,
      app_id: this.app_id,
      icon_image: this.icon_image,
      sort: this.sort,
      selected: this.selected,
      installed: this.installed,
      path: this.path,
      app_real_id: this.app_real_id,
    };
  }

  get nameText(): string {
    return text(this.name);
  }

  /** This phone's package id when one was matched, else the generic one. */
  get realId(): string {
    return this.app_real_id !== '' ? this.app_real_id : this.app_id;
  }

  copy(): LogoIcon {
    return LogoIcon.fromJson(this.toJson());
  }
}

/** A pack's detail. */
export class LogoDetail {
  id: unknown = null;
  name: unknown = null;
  cover_image: unknown = null;
  preview_image: unknown = null;
  downloads: unknown = null;
  down_url: unknown = null;
  icon_styles: LogoIcon[] | null = null;

  static fromJson(json: unknown): LogoDetail {
    const map = asMap(json);
    const detail = new LogoDetail();
    detail.id = orNull(map['id']);
    detail.name = orNull(map['name']);
    detail.cover_image = orNull(map['cover_image']);
    detail.preview_image = orNull(map['preview_image']);
    detail.downloads = orNull(map['downloads']);
    detail.down_url = orNull(map['down_url']);
    detail.icon_styles = Array.isArray(map['icon_styles']) ? map['icon_styles'].map((i) => LogoIcon.fromJson(i)) : null;
    return detail;
  }

  toJson(): Json {
    return {
      id: this.id,
      name: this.name,
      cover_image: this.cover_image,
      preview_image: this.preview_image,
      downloads: this.downloads,
      down_url: this.down_url,
      ...(this.icon_styles ? { icon_styles: this.icon_styles.map((i) => i.toJson()) } : {}),
    };
  }

  get idText(): string {
    return text(this.id);
  }

  get downUrl(): string {
    return typeof this.down_url === 'string' ? this.down_url : '';
  }

  get preList(): string[] {
    const previews = text(this.preview_image);
    return previews === '' ? [] : previews.split(',');
  }
}
