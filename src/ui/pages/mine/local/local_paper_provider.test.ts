/*
 * Drives the local wallpaper view model through importing, reopening, selecting and deleting, and
 * checks the tile height formula. `setup` supplies a real database manager with substitutes for
 * the gallery, the probe and the media work, and its `make` builds view models that share them.
 * Files live in a memory file system replaced before each test, while a running number gives each
 * setup its own database path. Toasts are captured in a shared array, because a refused import
 * shows itself only by its message and an unchanged list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager, LOCAL_PAPER_TABLE } from '@/core/db/db_manager';
import type { MediaInfoModel } from '@/core/FFmpeg/media_info_model';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import type { MediaKind, PickedFile } from '@/platform/media/media_picker';
import { LocalPaperProvider, localTileHeight, type LocalPaperPorts } from '@/ui/pages/mine/local/local_paper_provider';

let seq = 0;
/**
 * Replaced before each test. The toast mock reads this variable at call time, so it writes to the
 * new array.
 */
let toasts: string[] = [];

/**
 * A field left out reaches the model as an empty string, which is how the missing duration case is
 * made.
 */
interface Probe {
  size?: string;
  duration?: string;
  format?: string;
}

/** A gallery of one file per pick, and a probe answering `probe`; the real table and a memory file system. */
function setup(options: { size?: number; name?: string; probe?: Probe | null; picks?: (PickedFile | null)[] } = {}) {
  const db = new DbManager(`/test/local-${++seq}.db`);
  const picked: MediaKind[] = [];
  let release: (() => void) | null = null;
  let gate: Promise<void> | null = null;
  const ports: Partial<LocalPaperPorts> = {
    db,
    pick: async (kind) => {
      // Pushed before the path is built, so the first pick is number 1 and yields "f1" by default.
      picked.push(kind);
      const path = `/pick/${picked.length}${kind === 'video' ? '.mp4' : '.jpg'}`;
      await fileSystem().mkdir('/pick');
      // The file must exist because the import copies it. One byte is enough even for the 300 MiB
      // case, since the size checked is the one reported, not the one on disk.
      await fileSystem().writeBytes(path, new Uint8Array([1]));
      // A given queue takes over from the generated file; once it is used up, further picks count
      // as cancelled.
      if (options.picks) return options.picks.shift() ?? null;
      return { path, name: options.name ?? `f${picked.length}`, size: options.size ?? 10, mimeType: '' };
    },
    probe: async (model: MediaInfoModel) => {
      if (gate) await gate;
      // Leaving `probe` out means a valid video of 12.5 s, while an explicit null means an
      // unreadable file, so a plain `??` would merge the two cases.
      const p = options.probe === undefined ? { size: '1000', duration: '12.5', format: 'mov' } : options.probe;
      if (!p) return false;
      Object.assign(model, { size: p.size ?? '', duration: p.duration ?? '', format: p.format ?? '' });
      return true;
    },
    // Answers for pictures and thumbnails alike, so an entity imported here is 180 by 320.
    imageSize: async () => ({ width: 180, height: 320 }),
    thumbnail: async (_video, out) => {
      // Creates the directory itself, as `thumbDir` here just returns the path.
      await fileSystem().mkdir('/ext/local_thumb');
      await fileSystem().writeBytes(out, new Uint8Array([2]));
      return true;
    },
    keepDir: async () => {
      await fileSystem().mkdir('/ext/local_paper');
      return '/ext/local_paper';
    },
    thumbDir: async () => '/ext/local_thumb',
  };
  // Call it before the import starts, so the probe waits at the gate. The promise executor runs at
  // once, so `release` is already set when the function returns; letting go clears the gate first,
  // and later probes pass straight through.
  const holdProbe = () => {
    gate = new Promise((resolve) => (release = resolve));
    return () => {
      gate = null;
      release?.();
    };
  };
  // Calling `make` twice gives two view models on one database, which stands for reopening the
  // page.
  return { db, ports, picked, holdProbe, make: () => new LocalPaperProvider(ports) };
}

const names = (list: LocalPaperEntity[]) => list.map((e) => e.paperName);

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation((message) => void toasts.push(message ?? ''));
  vi.spyOn(HudUtil, 'show').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => {
  setFileSystem(new MemoryFileSystem());
  toasts = [];
});

describe('importing a video', () => {
  // The last column is null for an accepted video, a text for a refusal with that toast, and ""
  // for a refusal without one. The limits are exclusive: 90 s is refused and 89.9 s passes. The
  // first two rows reach the size limit by separate routes, the picked size before the probe and
  // the probed size after it.
  it.each([
    ['a file of exactly 300 MiB', { size: 314_572_800 }, '视频不能大于300M'],
    ['a probe size of exactly 300 MiB', { probe: { size: '314572800', duration: '10', format: 'mov' } }, '视频不能大于300M'],
    ['exactly 90 s', { probe: { size: '10', duration: '90', format: 'mov' } }, '视频时间不能超过1分30秒'],
    ['89.9 s', { probe: { size: '10', duration: '89.9', format: 'mov' } }, null],
    ['"MP4" in capitals', { probe: { size: '10', duration: '5', format: 'MP4' } }, null],
    ['"mov"', { probe: { size: '10', duration: '5', format: 'mov' } }, null],
    ['"avi"', { probe: { size: '10', duration: '5', format: 'avi' } }, '只能上传mp4/mov格式的视频'],
    ['no duration from the probe', { probe: { size: '10', format: 'mov' } }, ''],
    ['an unreadable file', { probe: null }, ''],
  ])('%s', async (_, options, refusal) => {
    const { make } = setup(options);
    const provider = make();
    await provider.initData();
    await provider.selectPaper();
    expect(provider.videoList).toHaveLength(refusal === null ? 1 : 0);
    expect(toasts).toEqual(refusal ? [refusal] : []);
  });

  it('a cancelled pick imports nothing', async () => {
    const { make, db } = setup({ picks: [null] });
    const provider = make();
    await provider.selectPaper();
    expect(provider.videoList).toEqual([]);
    expect(await db.queryByPaperByType('VIDEO')).toEqual([]);
  });

  it('stores the kept video and its thumbnail under the local thumbnail directory', async () => {
    const { make } = setup({ name: '海边.mp4' });
    const provider = make();
    await provider.selectPaper();
    const [video] = provider.videoList;
    expect(video).toMatchObject({ paperName: '海边.mp4', paperType: 'VIDEO', width: 180, height: 320, del: 1 });
    expect(video!.paperPath).toMatch(/^\/ext\/local_thumb\/.+\.png$/);
    expect(video!.videoPath).toMatch(/^\/ext\/local_paper\//);
    // The page applies `path` as the wallpaper, so for a video it has to be the kept clip, not the
    // thumbnail.
    expect(video!.path).toBe(video!.videoPath);
    expect(await fileSystem().exists(video!.videoPath)).toBe(true);
  });

  // `selectPaper` notes the kind when it starts and `savePaper` files the item by its own type, so
  // a tab change midway must not move it.
  it('lands in the video kind when the tab changes to pictures while the video is read', async () => {
    const { make, holdProbe } = setup();
    const provider = make();
    const release = holdProbe();
    const importing = provider.selectPaper();
    await vi.waitFor(() => expect(provider.videoList).toEqual([]));
    provider.changeTab('IMAGE');
    release();
    await importing;
    expect(provider.imageList).toEqual([]);
    expect(provider.videoList.map((e) => e.paperType)).toEqual(['VIDEO']);
  });
});

describe('the stored list', () => {
  it('shows a new import first, and still first after reopening; rows with del other than 1 never show', async () => {
    const { make, db, picked } = setup();
    const first = make();
    first.changeTab('IMAGE');
    await first.selectPaper();
    await first.selectPaper();
    expect(picked).toEqual(['image', 'image']);
    expect(names(first.imageList)).toEqual(['f2', 'f1']);
    // Rows go straight into the table because the view model's imports build entities with `del`
    // 1.
    const open = await db.getCheckDatabase();
    await open.insert(LOCAL_PAPER_TABLE, new LocalPaperEntity({ paperName: 'hidden', paperType: 'IMAGE', del: 0 }).toJson());
    await open.insert(LOCAL_PAPER_TABLE, new LocalPaperEntity({ paperName: 'two', paperType: 'IMAGE', del: 2 }).toJson());

    // The first view model's order came from putting new items at the front; this one's comes from
    // the query, and the two must agree. The tab is not remembered, so it opens on videos.
    const again = make();
    await again.initData();
    expect(names(again.imageList)).toEqual(['f2', 'f1']);
    expect(again.currentType).toBe('VIDEO');
  });

  it('a deleted video takes its row, its kept copy and its thumbnail; the gallery file stays', async () => {
    const { make, db } = setup();
    const provider = make();
    await provider.selectPaper();
    // Taken before the deletion, as its paths are needed afterwards to look for the files.
    const [video] = provider.videoList;
    expect(await provider.delItemView(0)).toBe(1);
    expect(provider.videoList).toEqual([]);
    expect(await db.queryByPaperByType('VIDEO')).toEqual([]);
    expect(await fileSystem().exists(video!.paperPath)).toBe(false);
    expect(await fileSystem().exists(video!.videoPath)).toBe(false);
    expect(await fileSystem().exists('/pick/1.mp4')).toBe(true);
  });
  // Both ways of deleting remove the row first and the files after, so a failing database must
  // leave both in place. The second entry's comma expression returns the promise of its last call.
  it.each([
    ['one item', 'delLocalPaper' as const, (p: LocalPaperProvider) => p.delItemView(0)],
    ['the checked items', 'delLocalPaperByIds' as const, (p: LocalPaperProvider) => (p.changeEdit(), p.itemChecked(true, 0), p.delCheckedItems())],
  ])('a database failing to delete %s says so and keeps the rows and their files', async (_, method, remove) => {
    const { make, db } = setup();
    const provider = make();
    await provider.selectPaper();
    const [video] = provider.videoList;
    vi.spyOn(db, method).mockRejectedValueOnce(new Error('disk I/O error'));
    expect(await remove(provider)).toBe(0);
    expect([toasts, provider.videoList]).toEqual([['删除失败'], [video]]);
    expect(await fileSystem().exists(video!.videoPath)).toBe(true);
  });
});

describe('selection', () => {
  // Ends in edit mode with the list as f3, f2, f1, newest first. The tab is changed before editing
  // starts because `changeTab` leaves edit mode.
  async function threePictures() {
    const { make, db } = setup();
    const provider = make();
    provider.changeTab('IMAGE');
    for (let i = 0; i < 3; i++) await provider.selectPaper();
    provider.changeEdit();
    return { provider, db };
  }

  it('checking every item sets "全选", unchecking one clears it; "全选" twice checks all, then none', async () => {
    const { provider } = await threePictures();
    // The flag follows the counts: three checked of three sets it, and unchecking one leaves two
    // of three and clears it.
    for (const i of [0, 1, 2]) provider.itemChecked(true, i);
    expect(provider.isSelectedAll).toBe(true);
    provider.itemChecked(false, 1);
    expect(provider.isSelectedAll).toBe(false);
    provider.selectedAllAction();
    expect(provider.checkedIds).toEqual(provider.imageList.map((e) => e.paperId));
    expect(provider.imageList.every((e) => e.isChecked)).toBe(true);
    provider.selectedAllAction();
    expect(provider.checkedIds).toEqual([]);
    expect(provider.imageList.some((e) => e.isChecked)).toBe(false);
  });

  it.each([
    ['leaving edit mode', (p: LocalPaperProvider) => p.changeEdit()],
    ['switching kinds and back', (p: LocalPaperProvider) => (p.changeTab('VIDEO'), p.changeTab('IMAGE'))],
  ])('%s starts the next edit with nothing checked', async (_, leave) => {
    const { provider } = await threePictures();
    provider.itemChecked(true, 0);
    leave(provider);
    // `changeEdit` is a toggle, so it is called only when editing is off; otherwise it would leave
    // the mode under test.
    if (!provider.isEdit) provider.changeEdit();
    expect(provider.checkedIds).toEqual([]);
    expect(provider.isSelectedAll).toBe(false);
    expect(provider.imageList.some((e) => e.isChecked)).toBe(false);
  });

  it('deletes the checked rows and leaves edit mode when none remain; a delete of nothing changes nothing', async () => {
    const { provider, db } = await threePictures();
    // With no ids, no row is deleted, so the list and edit mode stay as they were.
    expect(await provider.delCheckedItems()).toBe(0);
    expect(provider.imageList).toHaveLength(3);
    // Positions 0 and 2 hold f3 and f1, so f2 remains and editing goes on. Selecting everything
    // then checks that one row, and deleting it empties the list and ends edit mode.
    provider.itemChecked(true, 0);
    provider.itemChecked(true, 2);
    expect(await provider.delCheckedItems()).toBe(2);
    expect(names(provider.imageList)).toEqual(['f2']);
    expect(provider.isEdit).toBe(true);
    provider.selectedAllAction();
    expect(await provider.delCheckedItems()).toBe(1);
    expect(provider.isEdit).toBe(false);
    expect(await db.queryByPaperByType('IMAGE')).toEqual([]);
  });
});

describe('tile height', () => {
  // For a 180 px tile: 1080 by 1920 gives 180 / 0.5625 = 320, and 1920 by 1080 gives 101.25. A
  // zero height falls back to the 171:263 shape, about 276.84, instead of dividing by zero.
  it.each([
    ['a tall picture', 1080, 1920, 320],
    ['a wide picture', 1920, 1080, 101.25],
    ['no height', 1080, 0, (180 * 263) / 171],
  ])('%s', (_, width, height, expected) => {
    expect(localTileHeight(180, width, height)).toBeCloseTo(expected);
  });
});
