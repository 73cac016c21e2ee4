/*
 * Checks the pure rules of publishing at their limits, with no screen, file or service involved.
 * The first group feeds sizes, names and media information to the refusal checks; the second
 * covers title filtering and the scaling of gaps by screen height.
 */
import { describe, expect, it } from 'vitest';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { imageRefusal, videoRefusal } from '@/ui/pages/publish/publish_media_picker';
import { filterTitle, gap } from '@/ui/pages/publish/publish_helpers';

describe('publish-start checks', () => {
  // The size limit is exclusive, so 3145728 bytes is refused and one byte less passes. The
  // extension is compared exactly, in lower case; a name without a dot counts as its own
  // extension, which is why "jpg" passes.
  it.each<[number, string, string | null]>([
    [3145728, 'a.jpg', '图片不能大于3M'],
    [3145727, 'a.jpg', null],
    [100, 'a.JPG', '只能上传jpg格式的图片'],
    [100, 'a.jpeg', '只能上传jpg格式的图片'],
    [100, 'a.png', '只能上传jpg格式的图片'],
    [100, 'jpg', null],
    [100, '/dcim/x.y.jpg', null],
  ])('a picture of %i bytes named %s: %s', (size, name, refusal) => {
    expect(imageRefusal(size, name)).toBe(refusal);
  });

  it.each<[string, string, string, string | null]>([
    ['89.9', '1000', 'mp4', null],
    ['90.0', '1000', 'mp4', '视频时间不能超过1分30秒'],
    ['10', '314572800', 'mp4', '视频不能大于300M'],
    ['10', '314572799', 'MP4', null],
    ['10', '1000', 'mov', null],
    ['10', '1000', 'matroska', '只能上传mp4/mov格式的视频'],
    ['10', '1000', '', ''],
    ['', '1000', 'mp4', ''],
    ['10', '', 'mp4', ''],
  ])('a video of %s s, %s bytes, format %j: %j', (duration, size, format, refusal) => {
    const model = new MediaInfoModel();
    // All three fields are strings, as the model holds them. An empty one yields the refusal
    // without a message.
    Object.assign(model, { duration, size, format });
    expect(videoRefusal(model)).toBe(refusal);
  });
});

describe('form and cutting rules', () => {
  it.each<[string, string, string]>([
    ['forty characters keep the first 32', 'a'.repeat(40), 'a'.repeat(32)],
    ['an emoji is dropped', '海边🌅日落', '海边日落'],
    ['accented letters above U+00BE are dropped', 'café ½', 'caf ½'],
    ['full-width marks stay', '你好，世界！', '你好，世界！'],
  ])('a title: %s', (_case, typed, kept) => {
    expect(filterTitle(typed)).toBe(kept);
  });

  it.each([
    [700, 56, 56],
    [640, 56, 35.84],
  ])('g(x) on a screen %i high', (height, x, value) => {
    // At a height of 640 the gap shrinks to 56 × 0.64 = 35.84; the comparison allows for
    // floating-point error.
    expect(gap(x, height)).toBeCloseTo(value);
  });
});
