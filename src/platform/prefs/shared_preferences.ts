// Key-value settings over localStorage. Each value is stored with its type ("i:42", "s:text", ...) so an int
// reads back as an int; a value of another type, or text that does not parse, reads as absent.
import { settings } from '@/config/settings';

export type PrefValue = string | number | boolean | string[];
type Tag = 'i' | 'd' | 'b' | 's' | 'l';

/** Our keys in localStorage start with this, so clear() leaves other users of the origin alone. */
export const PREFS_KEY_PREFIX = `${settings.app.applicationId}/prefs/`;
const INT = /^-?\d+$/;
const DOUBLE = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

function decode(raw: string | null): { tag: Tag; value: PrefValue } | null {
  if (raw === null || raw[1] !== ':') return null;
  const body = raw.slice(2);
  switch (raw[0]) {
    case 's':
      return { tag: 's', value: body };
    case 'i':
      return INT.test(body) && Number.isSafeInteger(Number(body)) ? { tag: 'i', value: Number(body) } : null;
    case 'd':
      return DOUBLE.test(body) && Number.isFinite(Number(body)) ? { tag: 'd', value: Number(body) } : null;
    case 'b':
      return body === 'true' || body === 'false' ? { tag: 'b', value: body === 'true' } : null;
    case 'l': {
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((v) => typeof v === 'string') ? { tag: 'l', value: list } : null;
      } catch {
        return null;
      }
    }
    default:
      return null;
  }
}

/** localStorage, or a memory stand-in where the browser refuses it (sandboxed frames, disabled storage). */
function defaultStorage(): Storage {
  try {
    const storage = globalThis.localStorage;
    if (storage) return storage;
  } catch {
    // fall through to memory
  }
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  };
}

let instance: Promise<SharedPreferences> | null = null;

export class SharedPreferences {
  private readonly storage: Storage;

  /** Use getInstance(); a Storage can be handed in to test failures of the store itself. */
  constructor(storage: Storage) {
    this.storage = storage;
  }

  static getInstance(): Promise<SharedPreferences> {
    instance ??= Promise.resolve(new SharedPreferences(defaultStorage()));
    return instance;
  }

  getString(key: string): string | null {
    return this.typed(key, 's') as string | null;
  }

  getInt(key: string): number | null {
    return this.typed(key, 'i') as number | null;
  }

  getDouble(key: string): number | null {
    return this.typed(key, 'd') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.typed(key, 'b') as boolean | null;
  }

  getStringList(key: string): string[] | null {
    return this.typed(key, 'l') as string[] | null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, typeof value === 'string' ? `s:${value}` : null);
  }

  /** False (and nothing stored) for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Number.isSafeInteger(value) ? `i:${value}` : null);
  }

  /** False (and nothing stored) for NaN or an infinity. */
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, typeof value === 'number' && Number.isFinite(value) ? `d:${value}` : null);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, typeof value === 'boolean' ? `b:${value}` : null);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    const ok = Array.isArray(value) && value.every((v) => typeof v === 'string');
    return this.write(key, ok ? `l:${JSON.stringify(value)}` : null);
  }

  async remove(key: string): Promise<boolean> {
    return this.attempt(() => this.storage.removeItem(PREFS_KEY_PREFIX + key));
  }

  containsKey(key: string): boolean {
    return decode(this.read(key)) !== null;
  }

  /** Our keys holding a readable value. */
  getKeys(): Set<string> {
    return new Set(this.ownKeys().filter((key) => this.containsKey(key)));
  }

  /** Removes our keys only; whatever else shares the origin's storage stays. */
  async clear(): Promise<boolean> {
    return this.attempt(() => {
      for (const key of this.ownKeys()) this.storage.removeItem(PREFS_KEY_PREFIX + key);
    });
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (full?.startsWith(PREFS_KEY_PREFIX)) keys.push(full.slice(PREFS_KEY_PREFIX.length));
    }
    return keys;
  }

  private read(key: string): string | null {
    try {
      return this.storage.getItem(PREFS_KEY_PREFIX + key);
    } catch {
      return null;
    }
  }

  private typed(key: string, tag: Tag): PrefValue | null {
    const decoded = decode(this.read(key));
    return decoded?.tag === tag ? decoded.value : null;
  }

  private async write(key: string, encoded: string | null): Promise<boolean> {
    if (encoded === null) return false;
    return this.attempt(() => this.storage.setItem(PREFS_KEY_PREFIX + key, encoded));
  }

  /** Storage throws when full or disabled; callers get false, never an exception. */
  private attempt(run: () => void): boolean {
    try {
      run();
      return true;
    } catch {
      return false;
    }
  }
}
