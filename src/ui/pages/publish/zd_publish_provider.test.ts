/*
 * Runs the publish provider against the development service: its requests are really sent, and a
 * test that needs another answer plants one with control.fault before it builds the provider. Each
 * test waits for the start-up load, makes choices through the provider's own methods and then
 * reads its state, the mocked toast or the events on the bus. The service and the mocks are shared
 * by the tests, so both are put back between them. Category and activity names in the expectations
 * are the service's own data, and they change together with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { LabelEntity } from '@/core/model/label_entity';
import { ZDPublishModel } from '@/core/model/zd_publish_model';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { PublishEvent, TabExchangeEvent } from '@/core/utils/zd_events';
import { CATEGORY_PATH, RECRUIT_PATH, ZDPublishProvider } from '@/ui/pages/publish/zd_publish_provider';

const control = controlClient();
let toasts: MockInstance<typeof HudUtil.toast>;

/**
 * The source path and the cut path differ on purpose, so the submit test can tell which of the two
 * is handed on. Width and height are text here, as the provider receives them.
 */
function video(): MediaInfoModel {
  const model = new MediaInfoModel();
  model.type = 'VIDEO';
  model.path = '/p/videos/clip/20001.mp4';
  model.cutPath = '/p/videos/clip/rlt.mp4';
  model.thumbnail = '/p/videos/clip/thumbnail.jpg';
  model.size = '40000';
  model.width = '270';
  model.height = '480';
  return model;
}

/**
 * The provider starts loading by itself after construction. Until its ready promise settles, the
 * lists and selectActive are still null, so choosing by index would pick nothing. The default "-1"
 * is the id that isActive() reads as no activity.
 */
async function ready(activityId = '-1', title = ''): Promise<ZDPublishProvider> {
  const provider = new ZDPublishProvider(video(), activityId, title);
  await provider.ready;
  return provider;
}

beforeEach(async () => {
  await control.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Made anew for each test, because restoreAllMocks removes the spy afterwards.
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('without an activity', () => {
  it('offers every category, and activities only by the chosen category; a new category drops the activity', async () => {
    const provider = await ready();
    expect(provider.getDialogCategoryList()).toEqual(['风景', '动漫', '横屏', '萌宠', '游戏', '文字', '影视', '简约', '星空', '节日']);
    expect(provider.getDialogActiveList()).toEqual([]);
    provider.setSelectCategory(0);
    // The activities are filtered by the category's id read as a number: 风景 has id "1", so those
    // with 1 among their tags are listed.
    expect(provider.getDialogActiveList().map((a) => a.title)).toEqual(['春日风景摄影季', '星空与夜色']);
    provider.setSelectActive(provider.getDialogActiveList()[1]!);
    expect(provider.selectActive?.id).toBe('503');
    // Without an activity from outside, setSelectCategory also resets selectActive to the blank
    // one with id "-1", since the earlier activity may not take the new category.
    provider.setSelectCategory(2);
    expect(provider.isLandscape).toBe(true);
    expect(provider.selectActive).toMatchObject({ id: '-1', title: '' });
    provider.setSelectCategory(1);
    expect(provider.getDialogActiveList()).toEqual([]);
  });

  it.each<[string, boolean, string, number | null, string]>([
    ['rules unticked, nothing filled', false, '', null, '请先阅读并勾选发布规则'],
    ['an empty title', true, '', 0, '标题不能为空'],
    ['a title of blanks', true, '   ', 0, '标题请不要只输入空格'],
    ['no category', true, '海边', null, '分类不能为空'],
  ])('refuses %s', async (_case, agree, title, category, message) => {
    // submit stops at its first failed check, in the order rules, title, category. The first row
    // has everything missing and still expects just the rules message; each later row meets the
    // checks before its own.
    const provider = await ready();
    if (agree) provider.flipAgree();
    if (category !== null) provider.setSelectCategory(category);
    const fired = vi.fn<(event: unknown) => void>();
    const sub = ZDEventBusTool.listen(fired);
    expect(await provider.submit(title)).toBe(false);
    // Leaves the listener in place for one more microtask, so an event delivered just after the
    // refusal would still be caught.
    await Promise.resolve();
    sub.cancel();
    expect(toasts).toHaveBeenLastCalledWith(message);
    expect(fired).not.toHaveBeenCalled();
  });

  it('hands on the work as typed, with the cut as its video, then asks for the profile tab', async () => {
    const provider = await ready();
    provider.flipAgree();
    provider.setSelectCategory(0);
    provider.setSelectActive(provider.getDialogActiveList()[0]!);
    const events: unknown[] = [];
    const sub = ZDEventBusTool.listen((event) => events.push(event));
    // The blanks around the title must survive: submit trims only to test for a blank title and
    // hands on the text as typed.
    expect(await provider.submit(' 日落 ')).toBe(true);
    // Both events have to arrive before the listener is cancelled.
    await vi.waitFor(() => expect(events).toHaveLength(2));
    sub.cancel();
    const [publish, tab] = events as [PublishEvent, TabExchangeEvent];
    expect(tab).toBeInstanceOf(TabExchangeEvent);
    // The value of the provider's PROFILE_TAB, which is not exported.
    expect(tab.index).toBe(3);
    const model = publish.publishModel as ZDPublishModel;
    expect(model).toBeInstanceOf(ZDPublishModel);
    // classification and model carry ids, not names: "1" for the category, "501" for the activity.
    // The file name is what follows the last slash of the cut path, and "270" and "480" have
    // become numbers.
    expect(model).toMatchObject({
      isImage: false,
      title: ' 日落 ',
      content: '',
      classification: '1',
      secondClassification: '',
      thumbnail: '/p/videos/clip/thumbnail.jpg',
      video: { path: '/p/videos/clip/rlt.mp4', name: 'rlt.mp4' },
      imageList: [{ path: '/p/videos/clip/rlt.mp4', name: 'rlt.mp4' }],
      resolutionW: 270,
      resolutionY: 480,
      size: '40000',
      goods: [],
      model: '501',
    });
  });
});

describe('for an activity', () => {
  it('offers only the categories the activity takes, a tag of no known category as an empty entry', async () => {
    // Tag 3 is the id of 横屏, while 77 matches no category.
    await control.fault({
      method: 'GET',
      path: servicePath('app', RECRUIT_PATH),
      body: { success: true, code: 'success', message: '', data: [{ id: '501', title: '春日风景摄影季', tags: [3, 77] }] },
    });
    const provider = await ready('501', '春日');
    // The activity found by id in the service's list wins over the title passed in, 春日.
    expect(provider.selectActive?.title).toBe('春日风景摄影季');
    // The unknown tag keeps its place as an empty name, so an index in this list still points at
    // the same entry of activeCateList.
    expect(provider.getDialogCategoryList()).toEqual(['横屏', '']);
    provider.setSelectCategory(1);
    expect(provider.selectCategory).toBeNull();
    provider.setSelectCategory(0);
    // With an activity from outside, choosing a category returns before the reset, so the activity
    // stays.
    expect(provider.selectActive?.id).toBe('501');
  });

  it('keeps an activity that no longer takes works, with no category to choose', async () => {
    const provider = await ready('999', '旧活动');
    // Id 999 is not in the list, so the activity is built from the id and title passed in. It has
    // no tags, hence no categories, and submit cannot get past the category check.
    expect(provider.selectActive).toMatchObject({ id: '999', title: '旧活动', tags: [] });
    expect(provider.getDialogCategoryList()).toEqual([]);
    provider.flipAgree();
    expect(await provider.submit('标题')).toBe(false);
    expect(toasts).toHaveBeenLastCalledWith('分类不能为空');
  });
});

it('shows the message of a failed category request and lists nothing', async () => {
  await control.fault({ method: 'GET', path: servicePath('app', CATEGORY_PATH), body: { success: false, code: 'error', message: '分类加载失败' } });
  const provider = await ready();
  expect(toasts).toHaveBeenCalledWith('分类加载失败');
  expect(provider.getDialogCategoryList()).toEqual([]);
  // The failed request does not end the start-up: the activities are still asked for and the blank
  // activity is set.
  expect(provider.selectActive).toMatchObject({ id: '-1', title: '' });
});

it('removes a label only at an index it has', async () => {
  const provider = await ready();
  provider.reloadLabels([new LabelEntity({ id: 1, name: '海' }), new LabelEntity({ id: 2, name: '山' })]);
  const notified = vi.fn<() => void>();
  // Added after reloadLabels, which notifies too and would spoil the count.
  provider.addListener(notified);
  // With two labels the valid indexes are 0 and 1, so 2 is the first one out of range.
  provider.removeTopic(2);
  expect(notified).not.toHaveBeenCalled();
  provider.removeTopic(0);
  expect(provider.labels.map((l) => l.name)).toEqual(['山']);
  expect(notified).toHaveBeenCalledTimes(1);
});

describe('the work handed on', () => {
  function picture(): MediaInfoModel {
    const model = new MediaInfoModel();
    model.type = 'IMAGE';
    model.path = '/p/images/20001_7.jpg';
    model.thumbnail = model.path;
    model.size = '2048';
    model.width = '720';
    // Not a number on purpose: it has to come out as resolution 0, not NaN.
    model.height = 'x';
    return model;
  }

  // The setUp callback must choose a category, or submit refuses and the expectation below fails.
  // The first event is the work, because submit fires it before the tab change.
  async function submitted(setUp: (provider: ZDPublishProvider) => void): Promise<ZDPublishModel> {
    const provider = new ZDPublishProvider(picture(), '-1', '');
    await provider.ready;
    provider.flipAgree();
    setUp(provider);
    const events: unknown[] = [];
    const sub = ZDEventBusTool.listen((event) => events.push(event));
    expect(await provider.submit('天空')).toBe(true);
    sub.cancel();
    return (events[0] as PublishEvent).publishModel as ZDPublishModel;
  }

  it('maps a picture: its copy as file and cover, the resolution as integers, the labels in order', async () => {
    const labels = [new LabelEntity({ id: 1, name: '风景' }), new LabelEntity({ id: 6, name: '星空' })];
    const model = await submitted((p) => {
      p.setSelectCategory(0);
      p.reloadLabels(labels);
    });
    // A picture fills the video field as well, since submit puts the same file in both places.
    expect(model).toMatchObject({
      isImage: true,
      imageList: [{ path: '/p/images/20001_7.jpg', name: '20001_7.jpg' }],
      thumbnail: '/p/images/20001_7.jpg',
      video: { path: '/p/images/20001_7.jpg' },
      resolutionW: 720,
      resolutionY: 0,
      size: '2048',
      content: '',
      goods: [],
      model: '-1',
    });
    expect(model.topics?.map((t) => t.name)).toEqual(['风景', '星空']);
  });

  it('gives "不参与" after an activity the activity id "-1"', async () => {
    const model = await submitted((p) => {
      p.setSelectCategory(0);
      p.setSelectActive(p.getDialogActiveList()[0]!);
      p.setSelectActive(null);
    });
    expect(model.model).toBe('-1');
  });

  it('opens no activity to a category whose id is not a whole number', async () => {
    // The categories are the children of the first entry in data. Number.parseInt would read "1a"
    // as 1 and offer the activities of category 1, so the provider checks the whole id for digits
    // first.
    await control.fault({
      method: 'GET',
      path: servicePath('app', CATEGORY_PATH),
      body: { success: true, code: 'success', message: '', data: [{ id: '0', name: '全部', children: [{ id: '1a', name: '怪' }] }] },
    });
    const provider = await ready();
    provider.setSelectCategory(0);
    expect(provider.selectCategory?.name).toBe('怪');
    expect(provider.getDialogActiveList()).toEqual([]);
  });
});
