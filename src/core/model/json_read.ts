// Lenient readers of the hot-search record: a value that cannot be read is null, never a throw.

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

/** A flag, from a boolean, 0 or 1, or the texts "true"/"false"; null for anything else. */
export function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 0 || value === 1) return value === 1;
  if (value === 'true' || value === 'false') return value === 'true';
  return null;
}
