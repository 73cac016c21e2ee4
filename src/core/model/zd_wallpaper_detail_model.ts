// One wallpaper as the detail pages know it: an element of the detail answers, plus the play state of its
// video. The download history keeps its toJson maps.
import { settings } from '@/config/settings';
import { jsonPreview } from '@/core/model/json_preview';
import { asJsonMap, readAnyText, readBool, readInt, readText, readTextList } from '@/core/model/lenient_json';
import { VideoState } from '@/core/model/video_state';

export type ZDWallpaperDetailJson = {
  id: string | null;
  resource_type: string | null;
  title: string | null;
  resource_url: string | null;
  author_id: string | null;
  author_name: string | null;
  icon: string | null;
  down_load_count: string | null;
  liked_count: string | null;
  label_list: string[];
  current_user_like: string | null;
  follow_status: string | null;
  cover_img: string | null;
  status: string | null;
  comment_count: string | null;
  is_member: boolean | null;
  resolution_w: string | null;
  resolution_y: string | null;
  resource_size: string | null;
  preview_url: string | null;
  pc_wallpaper_id: unknown;
  category_id: number;
  activity_id: string | null;
  activity_title: string;
  album_id: number | null;
  album_name: string;
};

export class ZDWallpaperDetailModel {
  id: string | null;
  /** "IMAGE" or "VIDEO". */
  resource_type: string | null = null;
  title: string | null = null;
  resource_url: string | null = null;
  author_id: string | null = null;
  author_name: string | null = null;
  icon: string | null = null;
  // Read from JSON these hold the text form of whatever arrived, "null" when nothing did (a number reader
  // takes that as 0); a placeholder has none.
  down_load_count: string | null = null;
  resolution_w: string | null = null;
  resolution_y: string | null = null;
  resource_size: string | null = null;
  preview_url: string | null = null;
  liked_count: string | null = null;
  label_list: string[] = [];
  /** "YES" or "NO". */
  current_user_like: string | null = null;
  /** "UNFOLLOW" while the current user does not follow the author. */
  follow_status: string | null = null;
  cover_img: string | null = null;
  /** "UP" when published. */
  status: string | null = null;
  comment_count: string | null = null;
  is_member: boolean | null = null;
  /** Held as it arrived: text, number or nothing. */
  pc_wallpaper_id: unknown = null;
  category_id = 0;
  activity_id: string | null = null;
  activity_title = '';
  album_id: number | null = null;
  album_name = '';
  videoState: VideoState = VideoState.Loading;

  /** With only an id: the placeholder of a detail not fetched yet. */
  constructor({ id = null }: { id?: string | null } = {}) {
    this.id = id;
  }

  static fromJson(json: unknown): ZDWallpaperDetailModel {
    if (settings.debug) console.log(`ZDWallpaperDetailModel json: ${jsonPreview(json)}`);
    const map = asJsonMap(json);
    const m = new ZDWallpaperDetailModel({ id: readText(map['id']) });
    m.resource_type = readText(map['resource_type']);
    m.title = readText(map['title']);
    m.resource_url = readText(map['resource_url']);
    m.author_id = readText(map['author_id']);
    m.author_name = readText(map['author_name']);
    m.icon = readText(map['icon']);
    m.down_load_count = readAnyText(map['down_load_count']);
    m.liked_count = readText(map['liked_count']);
    m.label_list = readTextList(map['label_list']) ?? [];
    m.current_user_like = readText(map['current_user_like']);
    m.follow_status = readText(map['follow_status']);
    m.cover_img = readText(map['cover_img']);
    m.status = readText(map['status']);
    m.comment_count = readText(map['comment_count']);
    m.is_member = readBool(map['is_member']);
    m.resolution_w = readAnyText(map['resolution_w']);
    m.resolution_y = readAnyText(map['resolution_y']);
    m.resource_size = readAnyText(map['resource_size']);
    m.preview_url = readAnyText(map['preview_url']);
    m.pc_wallpaper_id = map['pc_wallpaper_id'] ?? null;
    m.category_id = readInt(map['category_id']) ?? 0;
    m.activity_id = readText(map['activity_id']);
    m.activity_title = readText(map['activity_title']) ?? '';
    m.album_id = readInt(map['album_id']);
    m.album_name = readText(map['album_name']) ?? '';
    return m;
  }

  /** Every key, in order, with the current value; the play state stays out. */
  toJson(): ZDWallpaperDetailJson {
    return {
      id: this.id,
      resource_type: this.resource_type,
      title: this.title,
      resource_url: this.resource_url,
      author_id: this.author_id,
      author_name: this.author_name,
      icon: this.icon,
      down_load_count: this.down_load_count,
      liked_count: this.liked_count,
      label_list: [...this.label_list],
      current_user_like: this.current_user_like,
      follow_status: this.follow_status,
      cover_img: this.cover_img,
      status: this.status,
      comment_count: this.comment_count,
      is_member: this.is_member,
      resolution_w: this.resolution_w,
      resolution_y: this.resolution_y,
      resource_size: this.resource_size,
      preview_url: this.preview_url,
      pc_wallpaper_id: this.pc_wallpaper_id,
      category_id: this.category_id,
      activity_id: this.activity_id,
      activity_title: this.activity_title,
      album_id: this.album_id,
      album_name: this.album_name,
    };
  }

  /** The picture to show: the file of a picture, the cover of a video; "" when that is missing. */
  get previewImage(): string {
    return (this.resource_type === 'IMAGE' ? this.resource_url : this.cover_img) ?? '';
  }

  /** The wallpaper has a counterpart on the PC service (a 0 counts: its text is not empty). */
  get isPcPaper(): boolean {
    return this.pc_wallpaper_id !== null && this.pc_wallpaper_id !== undefined && readAnyText(this.pc_wallpaper_id) !== '';
  }

  isFollowed(): boolean {
    return this.follow_status !== null && this.follow_status !== 'UNFOLLOW';
  }
}
