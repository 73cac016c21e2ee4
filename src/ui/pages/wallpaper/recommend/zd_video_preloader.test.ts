/*
 * Drives the preloader and `openZdVideoPlayer` over a real `ZdCacheManager`, with a development
 * service answering downloads, files kept in memory and fake players in place of real ones. Each
 * player made lands in `made`, where its source tells a cached file from a streamed address.
 * Several tests hold one step on a promise whose resolver they keep, check the state in between,
 * then let it go. The cache behind the managers is one static object shared by the tests, so its
 * order and its downloads outlive a test unless that test ends them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import type { WriteData } from '@/platform/fs/file_system';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { FakeVideoPlayer, type FakePlayerScript } from '@/ui/pages/wallpaper/test_video_player';
import { cacheKeyOf, ZdCacheManager } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';
import { openZdVideoPlayer, WRITE_GRACE_MS, ZdVideoPreloader } from '@/ui/pages/wallpaper/recommend/zd_video_preloader';

const control = controlClient();
const WAVE = `${settings.hosts.resource}/video/wave.mp4`;
const ORBIT = `${settings.hosts.resource}/video/orbit.mp4`;
/**
 * A copy, taken before the fakes go in: a plain reference would be to the object that `beforeAll`
 * changes, leaving nothing to restore.
 */
const original = { ...zdVideoPlayers };
let made: FakeVideoPlayer[] = [];
/**
 * Read when a player is made, so a test must set it before it preloads.
 */
let script: FakePlayerScript = {};

beforeAll(async () => {
  await control.reset();
  const track = (source: string) => {
    const player = new FakeVideoPlayer(source, script);
    made.push(player);
    return player;
  };
  zdVideoPlayers.network = track;
  zdVideoPlayers.file = track;
});
afterAll(() => Object.assign(zdVideoPlayers, original));
beforeEach(() => {
  // The shared cache remembers its paths per file system object, so a new one makes it create its
  // directory again and start from an empty index.
  setFileSystem(new MemoryFileSystem());
  made = [];
  script = {};
});

const live = () => made.filter((p) => !p.calls.includes('dispose'));

describe('ZdVideoPreloader', () => {
  it('makes one loaded, paused player from the cached file, hands it over once, and lets it go for another address', async () => {
    const ahead = new ZdVideoPreloader(new ZdCacheManager());
    ahead.preload(WAVE);
    // The repeated ask must join the first: the length check below fails if it makes a second
    // player.
    ahead.preload(WAVE);
    await vi.waitFor(() => expect(made[0]?.value.isInitialized).toBe(true));
    expect(made).toHaveLength(1);
    // A cached file is named by the MD5 of its address, so the key in the source shows the player
    // was given the file.
    expect(made[0]!.url).toContain(cacheKeyOf(WAVE));
    // No play call may follow the loading: the player waits paused until it is handed over.
    expect(made[0]!.calls).toEqual(['initialize']);

    ahead.preload(ORBIT);
    await vi.waitFor(() => expect(made[1]?.value.isInitialized).toBe(true));
    expect(made[0]!.calls.at(-1)).toBe('dispose');
    expect(ahead.take(WAVE)).toBeNull();
    expect(ahead.take(ORBIT)?.loaded).toBe(made[1]);
    expect(ahead.take(ORBIT)).toBeNull();
    // The player handed over stays undisposed, as it now belongs to whoever took it.
    expect(live()).toEqual([made[1]]);
  });

  it.each<[string, FakePlayerScript]>([
    ['ends with an error', { initError: 'decode' }],
    ['throws', { initThrows: true }],
  ])('a player whose loading %s is disposed and nothing is left to hand over', async (_name, failing) => {
    script = failing;
    const ahead = new ZdVideoPreloader(new ZdCacheManager());
    ahead.preload(WAVE);
    await vi.waitFor(() => expect(made[0]?.calls.at(-1)).toBe('dispose'));
    expect(ahead.take(WAVE)).toBeNull();
    expect(made).toHaveLength(1);
    expect(live()).toEqual([]);
  });

  it('handed over while its file is still downloading, it streams the address at once and the download fills the cache', async () => {
    const cache = new ZdCacheManager();
    let arrive!: () => void;
    const held = new Promise<void>((resolve) => (arrive = resolve));
    // Bound before the spy is installed; looked up afterwards, it would be the mock calling
    // itself.
    const download = cache.downloadFile.bind(cache);
    const downloads = vi.spyOn(cache, 'downloadFile').mockImplementation(async (url) => {
      // Until `arrive` runs the real download is not asked, so the cache has none under way and no
      // first bytes to wait for.
      await held;
      return download(url);
    });
    const ahead = new ZdVideoPreloader(cache);
    ahead.preload(WAVE);
    await vi.waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));

    const taken = ahead.take(WAVE)!;
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]!.url).toBe(WAVE);
    expect(await taken.ready).toBe(made[0]);

    arrive();
    await vi.waitFor(async () => expect(await cache.getFileFromCache(WAVE)).not.toBeNull());
    ahead.preload(WAVE);
    await vi.waitFor(() => expect(made[1]?.value.isInitialized).toBe(true));
    expect(made[1]!.url).toContain(cacheKeyOf(WAVE));
    // Still the one download: the second preload found the fresh entry that the first had filled.
    expect(downloads).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (cache: ZdCacheManager) => Promise<unknown>]>([
    [
      'the player made ahead, handed over',
      async (cache) => {
        const ahead = new ZdVideoPreloader(cache);
        ahead.preload(WAVE);
        // Non-null says only that a download is under way; the promise it returns may still be
        // pending.
        await vi.waitFor(() => expect(cache.bytesReceived(WAVE)).not.toBeNull());
        return ahead.take(WAVE)!.ready;
      },
    ],
    ['the player of the page in view', (cache) => openZdVideoPlayer(WAVE, cache, () => true)],
  ])('%s streams a file on its way once the download\'s first bytes are in (asked before, the same bytes came twice)', async (_, open) => {
    // Headers at once, the body 300 ms later.
    await control.fault({ path: '/res/video/wave.mp4', bodyDelayMs: 300, times: 1 });
    const cache = new ZdCacheManager();
    void cache.downloadFile(WAVE);
    let flowing = false;
    void cache.downloadFlowing(WAVE).then(() => (flowing = true));
    const player = await open(cache);
    expect(player).toBe(made[0]);
    expect(made[0]!.url).toBe(WAVE);
    // No player may exist before the first bytes, so the flag must already be set when `open`
    // answers.
    expect(flowing).toBe(true);
    // Waits for the entry so that this download does not run on into the next test.
    await vi.waitFor(async () => expect(await cache.getFileFromCache(WAVE)).not.toBeNull());
  });

  it.each([
    ['swiped past', [ORBIT]],
    ['closed with the pager', []],
  ])('the page in view %s while its file is looked up asks no download: none would be ranked or ended', async (_, order) => {
    await control.clearRequests();
    const cache = new ZdCacheManager();
    cache.setOrder([WAVE]);
    let answer!: () => void;
    const lookUp = cache.freshFile.bind(cache);
    vi.spyOn(cache, 'freshFile').mockImplementation(async (url) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return lookUp(url);
    });
    let shown = true;
    const opening = openZdVideoPlayer(WAVE, cache, () => shown);
    // `answer` is set when the mock runs, so this also proves the look-up has begun.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Nothing is downloading yet, so leaving the order has nothing to cancel. A download asked
    // after this would be unranked, and an unranked one goes at once.
    cache.setOrder(order);
    shown = false;
    answer();
    expect(await opening).toBeNull();
    expect(cache.fileUnderWay(WAVE)).toBeNull();
    expect(made).toEqual([]);
    // The request log was emptied at the start, so an empty list shows that nothing reached the
    // service.
    expect(await control.requests({ path: '/res/video/wave.mp4' })).toEqual([]);
    // The order lives in the shared cache and would otherwise still rank these addresses in later
    // tests.
    cache.setOrder([]);
  });

  it('closed with its pager while its file is looked up, it asks no download: none would be ranked or ended', async () => {
    const cache = new ZdCacheManager();
    let answer!: () => void;
    let looked: Promise<string | null> | null = null;
    const lookUp = cache.freshFile.bind(cache);
    vi.spyOn(cache, 'freshFile').mockImplementation(
      (url) =>
        (looked = (async () => {
          await new Promise<void>((resolve) => (answer = resolve));
          return lookUp(url);
        })()),
    );
    const asks = vi.spyOn(cache, 'downloadFile');
    const ahead = new ZdVideoPreloader(cache);
    ahead.preload(WAVE);
    await vi.waitFor(() => expect(answer).toBeDefined());
    ahead.close();
    answer();
    // The player's next step was chained on the look-up before this wait.
    await looked;
    expect(asks).not.toHaveBeenCalled();
    expect(cache.fileUnderWay(WAVE)).toBeNull();
    expect(made).toEqual([]);
  });

  it('all its bytes come while the file is still being written: it streams them, loaded before the hand-over, and the file still fills the cache', async () => {
    let written!: () => void;
    const writing = new Promise<void>((resolve) => (written = resolve));
    // Reads a download's whole body, then holds the write: the bytes are in, the file not yet.
    class SlowDisk extends MemoryFileSystem {
      override async writeBytes(path: string, data: WriteData): Promise<void> {
        // The index is written without delay; only the video file is held.
        if (path.endsWith('.json')) return super.writeBytes(path, data);
        // Draining the stream brings the byte count to its total, which settles `bytesReceived`
        // while the file's own promise stays pending.
        const bytes = new Uint8Array(await new Response(data as ReadableStream<Uint8Array>).arrayBuffer());
        await writing;
        // The stream is used up by now, so the collected bytes are written instead.
        return super.writeBytes(path, bytes);
      }
    }
    setFileSystem(new SlowDisk());
    const cache = new ZdCacheManager();
    let graceOver!: () => void;
    const grace = new Promise<void>((resolve) => (graceOver = resolve));
    const waits: number[] = [];
    const ahead = new ZdVideoPreloader(cache, {
      // Stands in for the timer: it records the time asked for and ends only when the test calls
      // `graceOver`.
      wait: (ms) => {
        waits.push(ms);
        return grace;
      },
    });
    ahead.preload(WAVE);
    // The bytes are in: the file gets its moment to be written first.
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(waits[0]).toBeGreaterThan(0);
    expect(waits[0]).toBeLessThanOrEqual(WRITE_GRACE_MS);
    expect(made).toEqual([]);
    graceOver();
    await vi.waitFor(() => expect(made[0]?.value.isInitialized).toBe(true));
    expect(made[0]!.url).toBe(WAVE);
    expect(ahead.take(WAVE)?.loaded).toBe(made[0]);
    // The entry is recorded only after the file write returns, and that is still held.
    expect(await cache.getFileFromCache(WAVE)).toBeNull();

    written();
    await vi.waitFor(async () => expect(await cache.getFileFromCache(WAVE)).not.toBeNull());
    // The file's completion must not bring a second player beside the streaming one.
    expect(made).toHaveLength(1);
  });

  it('let go while its file downloads, it makes no player and the file still fills the cache', async () => {
    const cache = new ZdCacheManager();
    const ahead = new ZdVideoPreloader(cache);
    ahead.preload(WAVE);
    ahead.clear();
    expect(ahead.address).toBeNull();
    // The entry is recorded after the file's path is given out, so by now a player wrongly waiting
    // for that path has had its chance to be made.
    await vi.waitFor(async () => expect(await cache.getFileFromCache(WAVE)).not.toBeNull());
    expect(made).toEqual([]);
  });
});
