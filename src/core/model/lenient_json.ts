// Lenient readers for every record read from the service, the host, a file or a database row: an answer may
// carry a number where text is expected, a numeric text where a number is expected, a list or map anywhere, or
// nothing at all. A value that cannot be read is the field's default; no JSON value, however deep, makes a
// reader throw.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map; anything else (a list, a text, nothing) reads as an empty map. */
export function asJsonMap(json: unknown): JsonMap {
  return isJsonMap(json) ? json : {};
}

/** A text; finite numbers and flags give their text form; nothing, a list, a map or Infinity give null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return null;
}

/**
 * The text form of a field that takes "any value": nothing is the text "null", as is a list, a map or a
 * number out of range (their text would be unbounded and says nothing to a reader).
 */
export function readAnyText(value: unknown): string {
  return readText(value) ?? 'null';
}

// Two number rules, on purpose. The detail, list and database records take whole numbers only: a "1.5" there
// is not a count, and a number beyond the exact range would be a wrong id. The user records are sent by the
// account service with counts as integers or decimals in either form, and the profile shows them cut to whole.
const WHOLE_TEXT = /^\s*[+-]?\d+\s*$/;
const DECIMAL_TEXT = /^\s*[+-]?\d+(\.\d+)?\s*$/;

/** Whole-number rule: an exact integer from a number or a decimal integer text; null for anything else. */
export function readInt(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && WHOLE_TEXT.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** Truncating rule (user records): a finite number or decimal text, cut toward zero; null for anything else. */
export function readTruncatedInt(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** A finite number, from a number or a numeric text; null for anything else. */
export function readDouble(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** A flag, from a boolean, 0 or 1, or the texts "true"/"false"; null for anything else. */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}

/** The service's original-author and membership flags: booleans, numbers or texts ("YES", "1", "false" ...). */
export function parseOriginalFlag(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value !== 'string') return null;
  const text = value.trim().toLowerCase();
  if (text === 'true' || text === '1' || text === 'yes') return true;
  if (text === 'false' || text === '0' || text === 'no' || text === '') return false;
  return null;
}

/** A list of texts (elements that are no text are dropped); null when the value is no list. */
export function readTextList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readText).filter((text): text is string => text !== null);
}
