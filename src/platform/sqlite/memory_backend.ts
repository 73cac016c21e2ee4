// SQLite in-process on sqlite-wasm's in-memory file system, for Node. A database lives as long as the process
// (the test file), so closing and re-opening a path finds its data, as on a device.
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import { SqliteEngine, type DatabaseFiles } from '@/platform/sqlite/sqlite_engine';
import type { EngineRequest, RunMode, RunResult, SqlParam, SqliteBackend } from '@/platform/sqlite/sqlite_protocol';

function memoryFiles(sqlite3: Sqlite3Static): DatabaseFiles {
  // The in-memory file system has no directories, so each path gets a flat file name of its own.
  const names = new Map<string, string>();
  let count = 0;
  return {
    open(path) {
      if (path === ':memory:') return new sqlite3.oo1.DB(path, 'c');
      let name = names.get(path);
      if (!name) {
        name = `/db-${++count}.sqlite3`;
        names.set(path, name);
      }
      return new sqlite3.oo1.DB(name, 'c');
    },
    remove(path) {
      // Forgetting the name is enough: the next open of the path starts a new, empty file.
      names.delete(path);
    },
  };
}

export class MemorySqliteBackend implements SqliteBackend {
  private engine: Promise<SqliteEngine> | null = null;

  async open(path: string): Promise<number> {
    return (await this.call({ op: 'open', path })) as number;
  }

  run(db: number, sql: string, params: SqlParam[], mode: RunMode): Promise<RunResult> {
    return this.call({ op: 'run', db, sql, params, mode });
  }

  async close(db: number): Promise<void> {
    await this.call({ op: 'close', db });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.call({ op: 'deleteDatabase', path });
  }

  private async call(request: EngineRequest): Promise<RunResult> {
    this.engine ??= sqlite3InitModule().then((sqlite3) => new SqliteEngine(sqlite3, memoryFiles(sqlite3)));
    const engine = await this.engine;
    try {
      // Cloned like a worker reply, so callers never share rows with the engine.
      return structuredClone(engine.handle(request));
    } catch (error) {
      throw DatabaseException.fromPayload(DatabaseException.toPayload(error));
    }
  }
}
