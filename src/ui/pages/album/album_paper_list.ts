// The service's albums: one album, and one page of albums in the service's page envelope.
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';

/** One album; every key is kept as the service sent it. */
export class AlbumPaperEntity {
  id: unknown = null;
  name: unknown = null;
  cover_url: unknown = null;
  /** The album's wallpaper ids joined by ",". */
  paper_id: unknown = null;
  type: unknown = null;

  static fromJson(json: JsonMap): AlbumPaperEntity {
    const album = new AlbumPaperEntity();
    album.id = json['id'] ?? null;
    album.name = json['name'] ?? null;
    album.cover_url = json['cover_url'] ?? null;
    album.paper_id = json['paper_id'] ?? null;
    album.type = json['type'] ?? null;
    return album;
  }

  /** The id as the preview list sends it; an album without one is sent "" rather than "null". */
  get idText(): string {
    return this.id === null || typeof this.id === 'object' ? '' : String(this.id);
  }

  get nameText(): string {
    return typeof this.name === 'string' ? this.name : '';
  }

  get coverText(): string {
    return typeof this.cover_url === 'string' ? this.cover_url : '';
  }

  get paperIdText(): string {
    return typeof this.paper_id === 'string' ? this.paper_id : this.paper_id === null ? '' : String(this.paper_id);
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, cover_url: this.cover_url, paper_id: this.paper_id, type: this.type };
  }
}

function readAlbums(records: unknown[]): AlbumPaperEntity[] {
  // An element that is no object cannot be an album: it is left out rather than failing the page.
  return records.filter(isJsonMap).map((json) => AlbumPaperEntity.fromJson(json));
}

/** One page of albums. */
export class AlbumPaperList {
  /** Absent when the answer had no "records". */
  records: AlbumPaperEntity[] | null = null;
  total: unknown = null;
  size: unknown = null;
  current: unknown = null;
  orders: unknown = null;
  search_count: unknown = null;
  pages: unknown = null;

  static fromJson(json: JsonMap): AlbumPaperList {
    const list = new AlbumPaperList();
    const records = json['records'];
    if (Array.isArray(records)) list.records = readAlbums(records);
    list.#takePaging(json);
    return list;
  }

  /** A further page: its albums are appended, its paging keys replace the old ones. */
  addRecordFromJson(json: JsonMap): void {
    const records = json['records'];
    if (Array.isArray(records)) {
      this.records ??= [];
      this.records.push(...readAlbums(records));
    }
    this.#takePaging(json);
  }

  #takePaging(json: JsonMap): void {
    this.total = json['total'] ?? null;
    this.size = json['size'] ?? null;
    this.current = json['current'] ?? null;
    this.orders = json['orders'] ?? null;
    this.search_count = json['search_count'] ?? null;
    this.pages = json['pages'] ?? null;
  }

  get length(): number {
    return this.records?.length ?? 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.records) json['records'] = this.records.map((r) => r.toJson());
    json['total'] = this.total;
    json['size'] = this.size;
    json['current'] = this.current;
    json['orders'] = this.orders;
    json['search_count'] = this.search_count;
    json['pages'] = this.pages;
    return json;
  }
}
