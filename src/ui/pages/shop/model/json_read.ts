// Lenient readers for the shop's records: a value of another type reads as absent, never as a throw.
import { debugPrint } from '@/core/services/request_log';

export type Json = Record<string, unknown>;

export function isJson(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJson(value: unknown): Json {
  return isJson(value) ? value : {};
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** An integer or a real number. */
export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Whatever arrived, kept for writing back; only a missing key becomes null. */
export function raw(value: unknown): unknown {
  return value === undefined ? null : value;
}

/** Any scalar as its decimal text (the service sends some counts either way); null for nothing. */
export function scalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

const WHOLE = /^[+-]?\d+$/;

/** A decimal whole number read from the value's text form; 0 for nothing, "5.0", 2.5, "abc" or "". */
export function wholeNumber(value: unknown): number {
  const source = scalarText(value) ?? '0';
  if (!WHOLE.test(source)) return 0;
  const n = Number.parseInt(source, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * The rows of a list answer; a row that is no JSON object is left out (and named in the debug console) so that
 * one bad row does not cost the others.
 */
export function rows<T>(value: unknown, read: (row: Json) => T): T[] {
  const out: T[] = [];
  for (const [index, row] of list(value).entries()) {
    if (isJson(row)) out.push(read(row));
    else debugPrint(`shop list row ${index} skipped: not an object`);
  }
  return out;
}

/** "a,b" as [a, b], empty pieces kept; null for an absent or empty text. */
export function splitUrls(value: string | null): string[] | null {
  return value === null || value === '' ? null : value.split(',');
}


/** A record's fields under their JSON keys, in the order given. */
export function writeKeys<T, K extends keyof T & string>(record: T, keys: readonly K[]): Json {
  const json: Json = {};
  for (const key of keys) json[key] = record[key];
  return json;
}
