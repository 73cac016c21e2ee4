// SQL for the table helpers. Values always travel as bound parameters; the only names written into the SQL are
// table and column names that pass the identifier check, quoted.
import { DatabaseException } from '@/platform/sqlite/database_exception';

/**
 * Wider than the protocol's SqlParam by boolean: the builders pass booleans through unchanged, so
 * they must become 0 or 1 before a statement is sent.
 */
export type SqlArg = string | number | bigint | boolean | null | Uint8Array;
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace';

export interface QueryOptions {
  distinct?: boolean;
  columns?: readonly string[];
  /** A condition written in code with "?" placeholders; never text from a user or the service. */
  where?: string;
  /**
   * One value per placeholder, in order; ignored when `where` is missing or empty.
   */
  whereArgs?: readonly SqlArg[];
  /** Columns with an optional direction: "created DESC, id". */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: readonly SqlArg[];
}

export interface Statement {
  sql: string;
  args: SqlArg[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_TERM = /^([A-Za-z_][A-Za-z0-9_]*)(?:\s+(ASC|DESC))?$/i;
const CONFLICT: Record<ConflictAlgorithm, string> = {
  rollback: ' OR ROLLBACK',
  abort: ' OR ABORT',
  fail: ' OR FAIL',
  ignore: ' OR IGNORE',
  replace: ' OR REPLACE',
};

/**
 * Quoting lets a keyword such as order serve as a column name; a dotted name such as main.notes is
 * refused.
 */
export function identifier(name: string): string {
  // The typeof test matters because a regular expression turns its input into text: undefined
  // would be tested as "undefined" and pass.
  if (typeof name !== 'string' || !IDENTIFIER.test(name)) {
    throw new DatabaseException(`Invalid table or column name: ${JSON.stringify(name)}`, 'argument');
  }
  return `"${name}"`;
}

function conflict(algorithm: ConflictAlgorithm | undefined): string {
  if (algorithm === undefined) return '';
  const clause = CONFLICT[algorithm];
  if (!clause) throw new DatabaseException(`Unknown conflict algorithm: ${JSON.stringify(algorithm)}`, 'argument');
  return clause;
}

function count(value: number | undefined, what: string): number | undefined {
  // Written as a negation around isSafeInteger so that NaN, fractions and infinities fail too; 0
  // is valid, and undefined passes through as "not given".
  if (value !== undefined && !(Number.isSafeInteger(value) && value >= 0)) {
    throw new DatabaseException(`Invalid ${what}: ${value}`, 'argument');
  }
  return value;
}

/**
 * The arguments are copied because querySql appends its limit and offset to the returned array,
 * which would otherwise grow the caller's own list.
 */
function whereClause(options: WhereOptions): Statement {
  return options.where ? { sql: ` WHERE ${options.where}`, args: [...(options.whereArgs ?? [])] } : { sql: '', args: [] };
}

export function insertSql(table: string, values: Record<string, SqlArg>, algorithm?: ConflictAlgorithm): Statement {
  const head = `INSERT${conflict(algorithm)} INTO ${identifier(table)}`;
  const columns = Object.keys(values);
  // SQLite has no form with empty column and value lists; DEFAULT VALUES inserts a row made of the
  // column defaults.
  if (columns.length === 0) return { sql: `${head} DEFAULT VALUES`, args: [] };
  return {
    sql: `${head} (${columns.map(identifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    args: columns.map((c) => values[c]!),
  };
}

/**
 * The SET values come before the condition's values, as their placeholders do: { done: 1 } with
 * where "id = ?" and [7] binds [1, 7]. Without a condition every row is updated.
 */
export function updateSql(table: string, values: Record<string, SqlArg>, options: WhereOptions, algorithm?: ConflictAlgorithm): Statement {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new DatabaseException(`Nothing to update in ${table}`, 'argument');
  const where = whereClause(options);
  return {
    sql: `UPDATE${conflict(algorithm)} ${identifier(table)} SET ${columns.map((c) => `${identifier(c)} = ?`).join(', ')}${where.sql}`,
    args: [...columns.map((c) => values[c]!), ...where.args],
  };
}

export function deleteSql(table: string, options: WhereOptions): Statement {
  const where = whereClause(options);
  return { sql: `DELETE FROM ${identifier(table)}${where.sql}`, args: where.args };
}

export function querySql(table: string, options: QueryOptions): Statement {
  const columns = options.columns?.length ? options.columns.map(identifier).join(', ') : '*';
  const where = whereClause(options);
  let sql = `SELECT${options.distinct ? ' DISTINCT' : ''} ${columns} FROM ${identifier(table)}${where.sql}`;
  const args = where.args;
  if (options.orderBy !== undefined) sql += ` ORDER BY ${orderBy(options.orderBy)}`;
  const limit = count(options.limit, 'limit');
  const offset = count(options.offset, 'offset');
  if (limit !== undefined || offset !== undefined) {
    // SQLite takes OFFSET only after a LIMIT; -1 means no limit.
    sql += ' LIMIT ?';
    // An offset of 20 alone ends the arguments with -1, 20, matching "LIMIT ? OFFSET ?".
    args.push(limit ?? -1);
    if (offset !== undefined) {
      sql += ' OFFSET ?';
      args.push(offset);
    }
  }
  return { sql, args };
}

function orderBy(text: string): string {
  return text
    .split(',')
    .map((term) => {
      // An empty term fails the pattern, so "" and "id," are refused; "created desc, id" becomes
      // "created" DESC, "id".
      const match = ORDER_TERM.exec(term.trim());
      if (!match) throw new DatabaseException(`Invalid orderBy: ${JSON.stringify(text)}`, 'argument');
      return match[2] ? `${identifier(match[1]!)} ${match[2].toUpperCase()}` : identifier(match[1]!);
    })
    .join(', ');
}
