// The icon packs as the service sends them. Every field keeps what arrived; a missing key is null.

type Json = Record<string, unknown>;
const asMap = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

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
    e.id = map['id'] ?? null;
    e.name = map['name'] ?? null;
    e.purview = map['purview'] ?? null;
    e.cover_image = map['cover_image'] ?? null;
    e.preview_image = map['preview_image'] ?? null;
    e.downloads = map['downloads'] ?? null;
    return e;
  }

  get nameText(): string {
    return text(this.name);
  }

  /** Members only. */
  get isVip(): boolean {
    return this.purview === 2;
  }
}

/** One page of packs in the service's page envelope. */
export class LogoList {
  records: LogoPreEntity[] | null = null;
  total: unknown = null;
  pages: unknown = null;

  static fromJson(json: unknown): LogoList {
    const map = asMap(json);
    const list = new LogoList();
    list.records = Array.isArray(map['records']) ? map['records'].map((r) => LogoPreEntity.fromJson(r)) : null;
    list.total = map['total'] ?? null;
    list.pages = map['pages'] ?? null;
    return list;
  }

  /** The service says it has no packs at all. */
  noData(): boolean {
    return text(this.pages) === '0' || text(this.total) === '0';
  }
}

/** One icon of a pack. */
export class LogoIcon {
  id: unknown = null;
  icon_id: unknown = null;
  app_id = '';
  name: unknown = null;
  icon_image = '';
  sort: unknown = null;

  static fromJson(json: unknown): LogoIcon {
    const map = asMap(json);
    const icon = new LogoIcon();
    icon.id = map['id'] ?? null;
    icon.icon_id = map['icon_id'] ?? null;
    icon.app_id = text(map['app_id']);
    icon.name = map['name'] ?? null;
    icon.icon_image = text(map['icon_image']);
    icon.sort = map['sort'] ?? null;
    return icon;
  }
}

/** A pack's detail. */
export class LogoDetail {
  id: unknown = null;
  preview_image = '';
  icon_styles: LogoIcon[] | null = null;

  static fromJson(json: unknown): LogoDetail {
    const map = asMap(json);
    const detail = new LogoDetail();
    detail.id = map['id'] ?? null;
    detail.preview_image = text(map['preview_image']);
    detail.icon_styles = Array.isArray(map['icon_styles']) ? map['icon_styles'].map((i) => LogoIcon.fromJson(i)) : null;
    return detail;
  }

  get preList(): string[] {
    return this.preview_image === '' ? [] : this.preview_image.split(',');
  }
}
