/*
 * Checks the shortcut editor's view model and the app picker's reader and search against a
 * simulated host. An editor test opens a `ShortcutEditProvider`, drives its public methods and
 * reads the outcome back, often by decoding the current component's `extra`. The arguments of
 * `createWidget` calls gather in `sent`, so a test can look at what a save hands over. The picker
 * tests need no editor and feed the reader a service made by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { DbManager } from '@/core/db/db_manager';
import { setChannelTransport } from '@/platform/channel/method_channel';
import type { ApplicationInfo } from '@/platform/device/package_manager';
import { SimulatedHost } from '@/platform/host/simulated_host';
import type { Navigator } from '@/platform/navigator/navigator';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { AppListReader, searchApps, type AppService } from '@/ui/pages/component/short_cut/app_list_reader';
import { ShortcutEditProvider, type ShortcutEditProviderInit } from '@/ui/pages/component/short_cut/shortcut_edit_provider';
import { ShortcutType as T, decodeChildren } from '@/ui/pages/component/short_cut/shortcut_kinds';

let seq = 0;
/**
 * A new path per call keeps a component stored by one test out of the others.
 */
const freshDb = () => new DbManager(`/test/shortcut-${++seq}.db`);
const noAds = { needAds: () => false, callRewardAds: async () => {}, unregisterListener: () => {} };
const app = (packageName: string, flags = 0): ApplicationInfo => ({ packageName, flags });

/**
 * Waits for `loaded`, since the styles and the current child are there only after the asynchronous
 * load. `init` is spread last, so a test can replace a default such as the database.
 */
async function editor(type: string, init: Partial<ShortcutEditProviderInit> = {}): Promise<ShortcutEditProvider> {
  const p = new ShortcutEditProvider({ currentName: `${settings.app.applicationId}/ShortcutView`, mode: 1, initType: type, isEdit: false, initId: 0, db: freshDb(), ads: noAds, ...init });
  await p.loaded;
  return p;
}

let host: SimulatedHost;
let sent: Record<string, unknown>[];
let restore: () => void;
beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  sent = [];
  host.registerMethod(settings.channels.widget, 'createWidget', (args) => {
    sent.push(args as Record<string, unknown>);
    return 1;
  });
  // The setter hands back the transport it replaces, and `restore` puts that one back after the
  // test.
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => {
  restore();
  AppWidgetPlugin.resetForTest();
});

describe('the shortcut editor', () => {
  it('"快捷方式二" opens with the six small styles on its own, the child "原神" and its rows', async () => {
    const p = await editor(T.two);
    expect(p.components.map((c) => c.type)).toEqual([T.aliPay, T.wechatScan, T.one, T.two, T.four, T.contacts]);
    expect([p.currentComponentIndex, p.currentChild?.app_name, p.handleItem()]).toEqual([3, '原神', ['appName', 'appBg', 'border']]);
    p.dispose();
  });

  // The name shows only when the list holds the child's `app_id`. A list not yet read counts as
  // not installed, so the last two cases agree.
  it.each([
    ['installed', [app('com.miHoYo.ys.mi')], '原神'],
    ['not installed', [app('com.tencent.mm')], '应用未安装'],
    ['before the list is read', null, '应用未安装'],
  ])('the current-app row of "原神" %s reads %s', async (_, apps, shown) => {
    const p = await editor(T.two);
    if (apps) p.setAppList(apps);
    expect(p.currentAppInfo[0]).toBe(shown);
    p.dispose();
  });

  // The cases take different ways through the art choice. WeChat has built-in art and `T.one` is
  // an app kind; `T.two` is not, so only name and id change; 原神 is absent from `BUILT_IN_ART` and
  // gets its art through the `GENSHIN` branch.
  it.each([
    ['快捷方式一 takes the built-in art of WeChat', T.one, 'com.tencent.mm', { bg_image: 'com.tencent.mm', bg_color_index: 1 }],
    ['快捷方式二 keeps its art for WeChat', T.two, 'com.tencent.mm', { bg_image: 'com.miHoYo.ys.mi', bg_color_index: 1 }],
    ['快捷方式四 takes the art of 原神', T.four, 'com.miHoYo.ys.mi', { bg_image: 'com.miHoYo.ys.mi', bg_color_index: 1 }],
  ])('choosing an application: %s', async (_, type, packageName, art) => {
    const p = await editor(type);
    p.changeCurrentApp({ packageName, label: '选中' });
    expect(decodeChildren(p.currentComponent.extra)[0]).toMatchObject({ app_name: '选中', app_id: packageName, ...art });
    p.dispose();
  });

  it('in 快捷方式三 a child tapped in the preview is the one a new application changes; the save selects the first again', async () => {
    const p = await editor(T.three, { mode: 2 });
    const before = decodeChildren(p.currentComponent.extra);
    // Index 2 is 抖音, so the next call must replace the third child and leave 微信, selected by
    // default, alone.
    p.changeSelectedApp({ index: 2 });
    p.changeCurrentApp({ packageName: 'com.example.notes', label: '便签' });
    const after = decodeChildren(p.currentComponent.extra);
    expect(after.map((c) => c.app_name)).toEqual(['微信', '微博', '便签', '网易音乐']);
    // An application without built-in art keeps the art of the one chosen before.
    expect(after[2]?.bg_image).toBe(before[2]?.bg_image);

    // The selection moves back to child 0 before the component is sent, so the sent text differs
    // from the `extra` read above.
    await p.createComponent(AppWidgetPlugin.create(), () => {});
    const saved = JSON.parse((sent[0]!['params'] as Record<string, unknown>)['extra'] as string) as Record<string, unknown>[];
    expect(saved.map((c) => c['selected'])).toEqual([true, false, false, false]);
    expect(saved.every((c) => Object.keys(c).join() === 'app_name,app_id,bg_color_index,bg_image,text_color_index,selected,show_logo')).toBe(true);
    p.dispose();
  });

  // `T.four` has three children, so 9 is out of range; '1' would be in range, but a string is not
  // converted.
  it.each([
    ['an index naming no child', { index: 9 }],
    ['no index', {}],
    ['a text index', { index: '1' }],
  ])('a preview message with %s changes nothing', async (_, args) => {
    const p = await editor(T.four);
    const extra = p.currentComponent.extra;
    p.changeSelectedApp(args);
    expect([p.currentComponent.extra, p.currentChild?.app_name]).toEqual([extra, '小红书']);
    p.dispose();
  });

  // With no children `#child` is null, and `updateCurrentExtra` returns before it writes `extra`.
  it('the payment code has no child: its extra stays "" and child edits change nothing', async () => {
    const p = await editor(T.aliPay);
    p.changeCurrentAppName('x');
    p.changeShowAppLogo();
    expect([p.currentComponent.extra, p.currentChild, p.handleItem()]).toEqual(['', null, ['bg', 'textColor', 'border']]);
    p.dispose();
  });

  it('a stored 快捷方式四 whose extra is empty edits its kind\'s default children', async () => {
    const db = freshDb();
    const stored = ShortcutEditProvider.defaultShortcut(T.four);
    stored.extra = '';
    const id = await db.saveComponent(stored);
    // A stored shortcut opens at index 0, though `T.four` stands at 4 in its size group. Loading
    // fills the empty `extra` with the kind's defaults, so the rename has a first child to reach.
    const p = await editor(T.four, { db, isEdit: true, initId: id });
    p.changeCurrentAppName('新名');
    expect([p.currentComponentIndex, decodeChildren(p.currentComponent.extra).map((c) => c.app_name)]).toEqual([0, ['新名', '美团', '饿了么']]);
    p.dispose();
  });

  // The child's position matters only for `T.four`: child 0 gets 2:1, the others a square. For
  // `T.contactsFour` the kind decides, with 3 giving a square and the rest 2:1.
  it.each([
    [T.four, 2, 0, { ratioX: 2, ratioY: 1 }],
    [T.four, 2, 1, { ratioX: 1, ratioY: 1 }],
    [T.contactsFour, 3, 0, { ratioX: 1, ratioY: 1 }],
    [T.contactsFour, 0, 0, { ratioX: 2, ratioY: 1 }],
    [T.three, 2, 0, { ratioX: 1, ratioY: 2 }],
  ])('the crop frame of %s (kind %i, child %i)', async (type, kind, child, ratio) => {
    const p = await editor(T.one);
    expect(p.getRatioPreset(type, kind as 0 | 1 | 2 | 3, child)).toEqual(ratio);
    p.dispose();
  });

  it('a cancelled picture pick keeps the child\'s built-in art', async () => {
    const p = await editor(T.one, { cropper: { cropperImage: async () => '' } });
    const extra = p.currentComponent.extra;
    await p.cropperImage(2, {} as Navigator);
    expect(p.currentComponent.extra).toBe(extra);
    p.dispose();
  });
});

describe('the app picker', () => {
  const offered = [app('com.tencent.qqmusic'), app('com.tencent.mobileqq'), app('com.example.nolabel')];
  const labels = new Map([
    ['com.tencent.qqmusic', 'qq音乐'],
    ['com.tencent.mobileqq', 'QQ'],
  ]);

  // The match is on the label and respects case: both Tencent ids contain "qq", yet the text "qq"
  // finds only the label qq音乐. An empty text keeps the whole list.
  it.each([
    ['qq', ['com.tencent.qqmusic']],
    ['QQ', ['com.tencent.mobileqq']],
    ['', ['com.tencent.qqmusic', 'com.tencent.mobileqq', 'com.example.nolabel']],
    ['音乐', ['com.tencent.qqmusic']],
  ])('a search for "%s" lists %j', (text, ids) => {
    expect(searchApps(offered, labels, text).map((a) => a.packageName)).toEqual(ids);
  });

  it('offers no system application, and a sheet opened while the first read runs lists no application twice', async () => {
    let answer: (apps: ApplicationInfo[]) => void = () => {};
    const service: AppService = {
      getInstalledApplications: vi.fn<AppService['getInstalledApplications']>(() => new Promise((resolve) => (answer = resolve))),
      getApplicationLabel: async () => null,
      getApplicationIcon: async () => null,
    };
    const reader = new AppListReader(service);
    const atOpen = reader.read();
    const atSheet = reader.read();
    // `answer` is the real resolver only once the service has been asked, so `read` must ask
    // without waiting first; otherwise the promises awaited below would never settle.
    answer([app('com.android.settings', 1), app('com.tencent.mm'), app('me.ele')]);
    await Promise.all([atOpen, atSheet]);
    await reader.read();
    expect([reader.pickerList.map((a) => a.packageName), vi.mocked(service.getInstalledApplications).mock.calls.length]).toEqual([['com.tencent.mm', 'me.ele'], 1]);
  });
});
