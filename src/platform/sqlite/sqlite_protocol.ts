// What travels between a Database and the engine that runs SQLite (in a worker, or in-process in tests).
import type { DatabaseErrorPayload } from '@/platform/sqlite/database_exception';

/** A value bound to a "?" placeholder, after booleans became 0/1. */
export type SqlParam = string | number | bigint | null | Uint8Array;
/** A value read from a row. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type Row = Record<string, SqlValue>;

/** What a statement answers: nothing, its rows, the new row id (0 when nothing was inserted), or changed rows. */
export type RunMode = 'execute' | 'rows' | 'insert' | 'changes';
export type RunResult = null | Row[] | number;

export type EngineRequest =
  | { op: 'open'; path: string }
  | { op: 'close'; db: number }
  | { op: 'run'; db: number; sql: string; params: SqlParam[]; mode: RunMode }
  | { op: 'deleteDatabase'; path: string };

export type WorkerRequest =
  | EngineRequest
  | { op: 'init'; lockName: string; lockTimeoutMs: number }
  | { op: 'shutdown' };

export type WorkerMessage = { id: number; request: WorkerRequest };
export type WorkerReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: DatabaseErrorPayload };

/** Where a Database sends its statements. */
export interface SqliteBackend {
  open(path: string): Promise<number>;
  run(db: number, sql: string, params: SqlParam[], mode: RunMode): Promise<RunResult>;
  close(db: number): Promise<void>;
  deleteDatabase(path: string): Promise<void>;
}
