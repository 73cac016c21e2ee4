/*
 * Checks the video file cache against the dev service and an in-memory file system: playback
 * addresses, file and index placement, expiry, eviction, joined downloads and clean-up after
 * failure. One cache instance serves nearly all tests, so each starts on a new file system and the
 * download order is emptied afterwards. The last group ranks addresses with `setOrder` and delays
 * a nearer file's body to see which downloads wait, start or are cancelled. Planted faults and the
 * request count come from the service's control client.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { HttpUtil } from '@/core/services/http_util';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { fileSystem, platformDirectories, setFileSystem } from '@/platform/fs/fs';
import { cacheKeyOf, STALE_PERIOD_MS, ZdCacheManager, zdWallpaperPlaybackUrl } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';

const control = controlClient();
/**
 * The query makes each `n` an address of its own while the path stays the same, so one fault or
 * one request count covers them all.
 */
const video = (n: number) => `${settings.hosts.resource}/video/bloom.mp4?v=${n}`;
const DIR = `${platformDirectories.temporary}/ZdCacheManager`;
const cache = new ZdCacheManager();

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
beforeEach(async () => {
  setFileSystem(new MemoryFileSystem());
  await control.clearFaults();
  await control.clearRequests();
});
// Some tests fake `Date`; the real clock must be back before the next one.
afterEach(() => vi.useRealTimers());

// The order lives on the shared instance, so a list left here would rank or hold the next test's
// downloads.
afterEach(() => cache.setOrder([]));

const downloads = async () => (await control.requests({ path: '/res/video/bloom.mp4' })).length;

describe('zdWallpaperPlaybackUrl', () => {
  // Only the scheme changes: port, query and letter case of the host survive. The name must match
  // at a dot, so `evilkelvara.com` is not taken for a subdomain of `kelvara.com`.
  it.each([
    ['http on the resource domain', 'http://kelvara.com/v/a.mp4', 'https://kelvara.com/v/a.mp4'],
    ['http on a subdomain, case aside', 'http://Res.CDN.kelvara.com:8080/v/a.mp4?x=1', 'https://Res.CDN.kelvara.com:8080/v/a.mp4?x=1'],
    ['a host that only ends with the name', 'http://evilkelvara.com/v/a.mp4', 'http://evilkelvara.com/v/a.mp4'],
    ['another host', 'http://other.net/v/a.mp4', 'http://other.net/v/a.mp4'],
    ['already https', 'https://res.kelvara.com/v/a.mp4', 'https://res.kelvara.com/v/a.mp4'],
    ['no scheme', 'res.kelvara.com/v/a.mp4', 'res.kelvara.com/v/a.mp4'],
    ['not an address', '', ''],
    ['loopback stays http', 'http://127.0.0.1:5173/res/a.mp4', 'http://127.0.0.1:5173/res/a.mp4'],
  ])('%s', (_, url, expected) => {
    // The domain is passed in, so the rows do not depend on the configured one.
    expect(zdWallpaperPlaybackUrl(url, 'kelvara.com')).toBe(expected);
  });
});

describe('ZdCacheManager', () => {
  it('keys entries by the MD5 of the address and keeps the file in its own temporary directory', async () => {
    expect(cacheKeyOf('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(await cache.getFileFromCache(video(1))).toBeNull();
    const info = await cache.downloadFile(video(1));
    expect(info.file).toBe(`${DIR}/${cacheKeyOf(video(1))}`);
    expect((await fileSystem().readBytes(info.file)).byteLength).toBeGreaterThan(1000);
    expect(await cache.getFileFromCache(video(1))).toMatchObject({ file: info.file, originalUrl: video(1) });
    // The index lies beside the directory, not in it, so the listings of `DIR` in these tests
    // count video files alone.
    expect(await fileSystem().exists(`${platformDirectories.temporary}/ZdCacheManager.json`)).toBe(true);
  });

  it('plays a fresh entry from the file and fetches a stale one again', async () => {
    // Only `Date` is faked. Real timers keep running, which the requests to the service and
    // `waitFor` need.
    vi.useFakeTimers({ toFake: ['Date'] });
    const first = await cache.downloadFile(video(2));
    expect(await downloads()).toBe(1);
    vi.setSystemTime(Date.now() + STALE_PERIOD_MS - 1000);
    expect(await cache.getSingleFile(video(2))).toBe(first.file);
    expect(await downloads()).toBe(1);
    // The clock was 1000 ms short of the limit and is now 1000 ms past it. Age counts from the
    // download: the read in between did not renew the entry.
    vi.setSystemTime(Date.now() + 2000);
    expect(await cache.getFileFromCache(video(2))).not.toBeNull(); // stale, still there
    expect(await cache.getSingleFile(video(2))).toBe(first.file);
    expect(await downloads()).toBe(2);
  });

  it('keeps at most ten entries: the eleventh evicts the oldest with its file', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let n = 0; n < 11; n++) {
      // One second apart, so which entry is oldest is never a tie. Of 100 to 110, number 100 has
      // to go and ten remain.
      vi.setSystemTime(1_700_000_000_000 + n * 1000);
      await cache.downloadFile(video(100 + n));
    }
    expect(await cache.getFileFromCache(video(100))).toBeNull();
    expect(await cache.getFileFromCache(video(101))).not.toBeNull();
    expect(await cache.getFileFromCache(video(110))).not.toBeNull();
    // Ten files for ten entries: the evicted entry's file was deleted too.
    expect((await fileSystem().list(DIR)).length).toBe(10);
  });

  it('an entry evicted while its address downloads again keeps the new file: the download puts it in place', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    for (let n = 0; n < 10; n++) {
      vi.setSystemTime(1_700_000_000_000 + n * 1000);
      await cache.downloadFile(video(200 + n));
    }
    // The eleventh's recording reads the index once the oldest's new file is written.
    let reached!: () => void;
    // `reached` reports that the eleventh download has come to the index, and `release` lets it go
    // on. Between the two, the test can place another download exactly there.
    const atIndex = new Promise<void>((resolve) => (reached = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first read is held. The call inside then reaches the real `readText`, because the
    // one-time replacement is used up.
    const read = vi.spyOn(MemoryFileSystem.prototype, 'readText').mockImplementationOnce(async function (this: MemoryFileSystem, path) {
      reached();
      await held;
      return MemoryFileSystem.prototype.readText.call(this, path);
    });
    try {
      const eleventh = cache.downloadFile(video(210));
      await atIndex;
      const again = cache.downloadFile(video(200));
      // Waits for the new file's path before releasing the held read, so the eviction of address
      // 200 meets a file that has just been rewritten under the same name.
      const path = await cache.fileUnderWay(video(200));
      release();
      await Promise.all([eleventh, again]);
      // Both must hold: deleting the file for the old entry would leave the new entry pointing at
      // nothing.
      expect(await fileSystem().exists(path!)).toBe(true);
      expect(await cache.getFileFromCache(video(200))).toMatchObject({ file: path });
    } finally {
      read.mockRestore();
    }
  });

  it('a second ask while the same address downloads joins it: one request, one file, and a later ask downloads anew', async () => {
    // The second ask comes from another instance, so joining cannot depend on state held by a
    // single manager.
    const [a, b] = await Promise.all([cache.downloadFile(video(6)), new ZdCacheManager().downloadFile(video(6))]);
    expect(b).toEqual(a);
    expect(await downloads()).toBe(1);
    expect(await fileSystem().list(DIR)).toHaveLength(1);
    // `downloadFile` does not answer from the cache; once the shared download has ended, it makes
    // a new request, the second in the log.
    await cache.downloadFile(video(6));
    expect(await downloads()).toBe(2);
  });

  it('hands a downloaded file over once it is complete, its entry recorded right after; a failed download rejects', async () => {
    const path = await cache.downloadedFile(video(7));
    expect(path).toBe(`${DIR}/${cacheKeyOf(video(7))}`);
    expect((await fileSystem().readBytes(path)).byteLength).toBeGreaterThan(1000);
    // `downloadedFile` resolves when the file is complete, which can be before its entry is
    // recorded, so the entry is polled for.
    await vi.waitFor(async () => expect(await cache.getFileFromCache(video(7))).toMatchObject({ file: path }));
    await control.fault({ path: '/res/video/bloom.mp4', status: 500 });
    await expect(cache.downloadedFile(video(8))).rejects.toBeTruthy();
    expect(await cache.getFileFromCache(video(8))).toBeNull();
  });

  it('writes a download in place under its own name: no move after it, and only the writer makes its directory', async () => {
    // Makes the directory before the spies are set, so the one `mkdir` counted below belongs to
    // the second download.
    await cache.downloadFile(video(9));
    const moves = vi.spyOn(MemoryFileSystem.prototype, 'rename');
    const made = vi.spyOn(MemoryFileSystem.prototype, 'mkdir');
    try {
      const info = await cache.downloadFile(video(10));
      expect(await fileSystem().list(DIR)).toHaveLength(2);
      expect(info.file).toBe(`${DIR}/${cacheKeyOf(video(10))}`);
      expect(moves).not.toHaveBeenCalled();
      expect(made.mock.calls).toEqual([[DIR]]);
    } finally {
      moves.mockRestore();
      made.mockRestore();
    }
  });

  it('leaves no entry and no file after a failed download', async () => {
    await control.fault({ path: '/res/video/bloom.mp4', status: 500 });
    await expect(cache.downloadFile(video(3))).rejects.toBeTruthy();
    expect(await cache.getFileFromCache(video(3))).toBeNull();
    expect(await fileSystem().list(DIR)).toEqual([]);
  });

  it('reads an unreadable index as an empty cache, and empties everything', async () => {
    await cache.downloadFile(video(4));
    // After this the index no longer names the file of `video(4)`, yet the listing at the end must
    // be empty of that file too.
    await fileSystem().writeText(`${platformDirectories.temporary}/ZdCacheManager.json`, '{not json');
    expect(await cache.getFileFromCache(video(4))).toBeNull();
    await cache.downloadFile(video(5));
    await cache.emptyCache();
    expect(await cache.getFileFromCache(video(5))).toBeNull();
    expect(await fileSystem().list(DIR)).toEqual([]);
  });

  describe('the order the pager needs its files in', () => {
    // The page in view, already played from its file: nothing of it on the network.
    const inView = `${settings.hosts.resource}/video/orbit.mp4?order=0`;
    // The three paths differ, so a fault on `bloom.mp4` slows or breaks the nearer file alone.
    const near = `${settings.hosts.resource}/video/bloom.mp4?order=1`;
    const far = `${settings.hosts.resource}/video/wave.mp4?order=2`;

    // What counts is the place in the order. In `[inView, near, far]` the far file is third and
    // waits for the near body; in `[near, far]` it is second and goes along. An unnamed address is
    // not held, and dropping `near` from the order cancels it and frees `far`.
    it.each([
      ['two pages ahead waits while the next page\'s body is still coming', [inView, near, far], false, true],
      ['of the next page goes along with the page in view', [near, far], false, false],
      ['goes at once when it is not named', [inView, near], false, false],
      ['goes at once when the nearer one is left behind, which is cancelled', [inView, near, far], true, false],
    ])('a download %s', async (_, order, moveOn, waits) => {
      // The nearer file's headers come at once and its body 300 ms later.
      await control.fault({ path: '/res/video/bloom.mp4', bodyDelayMs: 300, times: 1 });
      cache.setOrder(order);
      let nearIn = false;
      const started: [string, boolean][] = [];
      const download = HttpUtil.downloadRequest.bind(HttpUtil);
      const spy = vi.spyOn(HttpUtil, 'downloadRequest').mockImplementation((url, ...rest) => {
        // Pairs each start with whether the near body was in by then; a far file that waited is
        // recorded with true.
        started.push([url, nearIn]);
        return download(url, ...rest);
      });
      try {
        const first = cache.downloadFile(near);
        void cache.bytesReceived(near)!.then(() => (nearIn = true));
        const second = cache.downloadFile(far);
        // The near download must be on the network before the order changes, so that the row tests
        // cancelling a running request.
        await vi.waitFor(() => expect(started.map(([url]) => url)).toContain(near));
        if (moveOn) cache.setOrder([far]);
        // `allSettled`, because the near download rejects in the row that moves on.
        const [nearEnd] = await Promise.allSettled([first, second]);
        expect(started).toEqual([
          [near, false],
          [far, waits],
        ]);
        expect(await cache.getFileFromCache(far)).not.toBeNull();
        expect(nearEnd.status).toBe(moveOn ? 'rejected' : 'fulfilled');
        expect((await cache.getFileFromCache(near))?.originalUrl).toBe(moveOn ? undefined : near);
        // A cancelled download leaves no partial file, so only the far one remains.
        expect(await fileSystem().list(DIR)).toHaveLength(moveOn ? 1 : 2);
      } finally {
        spy.mockRestore();
      }
    });

    it('a download left behind while waiting for its turn never starts; one whose body is in is kept', async () => {
      // Shares its path with `inView`, which this test does not download, so any request logged
      // for `orbit.mp4` would be this one's.
      const third = `${settings.hosts.resource}/video/orbit.mp4?order=3`;
      await control.fault({ path: '/res/video/bloom.mp4', bodyDelayMs: 300, times: 1 });
      cache.setOrder([inView, near, third]);
      const first = cache.downloadFile(near);
      const held = cache.downloadFile(third);
      cache.setOrder([inView, near]);
      await expect(held).rejects.toBeTruthy();
      await cache.bytesReceived(near);
      // Near is dropped from the order only after its body has arrived, so it must still resolve
      // instead of being cancelled.
      cache.setOrder([]);
      await expect(first).resolves.toMatchObject({ originalUrl: near });
      expect(await control.requests({ path: '/res/video/orbit.mp4' })).toEqual([]);
    });

    it.each([
      ['on the network', [inView, near], near],
      ['waiting for its turn', [inView, near, far], far],
    ])('a page left and named again at once gets its file anew: the ask does not join the download given up %s', async (_, order, url) => {
      await control.fault({ path: '/res/video/bloom.mp4', bodyDelayMs: 300, times: 1 });
      cache.setOrder(order);
      // The download about to be given up rejects; catching it here lets the whole batch be
      // awaited later.
      const given = order.map((u) => cache.downloadFile(u).catch(() => null));
      // Joins the download already under way for this address, so it shares that download's
      // rejection.
      const left = cache.downloadFile(url);
      // Dropped and named again without an await between, so the old download has had no time to
      // finish ending when the new ask arrives.
      cache.setOrder(order.filter((u) => u !== url));
      cache.setOrder(order);
      const again = cache.downloadedFile(url);
      await expect(left).rejects.toBeTruthy();
      expect(await again).toBe(`${DIR}/${cacheKeyOf(url)}`);
      await Promise.all(given);
      await vi.waitFor(async () => expect(await cache.getFileFromCache(url)).toMatchObject({ originalUrl: url }));
      // Old and new downloads write to the same name, so the old one's clean-up must not take the
      // new file with it.
      expect(await fileSystem().exists(`${DIR}/${cacheKeyOf(url)}`)).toBe(true);
    });

    it('a page left and named again while its download given up is still ending does not hold the page two ahead', async () => {
      const nearFile = `${DIR}/${cacheKeyOf(near)}`;
      let removed!: () => void;
      const removing = new Promise<void>((resolve) => (removed = resolve));
      const exists = MemoryFileSystem.prototype.exists;
      // The download given up is still removing what it wrote.
      const slow = vi.spyOn(MemoryFileSystem.prototype, 'exists').mockImplementation(async function (this: MemoryFileSystem, path) {
        // Holds the clean-up of the near file open until `removed()` is called, which keeps the
        // given-up download in its ending state.
        if (path === nearFile) await removing;
        return exists.call(this, path);
      });
      const started: string[] = [];
      const download = HttpUtil.downloadRequest.bind(HttpUtil);
      const spy = vi.spyOn(HttpUtil, 'downloadRequest').mockImplementation((url, ...rest) => {
        started.push(url);
        return download(url, ...rest);
      });
      try {
        cache.setOrder([inView, near, far]);
        const given = cache.downloadFile(near);
        cache.setOrder([inView]);
        cache.setOrder([inView, near, far]);
        const second = cache.downloadFile(far);
        // `removed()` has not been called yet, so far started while near was still ending: a
        // download given up does not count as a nearer one to wait for, even with its address
        // named again.
        await vi.waitFor(() => expect(started).toContain(far));
        removed();
        await expect(given).rejects.toBeTruthy();
        await expect(second).resolves.toMatchObject({ originalUrl: far });
      } finally {
        // Frees the held clean-up if an assertion failed earlier; after a normal run, resolving
        // again does nothing.
        removed();
        slow.mockRestore();
        spy.mockRestore();
      }
    });

    // The far file waits for the near body, which never arrives here. The failure itself must end
    // the wait, or `second` would hang.
    it('a nearer download that fails lets the next one go', async () => {
      await control.fault({ path: '/res/video/bloom.mp4', status: 500, times: 1 });
      cache.setOrder([inView, near, far]);
      const first = cache.downloadFile(near);
      const second = cache.downloadFile(far);
      await expect(first).rejects.toBeTruthy();
      await expect(second).resolves.toMatchObject({ originalUrl: far });
    });
  });
});
