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

/** The one shared file cache behind every `ZdCacheManager`. */
class VideoFileCache {
  #queue: Promise<unknown> = Promise.resolve();
  #running = 0;
  readonly #waiting: (() => void)[] = [];
  /** Downloads under way by key: a second ask for the same address joins the first rather than writing the same file. */
  readonly #downloading = new Map<string, Promise<CachedFileInfo>>();
  /**
   * The keys the pager needs, nearest first (the page in view, then the pages after it): the page in view and the
   * next one go at once, a page further ahead waits while a nearer one's body is still coming, so the pages the
   * user heads for do not share the network with the ones after them.
   */
  #order: string[] = [];
  /** Keys of downloads let onto the network whose body is not all in. */
  readonly #arriving = new Set<string>();
  /** Downloads waiting for their turn, by key: `go` lets one onto the network, `drop` ends it unstarted. */
  readonly #held = new Map<string, { go: () => void; drop: (reason: Error) => void }>();
  /** The cancel token of each download let onto the network, by key. */
  readonly #tokens = new Map<string, CancelToken>();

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
    for (const key of left) {
      if (this.#arriving.has(key)) this.#tokens.get(key)?.cancel('left behind');
      const held = this.#held.get(key);
      this.#held.delete(key);
      held?.drop(new Error('left behind'));
    }
    this.#letGo();
  }

  /**
   * Whether `key` may take the network: unranked keys, the page in view and the next one always may (the next
   * one then has a start when a quick swipe brings it in); one further ahead once no nearer body is coming.
   */
  #mayGo(key: string): boolean {
    const rank = this.#order.indexOf(key);
    return rank <= 1 || this.#order.slice(0, rank).every((nearer) => !this.#arriving.has(nearer));
  }

  #letGo(): void {
    for (const [key, { go }] of [...this.#held]) {
      if (!this.#mayGo(key)) continue;
      this.#held.delete(key);
      this.#arriving.add(key);
      go();
    }
  }

  /** Settles once `key` may take the network; it counts as arriving from then on. */
  #turn(key: string): Promise<void> {
    if (!this.#mayGo(key)) return new Promise<void>((go, drop) => this.#held.set(key, { go, drop }));
    this.#arriving.add(key);
    return Promise.resolve();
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

  /** Per download under way: its file's path once the file is complete, before its entry is recorded. */
  readonly #files = new Map<string, Promise<string>>();
  /**
   * Per download under way: settles once every byte of a body of known length has come, while the file may
   * still be being written. The browser's HTTP cache then holds the whole answer, so a player may stream it.
   */
  readonly #received = new Map<string, Promise<number>>();
  /** Per download under way: settles once its first bytes have come, or once it has ended. */
  readonly #onNetwork = new Map<string, Promise<void>>();

  download(url: string): Promise<CachedFileInfo> {
    const key = cacheKeyOf(url);
    const running = this.#downloading.get(key);
    if (running) return running;
    let fileDone!: (path: string) => void;
    let fileFailed!: (error: unknown) => void;
    const file = new Promise<string>((resolve, reject) => ((fileDone = resolve), (fileFailed = reject)));
    file.catch(() => {}); // nobody may be waiting for it
    let allReceived!: (at: number) => void;
    const received = new Promise<number>((resolve) => (allReceived = resolve));
    let flowing!: () => void;
    const onNetwork = new Promise<void>((resolve) => (flowing = resolve));
    const arrived = () => {
      if (this.#arriving.delete(key)) this.#letGo();
    };
    const onProgress = (count: number, total: number) => {
      if (count > 0) flowing();
      if (total > 0 && count >= total) {
        allReceived(Date.now());
        arrived();
      }
    };
    const token = new CancelToken();
    this.#tokens.set(key, token);
    const made = this.#download(url, key, token, fileDone, onProgress)
      .catch((error: unknown) => {
        fileFailed(error);
        throw error;
      })
      .finally(() => {
        this.#downloading.delete(key);
        this.#files.delete(key);
        this.#received.delete(key);
        this.#onNetwork.delete(key);
        this.#tokens.delete(key);
        flowing();
        arrived();
      });
    this.#downloading.set(key, made);
    this.#files.set(key, file);
    this.#received.set(key, received);
    this.#onNetwork.set(key, onNetwork);
    return made;
  }

  /** For a download under way: when all of its body had come (epoch ms; never settles when its length is unknown). */
  received(url: string): Promise<number> | null {
    return this.#received.get(cacheKeyOf(url)) ?? null;
  }

  /** For a download under way: settles once its first bytes have come or it has ended (null when none is under way). */
  onNetwork(url: string): Promise<void> | null {
    return this.#onNetwork.get(cacheKeyOf(url)) ?? null;
  }

  /** For a download under way: its file's path as soon as the file is complete (its entry is recorded after). */
  file(url: string): Promise<string> | null {
    return this.#files.get(cacheKeyOf(url)) ?? null;
  }

  async #download(url: string, key: string, token: CancelToken, fileDone: (path: string) => void, onProgress: (count: number, total: number) => void): Promise<CachedFileInfo> {
    await this.#turn(key);
    await this.#slot();
    try {
      // The writer makes the directory if it is gone.
      const { dir } = await this.#readPaths();
      const file = `${dir}/${key}`;
      // The writer puts a file in place whole or not at all: complete under its own name once it returns, before
      // its entry is written, so a player may take it from here.
      const failure = await HttpUtil.downloadRequest(url, file, token, onProgress);
      if (failure) throw failure;
      fileDone(file);
      return await this.#serial(async () => {
        const { index } = await this.#readPaths();
        const now = Date.now();
        const entry: IndexEntry = { key, file, originalUrl: url, validTill: now + STALE_PERIOD_MS, touched: now };
        const entries = [...(await this.#read(index)).filter((e) => e.key !== key), entry].sort((a, b) => a.touched - b.touched);
        const evicted = entries.splice(0, Math.max(0, entries.length - MAX_NR_OF_CACHE_OBJECTS));
        for (const old of evicted) await this.#remove(old.file);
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

/** A handle on the shared video file cache; every handle works on the same files. */
/** A cached file is played, not fetched again, until its entry's time runs out. */
export function isFresh(entry: { validTill: number }): boolean {
  return entry.validTill > Date.now();
}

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
