// Lenient readers for the records of the detail pages, the follow lists and the database rows: an answer or a
// row may carry a number where text is expected, a numeric text where a number is expected, or nothing at
// all. A value that cannot be read is the field's default, never a throw.

export type JsonMap = Record<string, unknown>;

/** The value as a map; anything else (a list, a text, nothing) reads as an empty map. */
export function asJsonMap(json: unknown): JsonMap {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as JsonMap) : {};
}

/** A text; numbers and flags give their text form; nothing, a list or a map give null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/** The text form of whatever arrived: nothing is the text "null", a list or map its JSON. */
export function readAnyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return readText(value) ?? JSON.stringify(value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** An integer, from a number or a decimal integer text; null for anything else. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) {
    const n = Number.parseInt(value, 10);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A finite number, from a number or a numeric text; null for anything else. */
export function readDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A flag, from a boolean, 0 or 1, or the texts "true"/"false"; null for anything else. */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}

/** A list of texts (elements that are no text are dropped); null when the value is no list. */
export function readTextList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(readText).filter((text): text is string => text !== null);
}
