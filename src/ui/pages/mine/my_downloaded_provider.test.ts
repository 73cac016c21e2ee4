/*
 * Exercises the downloads provider against a reset session and an in-memory file system, so that a
 * deletion can be checked in three places: the list shown, the session's stored history and the
 * file itself. Before each case two images and three videos go into the history, oldest first,
 * each with a small file at the path derived from its address. The lists show them in reverse, so
 * row 0 of the videos is v3. File deletions and the reload after a kind switch run on after the
 * provider's call has returned, which is why many expectations poll with vi.waitFor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addWallpaperImageItem, addWallpaperVideoItem, deleteWallpaperImageItem, deleteWallpaperVideoItem } from '@/core/model/zd_user_histories';
import { PrefKeys, ZDUser } from '@/core/ZDUser';
import type { JsonMap } from '@/core/model/lenient_json';
import { getWallpaperPath } from '@/core/utils/file_util';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { MyDownloadedProvider } from '@/ui/pages/mine/my_downloaded_provider';

/**
 * Replaced by a fresh array before each case; the toast mock reads the variable at call time, so
 * it pushes into the current one.
 */
let toasts: string[] = [];

const url = (id: string) => `${location.origin}/res/wallpaper/${id}.png`;
const entry = (id: string, type: 'IMAGE' | 'VIDEO'): JsonMap => ({ id, resource_type: type, resource_url: url(id), cover_img: url(`${id}_thumb`) });

/** Downloads oldest first, as the session keeps them, each file in place. */
async function history(images: string[], videos: string[]): Promise<void> {
  const info = ZDUser.instance.userInfo;
  info.downloadWallpapers = { IMAGE: images.map((id) => entry(id, 'IMAGE')), VIDEO: videos.map((id) => entry(id, 'VIDEO')) };
  for (const id of [...images, ...videos]) {
    const path = await getWallpaperPath(url(id));
    await fileSystem().mkdir(dirname(path));
    await fileSystem().writeBytes(path, new Uint8Array([1, 2, 3]));
  }
}

/**
 * init() is awaited, so both kinds are filled before a case touches a row by index.
 */
async function opened(): Promise<MyDownloadedProvider> {
  const provider = new MyDownloadedProvider({ hasNetwork: () => true });
  await provider.init();
  return provider;
}

/**
 * Ids in display order, newest first, while stored() below gives the session's own order, oldest
 * first. The same three videos read v3, v2, v1 here and v1, v2, v3 there.
 */
const ids = (provider: MyDownloadedProvider) => provider.current.records.map((r) => r.idText);
const stored = (kind: 'IMAGE' | 'VIDEO') => ZDUser.instance.userInfo.downloadWallpapers[kind].map((e) => String(e.id));
const fileExists = async (id: string) => fileSystem().exists(await getWallpaperPath(url(id)));

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
});
afterAll(() => vi.restoreAllMocks());
beforeEach(async () => {
  // The session and the file system are replaced before history() runs, because it writes its
  // entries into the one and its files into the other.
  ZDUser.resetForTest();
  setFileSystem(new MemoryFileSystem());
  toasts = [];
  await history(['i1', 'i2'], ['v1', 'v2', 'v3']);
});

describe('MyDownloadedProvider', () => {
  it('shows the videos first, newest first, with their count; an empty kind is the empty list', async () => {
    const provider = await opened();
    expect(ids(provider)).toEqual(['v3', 'v2', 'v1']);
    expect(provider.currentCount).toBe(3);
    // The provider already holds i2 and i1 from init(), so the empty list can come only from the
    // reload that changeTab starts. That reload is not awaited by changeTab, hence the polling.
    ZDUser.instance.userInfo.downloadWallpapers.IMAGE = [];
    provider.changeTab('IMAGE');
    await vi.waitFor(() => expect(provider.current.loadState).toBe(-1));
    expect(provider.currentCount).toBe(0);
  });

  it('deletes one download: its history entry and its file go, the other kind is untouched', async () => {
    const provider = await opened();
    // Row 1 of v3, v2, v1 is v2. The row is gone once the call resolves, but the file is deleted
    // in the background and has to be polled for.
    await provider.delItemView(1);
    expect(ids(provider)).toEqual(['v3', 'v1']);
    await vi.waitFor(async () => expect(await fileExists('v2')).toBe(false));
    expect(stored('VIDEO')).toEqual(['v1', 'v3']);
    expect(stored('IMAGE')).toEqual(['i1', 'i2']);
    expect(await fileExists('v1')).toBe(true);
  });

  it('deletes the checked ones in a batch, asks for a choice when none is checked, and leaves edit mode when all are gone', async () => {
    const provider = await opened();
    provider.changeEdit();
    // The toast is raised before the model's first asynchronous step, so it can be expected right
    // after the call.
    provider.deleteAll();
    expect(toasts).toEqual(['请选择需要删除的壁纸']);

    // Rows 0 and 2 are v3 and v1, which leaves v2. Removing v3 shifts v1 from row 2 to row 1, so
    // this also covers the deletion looking rows up by id.
    provider.itemOnCheck(true, 0);
    provider.itemOnCheck(true, 2);
    provider.deleteAll();
    await vi.waitFor(() => expect(ids(provider)).toEqual(['v2']));
    expect(stored('VIDEO')).toEqual(['v2']);
    await vi.waitFor(async () => expect(await fileExists('v3')).toBe(false));
    expect(provider.isEdit).toBe(true);
    // One left, one checked: now everything is.
    expect(provider.isSelectedAll).toBe(false);
    provider.itemOnCheck(true, 0);
    expect(provider.isSelectedAll).toBe(true);
    provider.deleteAll();
    await vi.waitFor(() => expect(provider.isEdit).toBe(false));
  });

  it('"全选" checks everything, then nothing', async () => {
    const provider = await opened();
    provider.changeEdit();
    // Checking v2 first shows that "全选" appends the missing ids to those already checked instead
    // of rebuilding the list: v2 stays in front, then v3 and v1 follow in display order.
    provider.itemOnCheck(true, 1);
    provider.selectedAllAction();
    expect(provider.current.checkedIds).toEqual(['v2', 'v3', 'v1']);
    expect(provider.isSelectedAll).toBe(true);
    provider.selectedAllAction();
    expect(provider.current.checkedIds).toEqual([]);
    expect(provider.isSelectedAll).toBe(false);
  });

  it('shows the other kind out of edit mode; the kind left keeps its checks for its next edit', async () => {
    const provider = await opened();
    provider.changeEdit();
    provider.itemOnCheck(true, 0);
    provider.changeTab('IMAGE');
    expect(provider.isEdit).toBe(false);
    // Editing the images while the videos are hidden shows that each kind has its own edit flag,
    // and that coming back to the videos still starts out of edit mode.
    provider.changeEdit();
    provider.changeTab('VIDEO');
    expect(provider.isEdit).toBe(false);
    expect(provider.current.getChecked('v3')).toBe(true);
  });

  it('offline at opening still shows the history kept on the device, and a kind switch fills the other kind', async () => {
    const provider = new MyDownloadedProvider({ hasNetwork: () => false });
    await provider.init();
    expect(toasts).toEqual([]);
    expect([provider.getDownloadVideoTotal(), provider.getDownloadImgTotal()]).toEqual([3, 2]);
    // Added after init(), so i3 can only appear if the kind switch reads the history again.
    addWallpaperImageItem(ZDUser.instance.userInfo, entry('i3', 'IMAGE'));
    provider.changeTab('IMAGE');
    await vi.waitFor(() => expect(ids(provider)).toEqual(['i3', 'i2', 'i1']));
  });

  it('a download made again moves to the front', async () => {
    // The history becomes v2, v3, v1: the old v1 entry is dropped and the new one goes to the end,
    // which the list shows first.
    addWallpaperVideoItem(ZDUser.instance.userInfo, entry('v1', 'VIDEO'));
    const provider = await opened();
    expect(ids(provider)).toEqual(['v1', 'v3', 'v2']);
  });

  it('a rapid batch delete leaves the stored history without the deleted entries', async () => {
    const provider = await opened();
    provider.changeEdit();
    provider.selectedAllAction();
    // All three are checked and row 1, v2, is unchecked again, so v3 and v1 are deleted in one
    // pass. Their two history deletions are started without waiting for each other, and the stored
    // result must lack both.
    provider.itemOnCheck(false, 1);
    provider.deleteAll();
    await vi.waitFor(() => expect(ids(provider)).toEqual(['v2']));
    await vi.waitFor(async () => expect(await fileExists('v3')).toBe(false));
    const prefs = await SharedPreferences.getInstance();
    // Until the key has been written, the fallback parses to an object without VIDEO, so the
    // expectation fails quietly and is polled again.
    await vi.waitFor(() => expect(JSON.parse(prefs.getString(PrefKeys.downloadWallpapers) ?? '{}')).toMatchObject({ VIDEO: [{ id: 'v2' }] }));
    expect((JSON.parse(prefs.getString(PrefKeys.downloadWallpapers)!) as { VIDEO: unknown[] }).VIDEO).toHaveLength(1);
  });

  it('keeps a file that another remaining download still uses, and deletes it with the last one', async () => {
    const info = ZDUser.instance.userInfo;
    // i9 is an image entry whose address is that of v1, so two entries of different kinds share
    // one file. The file must outlive the first deletion and go with the second.
    info.downloadWallpapers.IMAGE.push({ ...entry('i9', 'IMAGE'), resource_url: url('v1') });
    await deleteWallpaperVideoItem(info, 'v1', url('v1'));
    expect(stored('VIDEO')).toEqual(['v2', 'v3']);
    expect(await fileExists('v1')).toBe(true);
    await deleteWallpaperImageItem(info, 'i9', url('v1'));
    expect(await fileExists('v1')).toBe(false);
  });
});
