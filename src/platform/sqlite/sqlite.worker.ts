// The SQLite worker: holds the origin's Web Lock, installs the "opfs-sahpool" storage (which only a dedicated
// worker can use) and runs requests one at a time.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import { SqliteEngine } from '@/platform/sqlite/sqlite_engine';
import type { WorkerMessage, WorkerReply, WorkerRequest } from '@/platform/sqlite/sqlite_protocol';

// The DOM typings describe a window; this is the part of the worker scope we use.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<WorkerMessage>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

/** Enough slots for a few databases with their journals. */
const POOL_CAPACITY = 12;

let engine: SqliteEngine | null = null;
let pool: SAHPoolUtil | null = null;
let releaseLock: (() => void) | null = null;
/**
 * Tail of the chain of requests: each message is appended to it, so a request that awaits, such as
 * init, finishes before the next one starts.
 */
let queue: Promise<void> = Promise.resolve();

/**
 * Resolves with a function that gives the lock back. The browser keeps a lock while the callback's
 * promise is pending, so that promise's own resolver is what the caller receives.
 */
function holdLock(name: string, timeoutMs: number): Promise<() => void> {
  const locked = () =>
    new DatabaseException('The database is in use by another tab of this app; close it and try again', 'locked');
  return new Promise((resolve, reject) => {
    // The signal ends only the waiting, not a lock already granted. With ifAvailable the callback
    // gets null when the lock is taken.
    const options: LockOptions = timeoutMs > 0 ? { signal: AbortSignal.timeout(timeoutMs) } : { ifAvailable: true };
    navigator.locks
      .request(name, options, (lock) => {
        if (!lock) {
          reject(locked());
          return undefined;
        }
        // Held until released on shutdown (or the worker ends).
        return new Promise<void>((release) => resolve(release));
      })
      .catch((error: unknown) => {
        const name = (error as Error | null)?.name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? locked() : error);
      });
  });
}

async function init(lockName: string, lockTimeoutMs: number): Promise<null> {
  if (engine) return null;
  // Taken outside the try, so a lock that cannot be had keeps its 'locked' kind and does not
  // become 'unavailable'.
  releaseLock = await holdLock(lockName, lockTimeoutMs);
  try {
    const sqlite3 = await sqlite3InitModule();
    const sahPool = await sqlite3.installOpfsSAHPoolVfs({});
    await sahPool.reserveMinimumCapacity(POOL_CAPACITY);
    pool = sahPool;
    engine = new SqliteEngine(sqlite3, {
      open: (path) => new sahPool.OpfsSAHPoolDb(path),
      remove: (path) => {
        sahPool.unlink(path);
        // A journal left behind could be taken for one that belongs to a new database at the same
        // path.
        sahPool.unlink(`${path}-journal`);
      },
    });
  } catch (error) {
    // The engine is still null here, so a later init can take the lock again and start over.
    releaseLock();
    releaseLock = null;
    const message = error instanceof Error ? error.message : String(error);
    throw new DatabaseException(`SQLite storage is not available: ${message}`, 'unavailable');
  }
  return null;
}

function shutdown(): null {
  try {
    // Databases close before the pool is paused, because it refuses to pause while files are open.
    // The lock goes last, and goes even if a step throws.
    engine?.closeAll();
    pool?.pauseVfs();
  } finally {
    engine = null;
    pool = null;
    releaseLock?.();
    releaseLock = null;
  }
  return null;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'init':
      return init(request.lockName, request.lockTimeoutMs);
    case 'shutdown':
      return shutdown();
    default:
      if (!engine) throw new DatabaseException('SQLite is not started', 'closed');
      return engine.handle(request);
  }
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id, ok: true, value: await handle(request) });
    } catch (error) {
      // A failure becomes a reply, so the requests queued behind it still run.
      scope.postMessage({ id, ok: false, error: DatabaseException.toPayload(error) });
    }
  });
};
