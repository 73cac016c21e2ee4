// The service's albums: one album, and one page of albums in the service's page envelope.
import { isJsonMap, type JsonMap } from '@/core/model/lenient_json';
import { RawPagedRecords } from '@/core/model/paged_records';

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

/** One page of albums. */
export class AlbumPaperList extends RawPagedRecords<AlbumPaperEntity> {
  static fromJson(json: JsonMap): AlbumPaperList {
    const list = new AlbumPaperList();
    list.appendPage(json);
    return list;
  }

  /** A further page: its albums are appended, its paging keys replace the old ones. */
  addRecordFromJson(json: JsonMap): void {
    this.appendPage(json);
  }

  protected readRecords(list: unknown[]): AlbumPaperEntity[] {
    // An element that is no object cannot be an album: it is left out rather than failing the page.
    return list.filter(isJsonMap).map((json) => AlbumPaperEntity.fromJson(json));
  }
}
