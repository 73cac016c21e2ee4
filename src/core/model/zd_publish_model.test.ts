/*
 * Pins the map a publish work writes: its keys and their order, the nulls that stand for unset
 * fields, and the nested maps for files and topics. Works are built the way a form would fill
 * them, for a picture, for nothing at all and for a video. The topic labels that go into a work
 * are checked for lenient reading as well.
 */
import { describe, expect, it } from 'vitest';
import { LabelEntity } from '@/core/model/label_entity';
import { ZDPublishModel } from '@/core/model/zd_publish_model';

const picture = { path: '/ext/publish/images/42.jpg', name: '42.jpg' };

describe('ZDPublishModel.toJson', () => {
  it('writes a picture work as the form fills it, keys in order, no video file', () => {
    const work = new ZDPublishModel({
      isImage: true,
      imageList: [picture],
      thumbnail: picture.path,
      title: '海边',
      content: '',
      classification: '7',
      secondClassification: '',
      topics: [LabelEntity.fromJson({ id: 3, name: '风景', initial: 'F', selected: true })],
      resolutionW: 1080,
      resolutionY: 1920,
      size: '204800',
      goods: [],
    });
    // Set after construction, as the upload queue does; the exact key list below fails if this
    // address leaks into the written map.
    work.imageUrl = 'https://oss.example/mobile/42.jpg';
    const json = work.toJson();
    expect(Object.keys(json)).toEqual([
      'isImage', 'imageList', 'thumbnail', 'video', 'title', 'classification', 'secondClassification', 'topics',
      'longitude', 'latitude', 'position', 'resolutionW', 'resolutionY', 'goods', 'size', 'model',
    ]);
    // Two values differ from the input: the topic goes in with selected true and comes out false,
    // and the video that was never set becomes a map of three nulls. The empty
    // secondClassification stays "", since only null and undefined fall back to null.
    expect(json).toEqual({
      isImage: true,
      imageList: [{ mimeType: null, name: '42.jpg', path: picture.path }],
      thumbnail: picture.path,
      video: { mimeType: null, name: null, path: null },
      title: '海边',
      classification: '7',
      secondClassification: '',
      topics: [{ id: 3, name: '风景', initial: 'F', selected: false }],
      longitude: null,
      latitude: null,
      position: null,
      resolutionW: 1080,
      resolutionY: 1920,
      goods: [],
      size: '204800',
      model: '-1',
    });
  });

  it('gives a record made without arguments only its activity "-1"', () => {
    const json = new ZDPublishModel().toJson();
    expect(json.model).toBe('-1');
    // video is exempt because an unset file is written as a map of nulls, which is itself not
    // null.
    expect(Object.entries(json).filter(([key, value]) => key !== 'model' && key !== 'video' && value !== null)).toEqual([]);
  });

  it('writes a video work with its file and the chosen activity', () => {
    const json = new ZDPublishModel({ isImage: false, video: { path: '/ext/publish/videos/a/42.mp4', name: '42.mp4' }, model: '88' }).toJson();
    expect(json).toMatchObject({ isImage: false, video: { mimeType: null, name: '42.mp4', path: '/ext/publish/videos/a/42.mp4' }, model: '88' });
  });
});

describe('LabelEntity.fromJson', () => {
  it.each([
    [{ id: '5', name: '猫', initial: 'm' }, { id: '5', name: '猫', initial: 'm', selected: false }],
    [{ name: 12 }, { id: null, name: '12', initial: null, selected: false }],
    ['not a map', { id: null, name: '', initial: null, selected: false }],
  ])('%j', (json, expected) => {
    // The id keeps the type it came with, 3 or "5", while a name of 12 becomes "12". Input that is
    // no map still gives a label, with the name "".
    expect(LabelEntity.fromJson(json).toJson()).toEqual(expected);
  });
});
