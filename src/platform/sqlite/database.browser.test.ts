/*
 * Runs databases in a real worker on OPFS, checking that rows outlive the worker that wrote them
 * and that a second backend gets the storage once the first has closed its last database.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { deleteDatabase, openDatabase, setSqliteBackend } from '@/platform/sqlite/database';
import { DatabaseException } from '@/platform/sqlite/database_exception';
import { WorkerSqliteBackend, createSqliteWorker } from '@/platform/sqlite/worker_backend';

let workersStarted = 0;
setSqliteBackend(
  new WorkerSqliteBackend({
    createWorker: () => {
      workersStarted++;
      return createSqliteWorker();
    },
  }),
);

/**
 * OPFS outlives a test run, so the time in the name keeps out rows of an earlier run.
 */
const path = `/browser-test/${Date.now()}.db`;

afterAll(async () => {
  await deleteDatabase(path);
  setSqliteBackend(null);
});

describe('SQLite in the worker on OPFS', () => {
  it('keeps rows after the database is closed and opened by a new worker', async () => {
    const db = await openDatabase(path, {
      version: 1,
      onCreate: (txn) => txn.execute('CREATE TABLE note (id INTEGER PRIMARY KEY, text TEXT)'),
    });
    await db.insert('note', { text: "它's 持久" });
    await db.close();

    // The stored version is already 1, so onCreate must stay uncalled; its rejection would fail
    // the open.
    const reopened = await openDatabase(path, { version: 1, onCreate: () => Promise.reject(new Error('not again')) });
    expect(await reopened.query('note', { columns: ['text'] })).toEqual([{ text: "它's 持久" }]);
    // A reused worker would leave the count at 1.
    expect(workersStarted).toBe(2);
    await reopened.close();
  });

  it('tells a second tab that the storage is taken, or hands it over when the first lets go', async () => {
    const db = await openDatabase(path);
    const impatient = await new WorkerSqliteBackend({ lockTimeoutMs: 0 }).open('/other.db').catch((e: unknown) => e);
    expect(impatient).toBeInstanceOf(DatabaseException);
    expect(impatient).toMatchObject({ kind: 'locked' });

    const patient = new WorkerSqliteBackend();
    const waiting = patient.open('/other.db');
    // Closing comes before awaiting `waiting`, which needs the storage this database holds.
    await db.close();
    await patient.close(await waiting);
  });
});
