// A bounded text of any value for debug lines. Kept apart from the readers: every record takes those in at
// the start, and nothing prints before the first screen.
import type { JsonMap } from '@/core/model/lenient_json';

const PREVIEW_DEPTH = 6;
const PREVIEW_ITEMS = 30;

/**
 * A bounded JSON-like text of any value for debug lines: nesting past a few levels is "…", long lists and maps
 * are cut, and the whole text is at most maxChars. Never throws (JSON.stringify overflows the stack on a deep
 * value and prints a huge one whole).
 */
export function jsonPreview(value: unknown, maxChars = 1000): string {
  let out = '';
  const put = (text: string): boolean => {
    out += text;
    return out.length < maxChars;
  };
  const walk = (v: unknown, depth: number): boolean => {
    if (typeof v === 'string') return put(JSON.stringify(v.length > maxChars ? v.slice(0, maxChars) : v));
    if (typeof v === 'number' || typeof v === 'boolean' || v === null) return put(String(v));
    if (typeof v !== 'object') return put(v === undefined ? 'null' : typeof v);
    if (depth >= PREVIEW_DEPTH) return put(Array.isArray(v) ? '[…]' : '{…}');
    const entries: [string | null, unknown][] = Array.isArray(v)
      ? v.slice(0, PREVIEW_ITEMS).map((e) => [null, e])
      : Object.entries(v as JsonMap).slice(0, PREVIEW_ITEMS);
    const size = Array.isArray(v) ? v.length : Object.keys(v as JsonMap).length;
    if (!put(Array.isArray(v) ? '[' : '{')) return false;
    for (const [i, [key, element]] of entries.entries()) {
      if (i > 0 && !put(',')) return false;
      if (key !== null && !put(`${JSON.stringify(key.slice(0, 100))}:`)) return false;
      if (!walk(element, depth + 1)) return false;
    }
    if (size > entries.length && !put(',…')) return false;
    return put(Array.isArray(v) ? ']' : '}');
  };
  walk(value, 0);
  return out.length > maxChars ? `${out.slice(0, maxChars)}…` : out;
}
