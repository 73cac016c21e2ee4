// The browser side of the SQLite worker: requests go over postMessage with ids. One worker serves every open
// database; it starts with the first open and stops when the last database closes, releasing the storage.
//
// The "opfs-sahpool" storage is exclusive per origin, so the worker takes a Web Lock before touching it. A
// second tab (or a reload racing the old page) waits for the lock up to `lockTimeoutMs`, then gets a
// DatabaseException of kind 'locked'.
import { settings } from '@/config/settings';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import type {
  RunMode,
  RunResult,
  SqlParam,
  SqliteBackend,
  WorkerMessage,
  WorkerReply,
  WorkerRequest,
} from '@/platform/sqlite/sqlite_protocol';

export interface WorkerBackendOptions {
  lockName?: string;
  /** How long to wait for another holder of the storage; 0 fails at once when it is taken. */
  lockTimeoutMs?: number;
  createWorker?: () => Worker;
}

export const SQLITE_LOCK_NAME = `${settings.app.applicationId}/sqlite`;
const DEFAULT_LOCK_TIMEOUT_MS = 5000;

export function createSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

class WorkerConnection {
  users = 0;
  failure: DatabaseException | null = null;
  private readonly worker: Worker;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: unknown) => void }>();
  private nextId = 1;

  constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiter = this.pending.get(reply.id);
      if (!waiter) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(DatabaseException.fromPayload(reply.error));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new DatabaseException(`SQLite worker failed: ${event.message || 'it could not start'}`, 'closed'));
    };
    worker.onmessageerror = () => this.fail(new DatabaseException('SQLite worker sent an unreadable reply', 'closed'));
  }

  static async start(options: Required<WorkerBackendOptions>): Promise<WorkerConnection> {
    const connection = new WorkerConnection(options.createWorker());
    try {
      await connection.request({ op: 'init', lockName: options.lockName, lockTimeoutMs: options.lockTimeoutMs });
    } catch (error) {
      connection.fail(error instanceof DatabaseException ? error : DatabaseException.fromPayload(DatabaseException.toPayload(error)));
      throw connection.failure;
    }
    return connection;
  }

  request(request: WorkerRequest): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.worker.postMessage({ id, request } satisfies WorkerMessage);
      } catch (error) {
        this.pending.delete(id);
        reject(new DatabaseException(`Cannot send to SQLite: ${(error as Error).message}`, 'argument'));
      }
    });
  }

  /** Closes the databases and releases the storage, then ends the worker. */
  async stop(): Promise<void> {
    if (!this.failure) await this.request({ op: 'shutdown' }).catch(() => {});
    this.fail(new DatabaseException('SQLite worker stopped', 'closed'));
  }

  private fail(error: DatabaseException): void {
    this.failure ??= error;
    for (const waiter of this.pending.values()) waiter.reject(this.failure);
    this.pending.clear();
    this.worker.terminate();
  }
}

export class WorkerSqliteBackend implements SqliteBackend {
  private readonly options: Required<WorkerBackendOptions>;
  private active: WorkerConnection | null = null;
  private starting: Promise<WorkerConnection> | null = null;
  private lastStop: Promise<void> = Promise.resolve();
  private readonly handles = new Map<number, { connection: WorkerConnection; remote: number }>();
  private nextHandle = 1;

  constructor(options: WorkerBackendOptions = {}) {
    this.options = {
      lockName: options.lockName ?? SQLITE_LOCK_NAME,
      lockTimeoutMs: options.lockTimeoutMs ?? DEFAULT_LOCK_TIMEOUT_MS,
      createWorker: options.createWorker ?? createSqliteWorker,
    };
  }

  async open(path: string): Promise<number> {
    const connection = await this.acquire();
    try {
      const remote = (await connection.request({ op: 'open', path })) as number;
      const handle = this.nextHandle++;
      this.handles.set(handle, { connection, remote });
      return handle;
    } catch (error) {
      await this.release(connection);
      throw error;
    }
  }

  async run(db: number, sql: string, params: SqlParam[], mode: RunMode): Promise<RunResult> {
    const { connection, remote } = this.entry(db);
    return (await connection.request({ op: 'run', db: remote, sql, params, mode })) as RunResult;
  }

  async close(db: number): Promise<void> {
    const { connection, remote } = this.entry(db);
    this.handles.delete(db);
    try {
      await connection.request({ op: 'close', db: remote });
    } finally {
      await this.release(connection);
    }
  }

  async deleteDatabase(path: string): Promise<void> {
    const connection = await this.acquire();
    try {
      await connection.request({ op: 'deleteDatabase', path });
    } finally {
      await this.release(connection);
    }
  }

  private entry(db: number): { connection: WorkerConnection; remote: number } {
    const entry = this.handles.get(db);
    if (!entry) throw new DatabaseException('Database is closed', 'closed');
    return entry;
  }

  private async acquire(): Promise<WorkerConnection> {
    if (this.active?.failure) this.active = null;
    if (!this.active) {
      // A new worker waits until the previous one has let go of the storage.
      this.starting ??= this.lastStop
        .then(() => WorkerConnection.start(this.options))
        .then((connection) => (this.active = connection))
        .finally(() => (this.starting = null));
      await this.starting;
    }
    const connection = this.active!;
    connection.users++;
    return connection;
  }

  /** When the last user goes, the worker stops; the promise settles once it has let go of the storage. */
  private release(connection: WorkerConnection): Promise<void> {
    connection.users--;
    if (connection.users > 0) return Promise.resolve();
    if (this.active === connection) this.active = null;
    this.lastStop = connection.stop();
    return this.lastStop;
  }
}
