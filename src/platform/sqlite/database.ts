// SQLite by path with a schema version, in the manner of the mobile database plugins: openDatabase runs
// onCreate/onUpgrade/onDowngrade in one transaction, statements take "?" parameters, rows come back as objects.
//
// In the browser every database lives in one dedicated worker on the "opfs-sahpool" storage (persistent). The
// worker starts with the first open and stops when the last database closes, handing the storage to whoever
// waits for it. In Node (unit tests) the same engine runs in-process on memory.
import { platformDirectories } from '@/platform/fs/fs';
import { joinPath, normalizePath } from '@/platform/fs/fs_path';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import {
  deleteSql,
  insertSql,
  querySql,
  updateSql,
  type ConflictAlgorithm,
  type QueryOptions,
  type SqlArg,
  type WhereOptions,
} from '@/platform/sqlite/sql_builder';
import type { Row, RunMode, RunResult, SqlParam, SqliteBackend } from '@/platform/sqlite/sqlite_protocol';

export type { ConflictAlgorithm, QueryOptions, SqlArg, WhereOptions } from '@/platform/sqlite/sql_builder';
export type { Row, SqlValue } from '@/platform/sqlite/sqlite_protocol';

export interface InsertOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

export interface UpdateOptions extends WhereOptions {
  conflictAlgorithm?: ConflictAlgorithm;
}

/** Statements, on a database or inside one of its transactions. */
export interface DatabaseExecutor {
  /** Runs SQL that returns nothing (schema, pragmas). */
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]>;
  /** The new row id, or 0 when nothing was inserted (a conflict ignored). */
  rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of rows changed. */
  rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number>;
  /** The number of rows deleted. */
  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number>;
  insert(table: string, values: Record<string, SqlArg>, options?: InsertOptions): Promise<number>;
  update(table: string, values: Record<string, SqlArg>, options?: UpdateOptions): Promise<number>;
  delete(table: string, options?: WhereOptions): Promise<number>;
  query(table: string, options?: QueryOptions): Promise<Row[]>;
}

export interface Database extends DatabaseExecutor {
  /** The normalised path the database was opened with. */
  readonly path: string;
  readonly isOpen: boolean;
  /**
   * Runs `action` in one transaction: committed when it resolves, rolled back when it throws. Use the `txn`
   * it gets: calls on the database itself wait until the transaction ends, so awaiting one inside it hangs.
   */
  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** Schema version (a positive integer). Without it, no callback runs. */
  version?: number;
  onCreate?: (db: DatabaseExecutor, version: number) => Promise<void> | void;
  onUpgrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
  /** Without it a downgrade only records the new version. */
  onDowngrade?: (db: DatabaseExecutor, oldVersion: number, newVersion: number) => Promise<void> | void;
}

const MEMORY = ':memory:';

let backendPromise: Promise<SqliteBackend> | null = null;
const opened = new Map<string, Promise<Database>>();

function backend(): Promise<SqliteBackend> {
  backendPromise ??=
    typeof Worker === 'function'
      ? import('@/platform/sqlite/worker_backend').then((m) => new m.WorkerSqliteBackend())
      : import('@/platform/sqlite/memory_backend').then((m) => new m.MemorySqliteBackend());
  return backendPromise;
}

/** Replaces where databases run (tests); null goes back to the default. Close open databases first. */
export function setSqliteBackend(next: SqliteBackend | null): void {
  backendPromise = next ? Promise.resolve(next) : null;
  opened.clear();
}

/** A name without a leading "/" lies in the databases directory. */
function resolvePath(path: string): string {
  if (path === MEMORY) return path;
  try {
    return path.startsWith('/') ? normalizePath(path) : joinPath(platformDirectories.databases, path);
  } catch (error) {
    throw new DatabaseException(`Invalid database path: ${JSON.stringify(path)}`, 'argument', null, { cause: error });
  }
}

function isBytes(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

function toParams(args: readonly SqlArg[] | undefined): SqlParam[] {
  if (args === undefined) return [];
  if (!Array.isArray(args)) throw new DatabaseException('Arguments must be an array', 'argument');
  return args.map((arg: unknown, i) => {
    if (typeof arg === 'boolean') return arg ? 1 : 0;
    if (arg === null || typeof arg === 'string' || typeof arg === 'number' || typeof arg === 'bigint' || isBytes(arg)) {
      return arg;
    }
    const kind = arg === undefined ? 'undefined' : (arg?.constructor?.name ?? typeof arg);
    throw new DatabaseException(`Unsupported argument ${i}: ${kind}`, 'argument');
  });
}

abstract class Executor implements DatabaseExecutor {
  protected abstract run(sql: string, args: readonly SqlArg[] | undefined, mode: RunMode): Promise<RunResult>;

  async execute(sql: string, args?: readonly SqlArg[]): Promise<void> {
    await this.run(sql, args, 'execute');
  }

  async rawQuery(sql: string, args?: readonly SqlArg[]): Promise<Row[]> {
    return (await this.run(sql, args, 'rows')) as Row[];
  }

  async rawInsert(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.run(sql, args, 'insert')) as number;
  }

  async rawUpdate(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return (await this.run(sql, args, 'changes')) as number;
  }

  rawDelete(sql: string, args?: readonly SqlArg[]): Promise<number> {
    return this.rawUpdate(sql, args);
  }

  async insert(table: string, values: Record<string, SqlArg>, options: InsertOptions = {}): Promise<number> {
    const { sql, args } = insertSql(table, values, options.conflictAlgorithm);
    return this.rawInsert(sql, args);
  }

  async update(table: string, values: Record<string, SqlArg>, options: UpdateOptions = {}): Promise<number> {
    const { sql, args } = updateSql(table, values, options, options.conflictAlgorithm);
    return this.rawUpdate(sql, args);
  }

  async delete(table: string, options: WhereOptions = {}): Promise<number> {
    const { sql, args } = deleteSql(table, options);
    return this.rawDelete(sql, args);
  }

  async query(table: string, options: QueryOptions = {}): Promise<Row[]> {
    const { sql, args } = querySql(table, options);
    return this.rawQuery(sql, args);
  }
}

class TransactionExecutor extends Executor {
  active = true;
  private readonly db: SqliteDatabase;

  constructor(db: SqliteDatabase) {
    super();
    this.db = db;
  }

  protected run(sql: string, args: readonly SqlArg[] | undefined, mode: RunMode): Promise<RunResult> {
    if (!this.active) return Promise.reject(new DatabaseException('The transaction has already ended', 'closed'));
    return this.db.send(sql, args, mode);
  }
}

class SqliteDatabase extends Executor implements Database {
  readonly path: string;
  private readonly backend: SqliteBackend;
  private readonly handle: number;
  private readonly onClosed: () => void;
  private closing: Promise<void> | null = null;
  /** Statements run one after another; a transaction holds the line until it ends. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(backend: SqliteBackend, handle: number, path: string, onClosed: () => void) {
    super();
    this.backend = backend;
    this.handle = handle;
    this.path = path;
    this.onClosed = onClosed;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  send(sql: string, args: readonly SqlArg[] | undefined, mode: RunMode): Promise<RunResult> {
    if (typeof sql !== 'string') return Promise.reject(new DatabaseException('SQL must be a string', 'argument'));
    try {
      return this.backend.run(this.handle, sql, toParams(args), mode);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  protected run(sql: string, args: readonly SqlArg[] | undefined, mode: RunMode): Promise<RunResult> {
    return this.inLine(() => this.send(sql, args, mode));
  }

  transaction<T>(action: (txn: DatabaseExecutor) => Promise<T>): Promise<T> {
    return this.inLine(async () => {
      await this.send('BEGIN IMMEDIATE', undefined, 'execute');
      const txn = new TransactionExecutor(this);
      try {
        const result = await action(txn);
        txn.active = false;
        await this.send('COMMIT', undefined, 'execute');
        return result;
      } catch (error) {
        txn.active = false;
        await this.send('ROLLBACK', undefined, 'execute').catch(() => {});
        throw error;
      }
    });
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  close(): Promise<void> {
    // Statements already waiting still run; new ones are refused.
    this.closing ??= this.enqueue(() => this.backend.close(this.handle)).finally(this.onClosed);
    return this.closing;
  }

  private inLine<T>(task: () => Promise<T>): Promise<T> {
    if (this.closing) return Promise.reject(new DatabaseException(`Database is closed: ${this.path}`, 'closed'));
    return this.enqueue(task);
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => {});
    return result;
  }
}

async function migrate(db: SqliteDatabase, options: OpenDatabaseOptions): Promise<void> {
  const version = options.version;
  if (version === undefined) return;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new DatabaseException(`Invalid database version: ${version}`, 'argument');
  }
  await db.transaction(async (txn) => {
    const rows = await txn.rawQuery('PRAGMA user_version');
    const old = Number(rows[0]?.['user_version'] ?? 0);
    if (old === version) return;
    if (old === 0) await options.onCreate?.(txn, version);
    else if (version > old) await options.onUpgrade?.(txn, old, version);
    else await options.onDowngrade?.(txn, old, version);
    // PRAGMA takes no parameters; the version is a checked integer.
    await txn.execute(`PRAGMA user_version = ${version}`);
  });
}

/**
 * Opens (creating when missing) the database at `path`: an absolute path, a name inside the databases
 * directory, or ":memory:". Opening a path that is already open gives that same database; its options are not
 * applied again.
 */
export function openDatabase(path: string, options: OpenDatabaseOptions = {}): Promise<Database> {
  let key: string;
  try {
    key = resolvePath(path);
  } catch (error) {
    return Promise.reject(error);
  }
  const existing = opened.get(key);
  if (existing) return existing;
  const opening = (async () => {
    const sqlite = await backend();
    const handle = await sqlite.open(key);
    const db = new SqliteDatabase(sqlite, handle, key, () => {
      if (opened.get(key) === opening) opened.delete(key);
    });
    try {
      await migrate(db, options);
    } catch (error) {
      await db.close().catch(() => {});
      throw error;
    }
    return db as Database;
  })();
  if (key !== MEMORY) {
    opened.set(key, opening);
    opening.catch(() => {
      if (opened.get(key) === opening) opened.delete(key);
    });
  }
  return opening;
}

/** Closes the database when it is open, then removes it. */
export async function deleteDatabase(path: string): Promise<void> {
  const key = resolvePath(path);
  const open = opened.get(key);
  if (open) await (await open.catch(() => null))?.close();
  await (await backend()).deleteDatabase(key);
}
