// The result envelope every answer of the service carries, and the page envelope of list answers.

export interface HttpResult<T = unknown> {
  success: boolean;
  code: string;
  message: string;
  timestamp: string;
  data: T;
}

function now(): string {
  return String(Date.now());
}

export function ok<T>(data: T, message = '操作成功'): HttpResult<T> {
  return { success: true, code: 'success', message, timestamp: now(), data };
}

export function fail(message: string, code = 'error', data: unknown = null): HttpResult {
  return { success: false, code, message, timestamp: now(), data };
}

/** The page envelope of list answers; the service sends its long counters as texts and `pages` as a number. */
export interface Page<T> {
  records: T[];
  total: string;
  size: string;
  current: string;
  orders: string[];
  search_count: boolean;
  pages: number;
}

/** One page (1-based `current`) of `items`; a page past the end has no records. */
export function pageOf<T>(items: readonly T[], current: number, size: number): Page<T> {
  const safeSize = Number.isFinite(size) && size > 0 ? Math.floor(size) : 10;
  const safeCurrent = Number.isFinite(current) && current > 0 ? Math.floor(current) : 1;
  const start = (safeCurrent - 1) * safeSize;
  return {
    records: items.slice(start, start + safeSize),
    total: String(items.length),
    size: String(safeSize),
    current: String(safeCurrent),
    orders: [],
    search_count: true,
    pages: Math.ceil(items.length / safeSize),
  };
}
