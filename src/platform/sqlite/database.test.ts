/*
 * Exercises the database layer through its public functions: schema versions, argument binding,
 * the built statements, and transactions. No backend is set here, so openDatabase picks its
 * default, the in-process engine where there is no Worker. Data stays under its path after a
 * close, which the version tests use by closing and reopening one path with other options. The
 * other tests take a new path or ":memory:", so rows don't leak between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformDirectories } from '@/platform/fs/fs';
import { deleteDatabase, openDatabase, type Database, type DatabaseExecutor, type QueryOptions } from '@/platform/sqlite/database';
import { DatabaseException } from '@/platform/sqlite/database_exception';

let seq = 0;
/**
 * A path that is still open would give back the same database and skip the options, hence a new
 * name per call: /test/db-1.db, then /test/db-2.db.
 */
const freshPath = () => `/test/db-${++seq}.db`;

/**
 * The conflict tests rest on `name` being UNIQUE. `id` is an INTEGER PRIMARY KEY, SQLite's alias
 * for the row id, so the number insert answers can be compared with it.
 */
const createWallpapers = async (db: DatabaseExecutor) => {
  await db.execute('CREATE TABLE wallpaper (id INTEGER PRIMARY KEY, name TEXT UNIQUE, likes INTEGER, data BLOB)');
};

async function openWallpapers(path = freshPath()): Promise<Database> {
  return openDatabase(path, { version: 1, onCreate: createWallpapers });
}

/**
 * A promise that resolves becomes null and fails the instance check, so an operation that wrongly
 * succeeds can't pass unnoticed. The exception is returned for checks on its kind or code.
 */
async function failure(run: () => Promise<unknown>): Promise<DatabaseException> {
  const error = await run().then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DatabaseException);
  return error as DatabaseException;
}

describe('openDatabase', () => {
  it('creates the schema once, then upgrades by dropping and re-creating a table', async () => {
    const path = freshPath();
    // The mock still runs the real function, so calls are counted and the table is created too.
    const onCreate = vi.fn<typeof createWallpapers>(createWallpapers);
    const v1 = await openDatabase(path, { version: 1, onCreate });
    await v1.insert('wallpaper', { name: 'old' });
    // Without this close the next open would return the same database, and its version 2 would be
    // ignored.
    await v1.close();

    const onUpgrade = vi.fn<(db: DatabaseExecutor) => Promise<void>>(async (db) => {
      await db.execute('DROP TABLE wallpaper');
      await db.execute('CREATE TABLE wallpaper (id INTEGER PRIMARY KEY, title TEXT NOT NULL)');
    });
    const v2 = await openDatabase(path, { version: 2, onCreate, onUpgrade });
    // Only a stored version of 0 leads to onCreate. Here it is 1, so opening with 2 takes the
    // upgrade branch with the arguments 1 and 2.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await v2.getVersion()).toBe(2);
    expect(await v2.query('wallpaper')).toEqual([]);
    await v2.insert('wallpaper', { title: 'new' });
    expect(await v2.query('wallpaper', { columns: ['title'] })).toEqual([{ title: 'new' }]);
    await v2.close();
  });

  it('rolls a failed upgrade back and closes, keeping the old schema and rows', async () => {
    const path = freshPath();
    const v1 = await openWallpapers(path);
    await v1.insert('wallpaper', { name: 'kept' });
    await v1.close();
    const boom = new Error('upgrade bug');
    // The very same error object must come out: the transaction rolls back and rethrows it, and
    // openDatabase closes the database before passing it on.
    await expect(
      openDatabase(path, {
        version: 2,
        onUpgrade: async (db) => {
          await db.execute('DROP TABLE wallpaper');
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
    // Version 1 equals the stored one, so no callback runs and the row can only come from the
    // undone DROP. This open also needs the failed one to have left the map of open databases, or
    // it would get the old rejection again.
    const again = await openDatabase(path, { version: 1 });
    expect(await again.getVersion()).toBe(1);
    expect(await again.query('wallpaper', { columns: ['name'] })).toEqual([{ name: 'kept' }]);
    await again.close();
  });

  it('runs onDowngrade, or without it just records the lower version', async () => {
    const path = freshPath();
    // With no onCreate the version is still recorded, going from 0 to 3.
    await (await openDatabase(path, { version: 3 })).close();
    const onDowngrade = vi.fn<() => void>();
    await (await openDatabase(path, { version: 2, onDowngrade })).close();
    expect(onDowngrade).toHaveBeenCalledWith(expect.anything(), 3, 2);
    // Going from 2 to 1 with no callback must not fail; just the number changes.
    const db = await openDatabase(path, { version: 1 });
    expect(await db.getVersion()).toBe(1);
    await db.close();
  });

  it('gives the open database for the same path, and places bare names in the databases directory', async () => {
    const db = await openDatabase('zd_cache.db');
    expect(db.path).toBe(`${platformDirectories.databases}/zd_cache.db`);
    // Both spellings normalise to one key, so the identical object comes back. Closing drops that
    // key, and the next open builds a new object.
    expect(await openDatabase(`${platformDirectories.databases}//./zd_cache.db`)).toBe(db);
    await db.close();
    expect(await openDatabase('zd_cache.db')).not.toBe(db);
  });

  it('deletes a database so the next open creates it anew', async () => {
    const path = freshPath();
    const db = await openWallpapers(path);
    await db.insert('wallpaper', { name: 'gone' });
    // The database is deliberately left open: deleteDatabase has to close it itself before
    // removing it. The stored version goes with it, so the next open reads 0 and calls onCreate.
    await deleteDatabase(path);
    expect(db.isOpen).toBe(false);
    const onCreate = vi.fn<typeof createWallpapers>(createWallpapers);
    const fresh = await openDatabase(path, { version: 1, onCreate });
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await fresh.query('wallpaper')).toEqual([]);
    await fresh.close();
  });

  // 0 is refused because it is what a database without a recorded version reads; 1.5 fails the
  // integer check.
  it.each([0, -1, 1.5])('refuses version %s', async (version) => {
    expect((await failure(() => openDatabase(freshPath(), { version }))).kind).toBe('argument');
  });
});

describe('binding', () => {
  it.each([
    ["it's", 'a quote'],
    ["x'); DROP TABLE wallpaper; --", 'an injection attempt'],
    ['" OR 1=1 --', 'a double quote'],
    ['壁纸🎉', 'Chinese and emoji'],
    ['', 'an empty string'],
    ['?', 'a placeholder mark'],
  ])('stores %j (%s) as data', async (name) => {
    const db = await openWallpapers();
    const id = await db.insert('wallpaper', { name });
    expect(await db.rawQuery('SELECT name FROM wallpaper WHERE name = ?', [name])).toEqual([{ name }]);
    expect(await db.query('wallpaper', { columns: ['id'], where: 'name = ?', whereArgs: [name] })).toEqual([{ id }]);
    // Had the name been spliced into the SQL instead of bound, the DROP in the second case could
    // have removed the table; a count of 1 shows it is still there.
    expect(await db.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE name = 'wallpaper'")).toEqual([{ n: 1 }]);
    await db.close();
  });

  it('round-trips null, booleans, blobs, doubles and 64-bit integers', async () => {
    const db = await openDatabase(':memory:');
    // Columns without a type have no affinity, so SQLite converts nothing on the way in. The 1 for
    // `true` comes from the argument conversion, and 2^62 is beyond the exact range of a number,
    // so it must return as a bigint.
    await db.execute('CREATE TABLE v (a, b, c, d, e)');
    await db.rawInsert('INSERT INTO v VALUES (?, ?, ?, ?, ?)', [null, true, new Uint8Array([0, 255]), 0.1, 2n ** 62n]);
    const [row] = await db.rawQuery('SELECT * FROM v');
    // Bytes compared as a list: jsdom and the wasm module have typed arrays of different realms.
    expect({ ...row, c: Array.from(row!['c'] as Uint8Array) }).toEqual({ a: null, b: 1, c: [0, 255], d: 0.1, e: 2n ** 62n });
    await db.close();
  });

  it.each<[string, (db: Database) => Promise<unknown>]>([
    ['a table name that is not an identifier', (db) => db.insert('wallpaper; DROP TABLE wallpaper', { name: 'x' })],
    ['a column name that is not an identifier', (db) => db.update('wallpaper', { 'name = name --': 'x' })],
    ['a selected column that is an expression', (db) => db.query('wallpaper', { columns: ['count(*)'] })],
    ['an orderBy with SQL in it', (db) => db.query('wallpaper', { orderBy: 'name; DROP TABLE wallpaper' })],
    ['a negative limit', (db) => db.query('wallpaper', { limit: -1 })],
    ['an unknown conflict algorithm', (db) => db.insert('wallpaper', { name: 'x' }, { conflictAlgorithm: 'merge' as 'ignore' })],
    ['an undefined argument', (db) => db.rawQuery('SELECT ?', [undefined as unknown as null])],
    ['an object argument', (db) => db.rawQuery('SELECT ?', [{} as unknown as null])],
    ['an update with no values', (db) => db.update('wallpaper', {})],
  ])('refuses %s', async (_, run) => {
    const db = await openWallpapers();
    expect((await failure(() => run(db))).kind).toBe('argument');
    // The refusal has to come before anything is written: the table must still exist and hold no
    // row "x".
    expect(await db.query('wallpaper')).toEqual([]);
    await db.close();
  });
});

describe('statements', () => {
  async function seeded(): Promise<Database> {
    const db = await openWallpapers();
    // Ids run from 1 (b) to 5 (e). Names are out of order, two rows tie at 5 likes and one has
    // null, so sorting, ties and null handling each show in the results.
    for (const [name, likes] of [['b', 5], ['a', 5], ['d', 1], ['c', 9], ['e', null]] as const) {
      await db.insert('wallpaper', { name, likes });
    }
    return db;
  }

  // SQLite sorts NULL lowest, so `likes desc, name` gives c (9), a and b (5, tie broken by name),
  // d (1), e (null). NULL also fails `likes >= 5`, which leaves e out.
  it.each<[QueryOptions, string[]]>([
    [{ where: 'likes = ?', whereArgs: [1] }, ['d']],
    [{ orderBy: 'name' }, ['a', 'b', 'c', 'd', 'e']],
    [{ orderBy: 'likes desc, name' }, ['c', 'a', 'b', 'd', 'e']],
    [{ where: 'likes >= ?', whereArgs: [5], orderBy: 'name' }, ['a', 'b', 'c']],
    [{ where: 'likes IS NULL' }, ['e']],
    [{ orderBy: 'name', limit: 2 }, ['a', 'b']],
    [{ orderBy: 'name', limit: 2, offset: 3 }, ['d', 'e']],
    [{ orderBy: 'name', offset: 4 }, ['e']],
  ])('query %j', async (options, names) => {
    const db = await seeded();
    const rows = await db.query('wallpaper', { ...options, columns: ['name'] });
    expect(rows.map((r) => r['name'])).toEqual(names);
    await db.close();
  });

  it('returns distinct values of the chosen columns', async () => {
    const db = await seeded();
    // Both a and b have 5 likes; distinct folds them into one row.
    expect(await db.query('wallpaper', { distinct: true, columns: ['likes'], where: 'likes = ?', whereArgs: [5] })).toEqual([
      { likes: 5 },
    ]);
    await db.close();
  });

  it('answers row ids and change counts', async () => {
    const db = await seeded();
    // The counts build on each other: the sixth row gets id 6, the update sets a and b to 0, the
    // delete removes those two, and the last delete finds 6 - 2 = 4 rows.
    expect(await db.insert('wallpaper', { name: 'f' })).toBe(6);
    expect(await db.update('wallpaper', { likes: 0 }, { where: 'likes = ?', whereArgs: [5] })).toBe(2);
    expect(await db.rawUpdate('UPDATE wallpaper SET likes = likes + 1 WHERE name = ?', ['nobody'])).toBe(0);
    expect(await db.delete('wallpaper', { where: 'likes = ?', whereArgs: [0] })).toBe(2);
    expect(await db.rawDelete('DELETE FROM wallpaper')).toBe(4);
    await db.close();
  });

  it('handles conflicts as asked', async () => {
    const db = await seeded();
    const error = await failure(() => db.insert('wallpaper', { name: 'a' }));
    expect(error.isUniqueConstraintError()).toBe(true);
    expect(error.message).toContain('UNIQUE constraint failed: wallpaper.name');
    expect(await db.insert('wallpaper', { name: 'a' }, { conflictAlgorithm: 'ignore' })).toBe(0);
    // Replace removes the old "a" (id 2) and inserts a new row, so the id looked up must be the
    // one just answered, not the old one.
    const replaced = await db.insert('wallpaper', { name: 'a', likes: 100 }, { conflictAlgorithm: 'replace' });
    expect(await db.query('wallpaper', { columns: ['id', 'likes'], where: 'name = ?', whereArgs: ['a'] })).toEqual([
      { id: replaced, likes: 100 },
    ]);
    await db.close();
  });

  it('reports SQLite errors with SQLite message and code', async () => {
    const db = await openWallpapers();
    const syntax = await failure(() => db.execute('SELEC 1'));
    expect(syntax).toMatchObject({ kind: 'sqlite', resultCode: 1 });
    expect(syntax.message).toContain('syntax error');
    expect((await failure(() => db.rawQuery('SELECT * FROM nope'))).isNoSuchTableError()).toBe(true);
    await db.close();
    // After close the call is turned away before it reaches the backend, so the kind is "closed"
    // and not "sqlite".
    expect((await failure(() => db.query('wallpaper'))).kind).toBe('closed');
  });
});

describe('transaction', () => {
  it('commits on success and rolls back on error, queueing other statements behind it', async () => {
    const db = await openWallpapers();
    const result = await db.transaction(async (txn) => {
      // Inside the action statements go through `txn`; awaiting one on `db` would wait for this
      // transaction to end, and so for ever.
      await txn.insert('wallpaper', { name: 'in' });
      return txn.query('wallpaper', { columns: ['name'] });
    });
    expect(result).toEqual([{ name: 'in' }]);

    let escaped: DatabaseExecutor | null = null;
    // None of these three is awaited yet, so they line up in call order: a query, the failing
    // transaction, another query. Both queries must see only "in", the second because it runs
    // after the rollback.
    const queued = db.query('wallpaper', { columns: ['name'] });
    const failed = db.transaction(async (txn) => {
      escaped = txn;
      await txn.insert('wallpaper', { name: 'rolled back' });
      throw new Error('stop');
    });
    const after = db.query('wallpaper', { columns: ['name'] });
    await expect(failed).rejects.toThrow('stop');
    expect(await queued).toEqual([{ name: 'in' }]);
    expect(await after).toEqual([{ name: 'in' }]);
    // The kept `txn` is inactive once its transaction ends, so late use is refused instead of
    // running outside it.
    expect((await failure(() => escaped!.query('wallpaper'))).kind).toBe('closed');
    await db.close();
  });
});
