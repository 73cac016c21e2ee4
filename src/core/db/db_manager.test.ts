/*
 * Exercises DbManager through its public calls against SQLite and checks both the answers and the
 * rows left behind. Each case works on a path of its own, so ids start at 1 and the literal ids in
 * the expectations hold. Small builders supply entities with usable defaults, and two readers look
 * at the tables directly, past the entity classes. Save calls answer a new id for an insert but a
 * count of changed rows for an update, so the expected numbers have to be read with that in mind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMPONENT_TABLE, DbManager, DESKTOP_WIDGET_TABLE, LOCAL_PAPER_TABLE } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { setSqliteBackend } from '@/platform/sqlite/database';
import { MemorySqliteBackend } from '@/platform/sqlite/memory_backend';

let seq = 0;
/**
 * A new path per call means an empty database, which the literal ids below depend on.
 */
const freshPath = () => `/test/kelvara-${++seq}.db`;

function component(fields: Partial<ComponentEntity> = {}): ComponentEntity {
  // The fields are assigned after construction, so they win over the constructor's values. Without
  // an id the entity is saved as an insert.
  return Object.assign(new ComponentEntity({ name: 'com.kelvara.ves.mobile/CalendarView' }), fields);
}

function paper(fields: ConstructorParameters<typeof LocalPaperEntity>[0] = {}): LocalPaperEntity {
  return new LocalPaperEntity({ paperPath: '/p.jpg', paperName: 'p.jpg', paperType: 'IMAGE', width: 1080, height: 1920, del: 1, ...fields });
}

async function actions(db: DbManager): Promise<Record<number, number>> {
  // Reads the raw column instead of going through ComponentEntity, whose defaults could hide a
  // missing mark. The result maps id to widget_action, so row order does not matter.
  const rows = await (await db.getCheckDatabase()).query(COMPONENT_TABLE, { columns: ['id', 'widget_action'] });
  return Object.fromEntries(rows.map((r) => [r['id'], r['widget_action']]));
}

async function rowCounts(db: DbManager): Promise<number[]> {
  const open = await db.getCheckDatabase();
  const counts = [];
  // The counts come in this order, components, widgets, wallpapers, and the expected arrays follow
  // it.
  for (const table of [COMPONENT_TABLE, DESKTOP_WIDGET_TABLE, LOCAL_PAPER_TABLE]) {
    counts.push(Number((await open.rawQuery(`SELECT count(*) AS n FROM ${table}`))[0]!['n']));
  }
  return counts;
}

/** One row in each table. */
async function seed(db: DbManager): Promise<void> {
  // The component goes first because the widget row needs its id.
  const id = await db.saveComponent(component());
  await db.saveWidget(new DesktopWidgetEntity({ widget_id: 7, component_id: id }));
  await db.saveLocalPaper(paper());
}

describe('saving components', () => {
  // Rows that are pending (1 and 2) before the save under test.
  async function withPending(): Promise<DbManager> {
    const db = new DbManager(freshPath());
    const open = await db.getCheckDatabase();
    // Inserted directly, because saveComponent would settle row 1 while saving row 2, and two
    // pending rows could never be set up.
    await open.insert(COMPONENT_TABLE, component({ widget_action: 1 }).toJson());
    await open.insert(COMPONENT_TABLE, component({ widget_action: 2 }).toJson());
    return db;
  }

  // The save under test adds row 3. With action 1 the marks go from 1 and 2 to 3 and 3 before the
  // new row is written with its own 1; with action 3 the settling step is skipped and rows 1 and 2
  // keep their marks.
  it.each([
    ['a pending save (1) settles every other row', 1, { 1: 3, 2: 3, 3: 1 }],
    ['a pending update (2) settles every other row', 2, { 1: 3, 2: 3, 3: 2 }],
    ['a settled save (3) changes no other row', 3, { 1: 1, 2: 2, 3: 3 }],
  ])('%s', async (_, widgetAction, expected) => {
    const db = await withPending();
    expect(await db.saveComponent(component({ widget_action: widgetAction }))).toBe(3);
    expect(await actions(db)).toEqual(expected);
  });

  it('two creations in a row leave only the second pending; an insert answers the new id', async () => {
    const db = new DbManager(freshPath());
    await db.saveComponent(component());
    const a = await db.saveComponent(component({ widget_action: 1 }));
    // This save settles every stored row, the one just created included, before it inserts its
    // own.
    const b = await db.saveComponent(component({ widget_action: 1 }));
    expect([a, b]).toEqual([2, 3]);
    expect(await actions(db)).toEqual({ 1: 3, 2: 3, 3: 1 });
  });

  it('never gives a deleted component\'s id to a new one, so the widgets it left point at nothing', async () => {
    const db = new DbManager(freshPath());
    await db.saveComponent(component());
    const last = await db.saveComponent(component());
    await db.saveWidget(new DesktopWidgetEntity({ widget_id: 8, component_id: last }));
    expect(await db.delComponent(Object.assign(component(), { id: last }))).toBe(1);
    // AUTOINCREMENT remembers the highest id ever given. A plain integer key would hand out 2
    // again here, and widget 8 would suddenly show an unrelated component.
    expect(await db.saveComponent(component())).toBe(last + 1);
    expect(await db.getComponentByDesktopWidget(8)).toBeNull();
  });

  it('updates a stored component by id, settling the others, and reports 0 for an id that is gone', async () => {
    const db = await withPending();
    // The 1 is the number of changed rows, not the id. The settling step also marks row 2 as 3,
    // and the row write that follows sets it to 1, so the order of the two writes matters.
    expect(await db.saveComponent(component({ id: 2, widget_action: 1, extra: '{"days":3}' }))).toBe(1);
    expect(await actions(db)).toEqual({ 1: 3, 2: 1 });
    expect((await db.queryById(2))?.extra).toBe('{"days":3}');
    // An update that matches no row answers 0 and is not turned into an insert. Action 3 keeps the
    // settling step out, so the marks of the stored rows are not touched either.
    expect(await db.saveComponent(component({ id: 99, widget_action: 3 }))).toBe(0);
    expect(Object.keys(await actions(db))).toEqual(['1', '2']);
  });

  it.each([
    ['a new component', {}],
    ['a stored component', { id: 1 }],
  ])('a save of %s whose row write is refused changes nothing, not even the other rows\' pending marks', async (_, fields) => {
    const db = await withPending();
    const open = await db.getCheckDatabase();
    for (const event of ['INSERT', 'UPDATE']) {
      // The trigger looks at the extra column, so the settling update of the other rows passes and
      // the component's own write is refused. The failure thus comes after the marks were changed,
      // and only a rollback can bring back 1 and 2.
      await open.execute(`CREATE TRIGGER refuse_${event} BEFORE ${event} ON ${COMPONENT_TABLE} WHEN NEW.extra = 'refused' BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    }
    await expect(db.saveComponent(component({ ...fields, widget_action: 1, extra: 'refused' }))).rejects.toThrow('refused');
    expect(await actions(db)).toEqual({ 1: 1, 2: 2 });
  });

  it('reads back every column of a saved component', async () => {
    const db = new DbManager(freshPath());
    // The values include fractions, a null, an index of 0 and non-ASCII text. The 0 and the null
    // must come back as written and not be replaced by a default.
    const saved = component({
      type: 'com.kelvara.ves.mobile/CalendarCatLittleView',
      mode: 2,
      width: 155.5,
      height: 72.25,
      comp_ratio: 0.5,
      bg_image: '/ext/bg.png',
      border_image: null,
      picker_color: 'FF00AA11',
      text_color_index: 0,
      extra: '{"k":"周一"}',
    });
    const id = await db.saveComponent(saved);
    // The id is added to the expectation because the saved entity was built without one.
    expect(await db.queryById(id)).toEqual(Object.assign(component(), saved, { id }));
    expect(await db.updateAction(id)).toBe(1);
    expect(await db.updateAction(404)).toBe(0);
  });

  it('reads an unreadable column back as its default', async () => {
    const db = new DbManager(freshPath());
    // SQLite keeps text that is no number even in an INTEGER column, so mode really holds 'big'.
    // The colour indexes are not named in the insert and are therefore NULL.
    await (await db.getCheckDatabase()).rawInsert(`INSERT INTO ${COMPONENT_TABLE} (id, mode, widget_action) VALUES (?, ?, ?)`, [1, 'big', null]);
    const read = await db.queryById(1);
    expect([read?.mode, read?.widget_action, read?.bg_color_index, read?.text_color_index, read?.border_color_index]).toEqual([1, 3, 2, 2, 1]);
  });
});

describe('opening', () => {
  async function versionFile(path: string, version: number): Promise<void> {
    // An older or newer build's file with one row in each table.
    const legacy = new DbManager(path);
    await seed(legacy);
    const open = await legacy.getCheckDatabase();
    // The tables are those of the current schema; just the stored version number is changed. The
    // file is closed afterwards so that the next manager opens it anew and compares versions.
    await open.execute(`PRAGMA user_version = ${version}`);
    await open.close();
  }

  // Version 15 is below 16, so the upgrade drops and re-creates the tables. For 17 no downgrade
  // step is given, so the rows stay and only the number is set back to 16.
  it.each([
    ['version 15 is emptied', 15, [0, 0, 0]],
    ['version 16 keeps its rows', 16, [1, 1, 1]],
    ['a higher version opens unchanged', 17, [1, 1, 1]],
  ])('%s', async (_, version, counts) => {
    const path = freshPath();
    await versionFile(path, version);
    const db = new DbManager(path);
    expect(await rowCounts(db)).toEqual(counts);
    expect(await (await db.getCheckDatabase()).getVersion()).toBe(16);
  });

  it('gives overlapping first calls one database', async () => {
    const db = new DbManager(freshPath());
    // Neither call is awaited before the other starts, so the second finds the open in progress
    // and shares its promise. The later call is answered from the stored database.
    const [a, b] = await Promise.all([db.getCheckDatabase(), db.getCheckDatabase()]);
    expect(a).toBe(b);
    expect(await db.getCheckDatabase()).toBe(a);
  });

  describe('when the open fails', () => {
    // Takes the failing backend away again, so that it does not reach later cases.
    afterEach(() => setSqliteBackend(null));

    it('rejects, holds nothing, and the next call opens again', async () => {
      const memory = new MemorySqliteBackend();
      let failures = 1;
      setSqliteBackend({
        // The counter is compared before it drops: the first open sees 1 and rejects, the second
        // sees 0 and goes to the memory backend.
        open: (path) => (failures-- > 0 ? Promise.reject(new Error('disk I/O error')) : memory.open(path)),
        run: (...args) => memory.run(...args),
        close: (handle) => memory.close(handle),
        deleteDatabase: (path) => memory.deleteDatabase(path),
      });
      const db = new DbManager(freshPath());
      await expect(db.saveComponent(component())).rejects.toThrow('disk I/O error');
      // Works because the manager forgets the opening promise on failure too; otherwise every
      // later call would get the same rejection. The id 1 shows that the failed save left no row.
      expect(await db.saveComponent(component())).toBe(1);
    });
  });
});

describe('placed widgets', () => {
  it('inserts a new widget number, updates a stored one, and lists by widget id descending', async () => {
    const db = new DbManager(freshPath());
    const first = await db.saveComponent(component());
    const second = await db.saveComponent(component());
    expect(await db.saveWidget(new DesktopWidgetEntity({ widget_id: 41, component_id: first, type: 't' }))).toBe(41);
    expect(await db.saveWidget(new DesktopWidgetEntity({ widget_id: 42, component_id: first }))).toBe(42);
    // Number 41 is stored already, so this answers one changed row instead of the widget number.
    expect(await db.saveWidget(new DesktopWidgetEntity({ widget_id: 41, component_id: second, extra: 'x', mode: 2 }))).toBe(1);

    // An update writes the whole entity: widget 41 had type 't', and the second save, which named
    // no type, leaves it empty.
    expect((await db.getAllDesktopWidget()).map((w) => [w.widget_id, w.component_id, w.mode, w.type, w.extra])).toEqual([
      [42, first, 1, '', ''],
      [41, second, 2, '', 'x'],
    ]);
    // Widget 41 now belongs to the second component, so the first keeps only 42.
    expect(await db.getWidgetIdsByComponentId(first)).toEqual([42]);
    expect(await db.getWidgetIdsByComponentId(999)).toEqual([]);
    expect((await db.getComponentByDesktopWidget(41))?.id).toBe(second);
  });

  it.each([
    ['an unknown widget', 5, false],
    ['a widget whose component was deleted', 6, true],
  ])('finds no component for %s', async (_, widgetId, place) => {
    const db = new DbManager(freshPath());
    const id = await db.saveComponent(component());
    if (place) await db.saveWidget(new DesktopWidgetEntity({ widget_id: widgetId, component_id: id }));
    // The id is all that delComponent reads, so a freshly built entity will do. For widget 6 the
    // placed row stays and points at an id that no longer exists.
    expect(await db.delComponent(component({ id }))).toBe(1);
    expect(await db.getComponentByDesktopWidget(widgetId)).toBeNull();
  });
});

describe('component queries', () => {
  // Gives ids 1 to 3 in this order: black in mode 1, black in mode 2, blue in mode 2.
  async function catalogue(): Promise<DbManager> {
    const db = new DbManager(freshPath());
    await db.saveComponent(component({ type: 'black', name: 'clock', mode: 1 }));
    await db.saveComponent(component({ type: 'black', name: 'clock', mode: 2 }));
    await db.saveComponent(component({ type: 'blue', name: 'clock', mode: 2 }));
    return db;
  }

  // In the case without a name, row 2 fits both type and mode, yet it is not found: the name is
  // compared with NULL, and in SQL that is never true.
  it.each<[string, (db: DbManager) => Promise<ComponentEntity[]>, number[]]>([
    ['by mode, newest first', (db) => db.getComponentsByMode(2), [3, 2]],
    ['by type', (db) => db.getComponentsByType('black'), [2, 1]],
    ['by type, mode and name', (db) => db.getComponentsByType('black', { mode: 2, name: 'clock' }), [2]],
    ['by type and mode without a name: none', (db) => db.getComponentsByType('black', { mode: 2 }), []],
    ['by an unknown type', (db) => db.getComponentsByType('ink_wash'), []],
  ])('%s', async (_, query, ids) => {
    expect((await query(await catalogue())).map((c) => c.id)).toEqual(ids);
  });

  // Ids below 1 are answered with 0 without a delete being run; id 2 removes one row of the
  // catalogue.
  it.each([
    [0, 0],
    [-1, 0],
    [2, 1],
  ])('delComponent of id %i deletes %i', async (id, deleted) => {
    const db = await catalogue();
    expect(await db.delComponent(component({ id }))).toBe(deleted);
    expect(await db.queryById(id)).toBeNull();
  });
});

describe('imported wallpapers', () => {
  // Gives ids 1 to 4: a, hidden, v, b. The cases below name the rows by these ids.
  async function library(): Promise<DbManager> {
    const db = new DbManager(freshPath());
    await db.saveLocalPaper(paper({ paperName: 'a' }));
    await db.saveLocalPaper(paper({ paperName: 'hidden', del: 0 }));
    await db.saveLocalPaper(paper({ paperName: 'v', paperType: 'VIDEO', videoPath: '/v.mp4' }));
    await db.saveLocalPaper(paper({ paperName: 'b' }));
    return db;
  }

  const names = async (db: DbManager, type: string) => (await db.queryByPaperByType(type)).map((p) => p.paperName);

  it('lists only rows with del 1 of the type, newest first', async () => {
    const db = await library();
    expect(await names(db, 'IMAGE')).toEqual(['b', 'a']);
    expect(await db.queryByPaperByType('VIDEO')).toEqual([
      new LocalPaperEntity({ paperId: 3, paperPath: '/p.jpg', paperName: 'v', paperType: 'VIDEO', videoPath: '/v.mp4', width: 1080, height: 1920, del: 1 }),
    ]);
  });

  it('inserts an entity without a row, updates one with a row', async () => {
    const db = await library();
    expect(await db.saveLocalPaper(paper({ paperId: 4, paperName: 'renamed' }))).toBe(1);
    // No row has paper_id 0, so this is an insert, and the row gets the next id, 5, instead of 0.
    expect(await db.saveLocalPaper(paper({ paperId: 0, paperName: 'c' }))).toBe(5);
    // The order follows paper_id, so the renamed row 4 keeps its place between 5 and 1.
    expect(await names(db, 'IMAGE')).toEqual(['c', 'renamed', 'a']);
  });

  // Deleting 1 and 4 empties the image list, though the hidden row 2 and the video row 3 are still
  // stored. An empty list is answered before any SQL is built.
  it.each<[string, number[], number, string[]]>([
    ['no ids', [], 0, ['b', 'a']],
    ['two ids', [1, 4], 2, []],
    ['an id that is gone', [99], 0, ['b', 'a']],
  ])('delLocalPaperByIds with %s', async (_, ids, deleted, left) => {
    const db = await library();
    expect(await db.delLocalPaperByIds(ids)).toBe(deleted);
    expect(await names(db, 'IMAGE')).toEqual(left);
  });

  it('delLocalPaper deletes the row of its paper_id', async () => {
    const db = await library();
    expect(await db.delLocalPaper(paper({ paperId: 1 }))).toBe(1);
    // Deleting again is no error; it reports that no row matched.
    expect(await db.delLocalPaper(paper({ paperId: 1 }))).toBe(0);
  });
});

describe('values are data, never SQL', () => {
  // If a value were spliced into the SQL text, the quote would end the string literal and the rest
  // would run as a statement.
  const hostile = "x'); DROP TABLE local_paper_table;--";

  it('round-trips a hostile name through every table unchanged', async () => {
    const db = new DbManager(freshPath());
    const id = await db.saveComponent(component({ name: hostile, type: hostile }));
    await db.saveWidget(new DesktopWidgetEntity({ widget_id: 1, component_id: id, type: hostile }));
    await db.saveLocalPaper(paper({ paperName: hostile, paperType: hostile }));

    // The text serves as a search argument here as well, so both the stored value and the bound
    // condition are covered. Mode 1 is what the component got by default.
    expect((await db.getComponentsByType(hostile, { mode: 1, name: hostile })).map((c) => c.name)).toEqual([hostile]);
    expect((await db.getAllDesktopWidget())[0]?.type).toBe(hostile);
    expect((await db.queryByPaperByType(hostile)).map((p) => p.paperName)).toEqual([hostile]);
    // Had the wallpaper table been dropped, its count query would fail instead of answering 1.
    expect(await rowCounts(db)).toEqual([1, 1, 1]);
  });
});
