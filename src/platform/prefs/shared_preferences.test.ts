/*
 * Checks the typed text format of the settings by writing through the setters and by planting raw
 * text straight in localStorage. Before each test the storage is emptied and the shared instance
 * fetched again. That instance keeps no copy of the values, so emptying the storage is enough to
 * start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PREFS_KEY_PREFIX, SharedPreferences } from '@/platform/prefs/shared_preferences';

let prefs: SharedPreferences;

beforeEach(async () => {
  localStorage.clear();
  prefs = await SharedPreferences.getInstance();
});

/**
 * Asks the five typed getters about one key, so a test also sees that the wrong ones give null.
 */
const read = (p: SharedPreferences, key: string) => ({
  string: p.getString(key),
  int: p.getInt(key),
  double: p.getDouble(key),
  bool: p.getBool(key),
  list: p.getStringList(key),
});
const none: ReturnType<typeof read> = { string: null, int: null, double: null, bool: null, list: null };

describe('SharedPreferences', () => {
  it('is one instance over localStorage', async () => {
    expect(await SharedPreferences.getInstance()).toBe(prefs);
  });

  // The tag decides who can read a value, not the number: setDouble stores 2 as "d:2", so getInt
  // gives null for it.
  it.each<[string, (p: SharedPreferences) => Promise<boolean>, Partial<typeof none>]>([
    ['a string', (p) => p.setString('k', '壁纸 "quoted"'), { string: '壁纸 "quoted"' }],
    ['an empty string', (p) => p.setString('k', ''), { string: '' }],
    ['an int', (p) => p.setInt('k', -42), { int: -42 }],
    ['a whole double', (p) => p.setDouble('k', 2), { double: 2 }],
    ['a double', (p) => p.setDouble('k', 1.5e-7), { double: 1.5e-7 }],
    ['a bool', (p) => p.setBool('k', false), { bool: false }],
    ['a string list', (p) => p.setStringList('k', ['a', '', 'b,c']), { list: ['a', '', 'b,c'] }],
  ])('reads %s back with its own type only', async (_, set, expected) => {
    expect(await set(prefs)).toBe(true);
    expect(read(prefs, 'k')).toEqual({ ...none, ...expected });
    // A fresh instance over the same storage sees the same value.
    expect(read(new SharedPreferences(localStorage), 'k')).toEqual({ ...none, ...expected });
  });

  // The twenty-digit int matches the digit pattern but is no safe integer, and [1,2] is valid JSON
  // but holds no strings. For "d:" the pattern matters, as Number('') would give 0.
  it.each(['garbage', '', 'i:abc', 'i:1.5', 'i:99999999999999999999', 'd:', 'd:NaN', 'b:yes', 'l:[1,2]', 'l:{', 'x:1'])(
    'reads corrupt stored text %j as absent',
    (raw) => {
      localStorage.setItem(`${PREFS_KEY_PREFIX}k`, raw);
      expect(read(prefs, 'k')).toEqual(none);
      expect(prefs.containsKey('k')).toBe(false);
      expect(prefs.getKeys()).toEqual(new Set());
    },
  );

  it.each<[string, (p: SharedPreferences) => Promise<boolean>]>([
    ['a fractional int', (p) => p.setInt('k', 1.5)],
    ['an unsafe int', (p) => p.setInt('k', 2 ** 60)],
    ['NaN', (p) => p.setDouble('k', Number.NaN)],
    ['an infinity', (p) => p.setDouble('k', Number.POSITIVE_INFINITY)],
  ])('refuses %s without storing it', async (_, set) => {
    // The 7 goes in first to show that a refused write leaves the old value in place.
    await prefs.setInt('k', 7);
    expect(await set(prefs)).toBe(false);
    expect(prefs.getInt('k')).toBe(7);
  });

  it('lists, removes and clears only its own keys', async () => {
    localStorage.setItem('other-app', 'keep');
    await prefs.setString('a', 'x');
    await prefs.setInt('b', 1);
    expect(prefs.getKeys()).toEqual(new Set(['a', 'b']));
    expect(await prefs.remove('a')).toBe(true);
    expect(prefs.containsKey('a')).toBe(false);
    expect(await prefs.clear()).toBe(true);
    expect(prefs.getKeys()).toEqual(new Set());
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  it('answers false when the store refuses a write', async () => {
    const full: Storage = Object.assign(Object.create(localStorage) as Storage, {
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    // attempt() catches the thrown error, so the caller gets false instead of a rejected promise.
    const p = new SharedPreferences(full);
    expect(await p.setString('k', 'v')).toBe(false);
    expect(p.getString('k')).toBeNull();
  });
});
