// The one error type of the SQLite layer; it crosses the worker boundary as a plain payload.

export type DatabaseErrorKind =
  /** SQLite refused the statement or the file; `resultCode` says why. */
  | 'sqlite'
  /** The database was closed, or its worker went away. */
  | 'closed'
  /** Another tab of the app holds the database. */
  | 'locked'
  /** Bad input from the caller: an argument type, an identifier, a version. */
  | 'argument'
  /** The browser lacks what the storage needs (a worker, OPFS access handles). */
  | 'unavailable';

export interface DatabaseErrorPayload {
  message: string;
  kind: DatabaseErrorKind;
  resultCode: number | null;
}

const SQLITE_CONSTRAINT = 19;

export class DatabaseException extends Error {
  override readonly name = 'DatabaseException';
  readonly kind: DatabaseErrorKind;
  /** SQLite's extended result code, when SQLite raised the error. */
  readonly resultCode: number | null;

  constructor(message: string, kind: DatabaseErrorKind = 'sqlite', resultCode: number | null = null, options?: { cause?: unknown }) {
    super(message, options);
    this.kind = kind;
    this.resultCode = resultCode;
  }

  static fromPayload(payload: DatabaseErrorPayload): DatabaseException {
    return new DatabaseException(payload.message, payload.kind, payload.resultCode);
  }

  /** Any error as a payload; SQLite's own errors keep their message and result code. */
  static toPayload(error: unknown): DatabaseErrorPayload {
    if (error instanceof DatabaseException) return { message: error.message, kind: error.kind, resultCode: error.resultCode };
    const code = (error as { resultCode?: unknown } | null)?.resultCode;
    const message = error instanceof Error ? error.message : String(error);
    return { message, kind: 'sqlite', resultCode: typeof code === 'number' ? code : null };
  }

  isUniqueConstraintError(): boolean {
    return (this.resultCode ?? 0) % 256 === SQLITE_CONSTRAINT && this.message.includes('UNIQUE constraint failed');
  }

  isNoSuchTableError(): boolean {
    return this.message.includes('no such table');
  }
}
