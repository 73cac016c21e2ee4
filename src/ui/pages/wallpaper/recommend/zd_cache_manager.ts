// The recommended pager's video file cache: a video seen once is kept as a file for 7 days, at most 10 of them,
// keyed by the MD5 of its address, with a JSON index beside the directory. `zdWallpaperPlaybackUrl` upgrades the
// service's own http media addresses to https before they are played or cached.
import SparkMD5 from 'spark-md5';
import { settings } from '@/config/settings';
import { CancelToken } from '@/core/services/http_error';
import { HttpUtil } from '@/core/services/http_util';
import { fileSystem, getTemporaryDirectory } from '@/platform/fs/fs';

const CACHE_KEY = 'ZdCacheManager';
export const STALE_PERIOD_MS = 7 * 24 * 60 * 60 * 1000;
export const MAX_NR_OF_CACHE_OBJECTS = 10;
const MAX_DOWNLOADS = 10;

export interface CachedFileInfo {
  /** Path of the cached file in our file system. */
  file: string;
  originalUrl: string;
  /** Epoch milliseconds after which the entry is stale. */
  validTill: number;
}

interface IndexEntry extends CachedFileInfo {
  key: string;
  /** Epoch milliseconds of the last download or use; the least recent goes first when the cache is full. */
  touched: number;
}

function isEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return typeof e.key === 'string' && typeof e.file === 'string' && typeof e.originalUrl === 'string' && typeof e.validTill === 'number' && typeof e.touched === 'number';
}

/** The entry key: lower-case hexadecimal MD5 of the address's UTF-8 bytes. */
export function cacheKeyOf(url: string): string {
  return SparkMD5.hash(url); // hashes the UTF-8 bytes
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address to play: http on the resource domain or one of its subdomains becomes https; anything else is
 * answered unchanged. Loopback hosts (the stand-in during development) keep http, as they have no certificate.
 */
export function zdWallpaperPlaybackUrl(url: string, resourceDomain: string = settings.hosts.resourceDomain): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'http:') return url;
  const host = parsed.hostname.toLowerCase();
  const domain = resourceDomain.toLowerCase();
  if (domain === '' || LOOPBACK.has(host)) return url;
  if (host !== domain && !host.endsWith(`.${domain}`)) return url;
  return `https:${url.slice(url.indexOf(':') + 1)}`;
}

/**
 * Where a download stands: `waiting` for its turn (a nearer page's body is coming), `arriving` (let onto the
 * network, its body not all in), `received` (every byte of a body of known length in, the file being written),
 * `written` (the file complete, its entry being recorded), `cancelled` (left behind, still ending) and `ended`.
 */
type DownloadState = 'waiting' | 'arriving' | 'received' | 'written' | 'cancelled' | 'ended';

/** One download of one address, from its ask to its end; each change of its state is made here. */
class Download {
  readonly key: string;
  state: DownloadState = 'waiting';
  readonly token = new CancelToken();
  /** Its file's path once the file is complete, before its entry is recorded; rejects when it fails. */
  readonly file: Promise<string>;
  /**
   * Settles once every byte of a body of known length has come, while the file may still be being written (never
   * when the length is unknown). The browser's HTTP cache then holds the whole answer, so a player may stream it.
   */
  readonly received: Promise<number>;
  /** Settles once its first bytes have come, or once it has ended. */
  readonly flowing: Promise<void>;
  #fileDone!: (path: string) => void;
  #fileFailed!: (error: unknown) => void;
  #allReceived!: (at: number) => void;
  #flowed!: () => void;
  /** While `waiting`: lets it onto the network, or ends it unstarted. */
  #turn: { go: () => void; drop: (reason: Error) => void } | null = null;

  /** The whole download: its entry once recorded. */
  readonly done: Promise<CachedFileInfo>;

  /** `run` downloads it: it is called at once, with this record. */
  constructor(key: string, run: (download: Download) => Promise<CachedFileInfo>) {
    this.key = key;
    this.file = new Promise<string>((resolve, reject) => ((this.#fileDone = resolve), (this.#fileFailed = reject)));
    this.file.catch(() => {}); // nobody may be waiting for it
    this.received = new Promise<number>((resolve) => (this.#allReceived = resolve));
    this.flowing = new Promise<void>((resolve) => (this.#flowed = resolve));
    this.done = run(this);
  }

  /** Its body is on the network and not all in: a page further ahead waits for it. */
  get arriving(): boolean {
    return this.state === 'arriving';
  }

  /** Let onto the network and not given up: it puts its file in place whole, or leaves none there. */
  get writes(): boolean {
    return this.state === 'arriving' || this.state === 'received' || this.state === 'written';
  }

  /** Under way and not given up: a second ask for its address joins it. */
  get live(): boolean {
    return this.state !== 'cancelled' && this.state !== 'ended';
  }

  /** Settles once it may take the network: at once when `now`, else at `go`. */
  turn(now: boolean): Promise<void> {
    if (now) {
      this.state = 'arriving';
      return Promise.resolve();
    }
    return new Promise<void>((go, drop) => (this.#turn = { go, drop }));
  }

  go(): void {
    if (this.state !== 'waiting' || this.#turn === null) return;
    this.state = 'arriving';
    this.#turn.go();
    this.#turn = null;
  }

  /**
   * Its page is left behind: one waiting for its turn never starts, one whose body is coming is cancelled. It
   * leaves no file. One whose body is in goes on. Answers whether it was given up.
   */
  leave(): boolean {
    if (this.state === 'waiting') this.#turn?.drop(new Error('left behind'));
    else if (this.state === 'arriving') this.token.cancel('left behind');
    else return false;
    this.#turn = null;
    this.state = 'cancelled';
    return true;
  }

  /** Bytes have come; answers whether the body has just come whole (it takes the network no more). */
  progress(count: number, total: number): boolean {
    if (count > 0) this.#flowed();
    if (total <= 0 || count < total) return false;
    this.#allReceived(Date.now());
    if (this.state !== 'arriving') return false;
    this.state = 'received';
    return true;
  }

  /** The file is complete under its own name; answers whether it took the network until now (a body of unknown length). */
  written(path: string): boolean {
    this.#fileDone(path);
    const was = this.state;
    if (was === 'arriving' || was === 'received') this.state = 'written';
    return was === 'arriving';
  }

  /** It has failed (or was given up): its file never comes. Answers whether it took the network until now. */
  fail(failure: unknown): boolean {
    this.#fileFailed(failure);
    return this.end();
  }

  /** It has ended; answers whether it took the network until now. */
  end(): boolean {
    const was = this.state;
    this.#flowed();
    this.#turn = null;
    this.state = 'ended';
    return was === 'arriving';
  }
}

/** The one shared file cache behind every `ZdCacheManager`. */
class VideoFileCache {
  #queue: Promise<unknown> = Promise.resolve();
  #running = 0;
  readonly #waiting: (() => void)[] = [];
  /**
   * The downloads by key, until each has ended: a second ask for the same address joins a live one rather than
   * writing the same file; one given up is still here until it has ended, so a new one of it waits for that.
   */
  readonly #downloads = new Map<string, Download>();
  /**
   * The keys the pager needs, nearest first (the page in view, then the pages after it): the page in view and the
   * next one go at once, a page further ahead waits while a nearer one's body is still coming, so the pages the
   * user heads for do not share the network with the ones after them.
   */
  #order: string[] = [];

  /** Index and file work one step at a time, so two downloads cannot lose each other's entry. */
  #serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step, step);
    this.#queue = run.catch(() => {});
    return run;
  }

  /** The paths once made on a file system: a look-up costs no directory walks of its own. */
  #made: { fs: unknown; paths: Promise<{ dir: string; index: string }> } | null = null;

  /** Makes the directories (a download writes into them). */
  #paths(): Promise<{ dir: string; index: string }> {
    const fs = fileSystem();
    const paths = (async () => {
      const temp = await getTemporaryDirectory();
      const dir = `${temp}/${CACHE_KEY}`;
      await fs.mkdir(dir);
      return { dir, index: `${temp}/${CACHE_KEY}.json` };
    })();
    this.#made = { fs, paths };
    paths.catch(() => {
      if (this.#made?.paths === paths) this.#made = null;
    });
    return paths;
  }

  /** The paths for reading: made once per file system; a directory gone since only reads as an empty cache. */
  #readPaths(): Promise<{ dir: string; index: string }> {
    const made = this.#made;
    return made !== null && made.fs === fileSystem() ? made.paths : this.#paths();
  }

  async #read(index: string): Promise<IndexEntry[]> {
    try {
      const parsed: unknown = JSON.parse(await fileSystem().readText(index));
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return []; // a missing or unreadable index is an empty cache
    }
  }

  async #remove(path: string): Promise<void> {
    try {
      if (await fileSystem().exists(path)) await fileSystem().delete(path);
    } catch {
      // a file the store refuses to remove stays until the next empty
    }
  }

  /**
   * Not queued behind the writes: the index is replaced whole (written aside, then moved), so a look-up sees it
   * before or after a write, and a player's look-up does not wait for another file's download to be recorded.
   */
  async get(url: string): Promise<IndexEntry | null> {
    const { index } = await this.#readPaths();
    const key = cacheKeyOf(url);
    const entry = (await this.#read(index)).find((e) => e.key === key) ?? null;
    if (entry && !(await fileSystem().exists(entry.file))) return null;
    return entry;
  }

  /**
   * The addresses the pager needs, nearest first; held downloads whose turn has come go. A download named before
   * and not now (its page left behind) whose body is not all in is cancelled, or dropped unstarted: it would only
   * share the network with the page in view. It leaves no file; the page downloads again if it comes back.
   */
  setOrder(urls: readonly string[]): void {
    const next = urls.map(cacheKeyOf);
    const left = this.#order.filter((key) => !next.includes(key));
    this.#order = next;
    for (const key of left) this.#downloads.get(key)?.leave();
    this.#letGo();
  }

  /**
   * Whether `key` may take the network: unranked keys, the page in view and the next one always may (the next
   * one then has a start when a quick swipe brings it in); one further ahead once no nearer body is coming.
   */
  #mayGo(key: string): boolean {
    const rank = this.#order.indexOf(key);
    return rank <= 1 || this.#order.slice(0, rank).every((nearer) => this.#downloads.get(nearer)?.arriving !== true);
  }

  #letGo(): void {
    for (const download of [...this.#downloads.values()]) if (download.state === 'waiting' && this.#mayGo(download.key)) download.go();
  }

  touch(url: string): Promise<void> {
    return this.#serial(async () => {
      const { index } = await this.#readPaths();
      const key = cacheKeyOf(url);
      const entries = await this.#read(index);
      const entry = entries.find((e) => e.key === key);
      if (!entry) return;
      entry.touched = Date.now();
      await fileSystem().writeText(index, JSON.stringify(entries));
    });
  }

  /** The download of `url` under way and not given up, or null. */
  #live(url: string): Download | null {
    const download = this.#downloads.get(cacheKeyOf(url));
    return download?.live === true ? download : null;
  }

  download(url: string): Promise<CachedFileInfo> {
    const key = cacheKeyOf(url);
    const before = this.#downloads.get(key);
    if (before?.live === true) return before.done;
    const download = new Download(key, (made) =>
      // One given up and still ending removes what it wrote at the same path: a new one writes after it.
      this.#download(url, made, before?.done).then(
        (info) => {
          this.#ended(made, null);
          return info;
        },
        (error: unknown) => {
          this.#ended(made, { failure: error });
          throw error;
        },
      ),
    );
    // Last in the map's order, as it is the last asked.
    this.#downloads.delete(key);
    this.#downloads.set(key, download);
    return download.done;
  }

  #ended(download: Download, failed: { failure: unknown } | null): void {
    if (this.#downloads.get(download.key) === download) this.#downloads.delete(download.key);
    if (failed === null ? download.end() : download.fail(failed.failure)) this.#letGo();
  }

  /** For a download under way: when all of its body had come (epoch ms; never settles when its length is unknown). */
  received(url: string): Promise<number> | null {
    return this.#live(url)?.received ?? null;
  }

  /** For a download under way: settles once its first bytes have come or it has ended (null when none is under way). */
  onNetwork(url: string): Promise<void> | null {
    return this.#live(url)?.flowing ?? null;
  }

  /** For a download under way: its file's path as soon as the file is complete (its entry is recorded after). */
  file(url: string): Promise<string> | null {
    return this.#live(url)?.file ?? null;
  }

  async #download(url: string, download: Download, previous: Promise<unknown> | undefined): Promise<CachedFileInfo> {
    const { key } = download;
    await download.turn(this.#mayGo(key));
    if (previous) await previous.catch(() => {});
    await this.#slot();
    try {
      // The writer makes the directory if it is gone.
      const { dir } = await this.#readPaths();
      const file = `${dir}/${key}`;
      // The writer puts a file in place whole or not at all: complete under its own name once it returns, before
      // its entry is written, so a player may take it from here.
      const failure = await HttpUtil.downloadRequest(url, file, download.token, (count, total) => {
        if (download.progress(count, total)) this.#letGo();
      });
      if (failure) throw failure;
      if (download.written(file)) this.#letGo();
      return await this.#serial(async () => {
        const { index } = await this.#readPaths();
        const now = Date.now();
        const entry: IndexEntry = { key, file, originalUrl: url, validTill: now + STALE_PERIOD_MS, touched: now };
        const entries = [...(await this.#read(index)).filter((e) => e.key !== key), entry].sort((a, b) => a.touched - b.touched);
        const evicted = entries.splice(0, Math.max(0, entries.length - MAX_NR_OF_CACHE_OBJECTS));
        // An old entry of an address downloading again: its file is the new one's, or soon will be.
        for (const old of evicted) if (this.#downloads.get(old.key)?.writes !== true) await this.#remove(old.file);
        await fileSystem().writeText(index, JSON.stringify(entries));
        return { file, originalUrl: url, validTill: entry.validTill };
      });
    } finally {
      this.#release();
    }
  }

  empty(): Promise<void> {
    return this.#serial(async () => {
      const { dir, index } = await this.#paths();
      for (const entry of await fileSystem().list(dir)) await this.#remove(entry.path);
      await this.#remove(index);
    });
  }

  async #slot(): Promise<void> {
    if (this.#running < MAX_DOWNLOADS) {
      this.#running += 1;
      return;
    }
    await new Promise<void>((resolve) => this.#waiting.push(resolve));
  }

  #release(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#running -= 1;
  }
}

/** A cached file is played, not fetched again, until its entry's time runs out. */
export function isFresh(entry: { validTill: number }): boolean {
  return entry.validTill > Date.now();
}

/** A handle on the shared video file cache; every handle works on the same files. */
export class ZdCacheManager {
  static #cache: VideoFileCache | null = null;

  static get instance(): VideoFileCache {
    return (ZdCacheManager.#cache ??= new VideoFileCache());
  }

  /** The url's entry, stale or not; null when there is none. */
  async getFileFromCache(url: string): Promise<CachedFileInfo | null> {
    const entry = await ZdCacheManager.instance.get(url);
    return entry && { file: entry.file, originalUrl: entry.originalUrl, validTill: entry.validTill };
  }

  /**
   * The addresses the pager needs, nearest first: the first two go at once, a download of a later one waits while
   * the body of a nearer one is still coming (one that is not named never waits). Shared by every handle.
   */
  setOrder(urls: readonly string[]): void {
    ZdCacheManager.instance.setOrder(urls);
  }

  /** Downloads the url into the cache, replacing an older entry; a failed download leaves no entry and rejects. */
  downloadFile(url: string): Promise<CachedFileInfo> {
    return ZdCacheManager.instance.download(url);
  }

  /** The cached file's path when its entry is fresh, else the path of a new download. */
  async getSingleFile(url: string): Promise<string> {
    const entry = await ZdCacheManager.instance.get(url);
    if (entry && isFresh(entry)) {
      await ZdCacheManager.instance.touch(url);
      return entry.file;
    }
    return (await this.downloadFile(url)).file;
  }

  /**
   * The path of the url's file once downloaded (a download under way is joined), as soon as the file is complete:
   * its entry is recorded right after. Rejects when the download fails.
   */
  downloadedFile(url: string): Promise<string> {
    const done = this.downloadFile(url);
    const file = ZdCacheManager.instance.file(url);
    if (file === null) return done.then((info) => info.file);
    // The file's promise carries a failure to the caller; the download's own would go unhandled.
    done.catch(() => {});
    return file;
  }

  /**
   * Settles once the url's download under way has its first bytes in, or has ended (at once when none is under
   * way). A stream of the url asked after that is answered by the browser from that download, not fetched twice.
   */
  async downloadFlowing(url: string): Promise<void> {
    await ZdCacheManager.instance.onNetwork(url);
  }

  /** For a download under way: its file's path once complete (rejects when it fails); else null. Starts nothing. */
  fileUnderWay(url: string): Promise<string> | null {
    return ZdCacheManager.instance.file(url);
  }

  /** For a download under way: when all of its body had come (epoch ms), the file perhaps not yet written; else null. */
  bytesReceived(url: string): Promise<number> | null {
    return ZdCacheManager.instance.received(url);
  }

  /**
   * The cached file's path when its entry is fresh, else null: one look-up, for a player about to be made. The
   * use is recorded (it keeps the file from being the next evicted) without being waited for.
   */
  async freshFile(url: string): Promise<string | null> {
    const entry = await ZdCacheManager.instance.get(url);
    if (entry === null || !isFresh(entry)) return null;
    void ZdCacheManager.instance.touch(url).catch(() => {});
    return entry.file;
  }

  emptyCache(): Promise<void> {
    return ZdCacheManager.instance.empty();
  }
}
