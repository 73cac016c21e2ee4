// Runs requests on sqlite-wasm's oo1 API. The same code serves the worker (OPFS pool) and the in-process
// memory backend of unit tests; only the way files are opened and removed differs.
import type { Database as Oo1Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import type { EngineRequest, Row, RunMode, RunResult, SqlParam } from '@/platform/sqlite/sqlite_protocol';

export interface DatabaseFiles {
  open(path: string): Oo1Database;
  remove(path: string): void;
}

export class SqliteEngine {
  private readonly sqlite3: Sqlite3Static;
  private readonly files: DatabaseFiles;
  /**
   * The path is kept so that deleteDatabase can tell whether an open handle uses it; one path may
   * be open under several ids.
   */
  private readonly dbs = new Map<number, { db: Oo1Database; path: string }>();
  /**
   * Counts up and is not reset, so an id used after its close raises 'closed' instead of reaching
   * a newer database.
   */
  private nextId = 1;

  constructor(sqlite3: Sqlite3Static, files: DatabaseFiles) {
    this.sqlite3 = sqlite3;
    this.files = files;
  }

  handle(request: EngineRequest): RunResult {
    switch (request.op) {
      case 'open': {
        const id = this.nextId++;
        // If opening throws, nothing is stored; the id is merely skipped.
        this.dbs.set(id, { db: this.files.open(request.path), path: request.path });
        return id;
      }
      case 'close': {
        this.entry(request.db).db.close();
        this.dbs.delete(request.db);
        return null;
      }
      case 'run':
        return this.run(this.entry(request.db).db, request.sql, request.params, request.mode);
      case 'deleteDatabase': {
        if ([...this.dbs.values()].some((e) => e.path === request.path)) {
          throw new DatabaseException(`Database is still open: ${request.path}`, 'argument');
        }
        this.files.remove(request.path);
        return null;
      }
    }
  }

  closeAll(): void {
    for (const { db } of this.dbs.values()) db.close();
    this.dbs.clear();
  }

  private entry(id: number): { db: Oo1Database; path: string } {
    const entry = this.dbs.get(id);
    if (!entry) throw new DatabaseException('Database is closed', 'closed');
    return entry;
  }

  private run(db: Oo1Database, sql: string, params: SqlParam[], mode: RunMode): RunResult {
    // sqlite-wasm throws when even an empty list is bound to a statement without placeholders, so
    // undefined is passed instead.
    const bind = params.length > 0 ? params : undefined;
    if (mode === 'rows') return db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
    db.exec({ sql, bind });
    // Read right after exec, before another statement on this connection replaces the count.
    if (mode === 'changes') return Number(db.changes());
    // SQLite keeps the row id of an earlier insert when this one adds nothing, as with OR IGNORE
    // on a duplicate; the check on changes turns that case into 0.
    if (mode === 'insert') return db.changes() > 0 ? Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) : 0;
    return null;
  }
}
