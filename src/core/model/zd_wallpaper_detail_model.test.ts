import { describe, expect, it } from 'vitest';
import { SafeValue } from '@/core/utils/safe_value';
import { ZDWallpaperDetailModel } from '@/core/model/zd_wallpaper_detail_model';
import { VideoState } from '@/core/model/video_state';

const KEYS = [
  'id', 'resource_type', 'title', 'resource_url', 'author_id', 'author_name', 'icon', 'down_load_count', 'liked_count',
  'label_list', 'current_user_like', 'follow_status', 'cover_img', 'status', 'comment_count', 'is_member',
  'resolution_w', 'resolution_y', 'resource_size', 'preview_url', 'pc_wallpaper_id', 'category_id', 'activity_id',
  'activity_title', 'album_id', 'album_name',
];

const read = (json: Record<string, unknown>) => ZDWallpaperDetailModel.fromJson(json);

describe('ZDWallpaperDetailModel', () => {
  it.each<[string, Record<string, unknown>, (m: ZDWallpaperDetailModel) => unknown, unknown]>([
    ['a video with a cover previews the cover', { resource_type: 'VIDEO', resource_url: 'v.mp4', cover_img: 'c.jpg' }, (m) => m.previewImage, 'c.jpg'],
    ['a picture previews its file', { resource_type: 'IMAGE', resource_url: 'p.jpg', cover_img: 'c.jpg' }, (m) => m.previewImage, 'p.jpg'],
    ['a picture without a file previews ""', { resource_type: 'IMAGE' }, (m) => m.previewImage, ''],
    ['pc_wallpaper_id "" is no PC paper', { pc_wallpaper_id: '' }, (m) => m.isPcPaper, false],
    ['pc_wallpaper_id 0 is a PC paper', { pc_wallpaper_id: 0 }, (m) => m.isPcPaper, true],
    ['pc_wallpaper_id missing is no PC paper', {}, (m) => m.isPcPaper, false],
    ['follow_status missing is not followed', {}, (m) => m.isFollowed(), false],
    ['follow_status "FOLLOW" is followed', { follow_status: 'FOLLOW' }, (m) => m.isFollowed(), true],
    ['follow_status "UNFOLLOW" is not followed', { follow_status: 'UNFOLLOW' }, (m) => m.isFollowed(), false],
    ['a missing width is the text "null"', {}, (m) => m.resolution_w, 'null'],
    ['which reads as width 0', {}, (m) => SafeValue.safeIntegerValue(m.resolution_w), 0],
    ['a width of 1080 is the text "1080"', { resolution_w: 1080 }, (m) => m.resolution_w, '1080'],
    ['a size sent as text stays that text', { resource_size: '2048' }, (m) => m.resource_size, '2048'],
    ['an id sent as a number reads as its text (no failure)', { id: 42 }, (m) => m.id, '42'],
    ['a category sent as text reads as an integer', { category_id: '7' }, (m) => m.category_id, 7],
    ['a category of the wrong type is 0', { category_id: { x: 1 } }, (m) => m.category_id, 0],
    ['labels keep their texts, numbers as text', { label_list: ['风景', 3, null] }, (m) => m.label_list, ['风景', '3']],
    ['labels that are no list are empty', { label_list: '风景' }, (m) => m.label_list, []],
    ['the play state starts at Loading', {}, (m) => m.videoState, VideoState.Loading],
  ])('%s', (_, json, pick, expected) => {
    expect(pick(read(json))).toEqual(expected);
  });

  it('writes back every key in order, with "" titles and category 0 where they were missing', () => {
    const json = read({ id: '9', resource_type: 'IMAGE', is_member: true, album_id: 3, pc_wallpaper_id: 'pc-1' }).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({
      id: '9',
      is_member: true,
      album_id: 3,
      pc_wallpaper_id: 'pc-1',
      activity_title: '',
      album_name: '',
      category_id: 0,
      title: null,
      resolution_y: 'null',
      label_list: [],
    });
    expect(read(json).toJson()).toEqual(json);
  });

  it('makes a placeholder with only an id, which has no preview address', () => {
    const placeholder = new ZDWallpaperDetailModel({ id: '77' });
    expect(placeholder).toMatchObject({ id: '77', category_id: 0, videoState: VideoState.Loading, preview_url: null, title: null });
    expect(placeholder.previewImage).toBe('');
  });

  it.each([null, [], 'text', 12, { resource_type: ['VIDEO'], is_member: 'maybe', album_id: 1.5 }])(
    'reads %j without failing',
    (json) => {
      expect(ZDWallpaperDetailModel.fromJson(json)).toMatchObject({ resource_type: null, is_member: null, album_id: null });
    },
  );
});
