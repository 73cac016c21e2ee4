import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { CollectWallpaperLikeEvent, MainTabChangeEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { Route } from '@/platform/navigator/route';
import { CollectViewProvider, LIKE_LIST_PATH, LIKE_PATH, UNLIKE_PATH } from '@/ui/pages/mine/collect/collect_view_provider';

const control = controlClient();
let toasts: string[] = [];
let made: CollectViewProvider[] = [];

// Seed wallpapers: 100005 and 100069 are videos, 100002 and 100051 pictures.
const COLLECTED = ['100002', '100005', '100051', '100069'];

async function collect(id: string): Promise<void> {
  const result = await HttpUtil.asyncCommonRequest(LIKE_PATH, settings.service.appApi, Method.POST, { params: { user_id: '20001', resource_id: id } });
  expect(result.success).toBe(true);
}

async function opened(): Promise<CollectViewProvider> {
  const provider = new CollectViewProvider({ hasNetwork: () => true });
  made.push(provider);
  await vi.waitFor(() => expect(provider.countList).toEqual([2, 2]));
  await control.clearRequests();
  return provider;
}

const listRequests = async () =>
  (await control.requests({ path: servicePath('app', LIKE_LIST_PATH) })).map((r) => (r.body as { resource_type: number }).resource_type);
const sent = async (path: string) => (await control.requests({ path: servicePath('app', path) })).map((r) => (r.body as { resource_id: string }).resource_id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
afterEach(() => {
  for (const provider of made) provider.dispose();
  made = [];
});
beforeEach(async () => {
  ZDUser.resetForTest();
  toasts = [];
  await control.reset();
  const user = ZDUser.instance;
  user.isLogin = true;
  user.userInfo.peopleId = '20001';
  user.userInfo.token = 'tk-20001';
  for (const id of COLLECTED) await collect(id);
});

describe('CollectViewProvider', () => {
  it('lists each kind, the latest collection first', async () => {
    const provider = await opened();
    expect(provider.currentListModel.list.recordIdList(0, 2)).toEqual(['100069', '100005']);
  });

  it('a heart undone and made again: the service hears both, the list and the counts stay', async () => {
    const provider = await opened();
    const onCollected = vi.fn<() => void>();
    await provider.itemChecked(0, onCollected);
    expect(provider.currentListModel.getChecked('100069')).toBe(true);
    await provider.itemChecked(0, onCollected);
    expect(provider.currentListModel.getChecked('100069')).toBe(false);
    expect(onCollected).toHaveBeenCalledOnce();
    expect(await sent(UNLIKE_PATH)).toEqual(['100069']);
    expect(await sent(LIKE_PATH)).toEqual(['100069']);
    expect(provider.countList).toEqual([2, 2]);
  });

  it.each<[string, number[]]>([
    ['', [2, 1]],
    ['IMAGE', [1]],
  ])('a like made elsewhere (kind "%s") reloads the lists it concerns', async (kind, reloaded) => {
    await opened();
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent('100057', 1, kind, false));
    await vi.waitFor(async () => expect(await listRequests()).toEqual(reloaded));
  });

  it.each<[string, string, number, string, number[]]>([
    ['an unlike of one it does not hold', '100057', 0, 'IMAGE', []],
    ['a like of one it already holds', '100002', 1, 'IMAGE', []],
    ['an unlike of one it holds', '100005', 0, 'VIDEO', [2]],
  ])('%s elsewhere reloads only when the list changes', async (_, id, liked, kind, reloaded) => {
    await opened();
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent(id, liked, kind, false));
    await vi.waitFor(async () => expect(await listRequests()).toEqual(reloaded));
    await settle();
    expect(await listRequests()).toEqual(reloaded);
  });

  it('a second tap on a heart while the first is on its way sends nothing more', async () => {
    const provider = await opened();
    await Promise.all([provider.itemChecked(0, () => {}), provider.itemChecked(0, () => {})]);
    expect(await sent(UNLIKE_PATH)).toEqual(['100069']);
    expect(await sent(LIKE_PATH)).toEqual([]);
    expect(provider.currentListModel.getChecked('100069')).toBe(true);
  });

  it('typing reloads both kinds with the text; a slow answer to an older text is dropped', async () => {
    const provider = await opened();
    await control.fault({ path: servicePath('app', LIKE_LIST_PATH), delayMs: 400, times: 1 });
    const older = provider.listenerSearchBarAction('不存在的名字');
    const newer = provider.listenerSearchBarAction('');
    await Promise.all([older, newer]);
    const titles = (await control.requests({ path: servicePath('app', LIKE_LIST_PATH) })).map((r) => (r.body as { title: string }).title);
    expect(titles).toEqual(['不存在的名字', '', '', '']);
    expect(provider.countList).toEqual([2, 2]);
  });

  it('"取消" with text reloads both kinds without the filter; with none it only closes', async () => {
    const provider = await opened();
    provider.showSearchBar();
    await provider.listenerSearchBarAction('x');
    await control.clearRequests();
    provider.hideSearchBar(false);
    await settle();
    expect(await listRequests()).toEqual([]);
    provider.hideSearchBar(true);
    expect(provider.isSearchShown).toBe(false);
    await vi.waitFor(async () => expect(await listRequests()).toEqual([2, 1]));
    await vi.waitFor(() => expect(provider.countList).toEqual([2, 2]));
  });

  it('collections undone in its pager leave the list when the pager closes; one redone meanwhile stays', async () => {
    const provider = await opened();
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ name: 'hub', builder: () => null }));
    const closed = provider.jumpPage(navigator, { index: 0 });
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent('100069', 0, 'VIDEO', true));
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent('100005', 0, 'VIDEO', true));
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent('100005', 1, 'VIDEO', true));
    await settle();
    navigator.pop();
    await closed;
    expect(provider.currentListModel.list.recordIdList(0, 5)).toEqual(['100005']);
    expect(provider.countList).toEqual([1, 2]);
    expect(provider.pendingRemovals.size).toBe(0);
  });

  it('a collection undone in its pager whose answer comes after the pager closed leaves the list then', async () => {
    const provider = await opened();
    const navigator = new Navigator({ animated: false });
    navigator.ensureRoot(new Route({ name: 'hub', builder: () => null }));
    const closed = provider.jumpPage(navigator, { index: 0 });
    await settle();
    navigator.pop();
    await closed;
    ZDEventBusTool.fire(new CollectWallpaperLikeEvent('100069', 0, 'VIDEO', true));
    await settle();
    expect(provider.currentListModel.list.recordIdList(0, 5)).toEqual(['100005']);
    expect(provider.countList).toEqual([1, 2]);
    expect(provider.pendingRemovals.size).toBe(0);
  });

  it('a bottom-tab change away from the mine tab clears the hearts; to the mine tab it keeps them', async () => {
    const provider = await opened();
    await provider.itemChecked(0, () => {});
    ZDEventBusTool.fire(new MainTabChangeEvent(3));
    await settle();
    expect(provider.currentListModel.checkedIds).toEqual(['100069']);
    ZDEventBusTool.fire(new MainTabChangeEvent(0));
    await settle();
    expect(provider.currentListModel.checkedIds).toEqual([]);
  });

  it('the kind already shown reloads nothing; a blank search asks for a word and sends nothing', async () => {
    const provider = await opened();
    await provider.changeTab('VIDEO');
    provider.searchSubmitChange('  ');
    expect(await listRequests()).toEqual([]);
    expect(toasts).toEqual(['请输入搜索内容']);
  });
});
