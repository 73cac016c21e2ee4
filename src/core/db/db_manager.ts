// The application's only SQLite database: configured desktop components, the home-screen widgets placed from
// them and the wallpapers imported from the device. Every value goes in as a bound parameter.
import { settings } from '@/config/settings';
import { ComponentEntity, WIDGET_ACTION_SETTLED } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { openDatabase, type Database, type DatabaseExecutor } from '@/platform/sqlite/database';
import { DatabaseException } from '@/platform/sqlite/database_exception';

export const DB_NAME = 'kelvara_db.db';
export const DB_VERSION = 16;

export const COMPONENT_TABLE = 'component_table';
export const DESKTOP_WIDGET_TABLE = 'desktop_widget_table';
export const LOCAL_PAPER_TABLE = 'local_paper_table';

// In creation order; an upgrade drops and re-creates them in the same order.
const TABLES: ReadonlyArray<readonly [string, string]> = [
  [
    COMPONENT_TABLE,
    'id INTEGER PRIMARY KEY AUTOINCREMENT, widget_id INTEGER, widgets TEXT, name TEXT, width DOUBLE, height DOUBLE, ' +
      'widget_action INTEGER, type TEXT, time_format INTEGER, mode INTEGER, bg_color_index INTEGER, ' +
      'text_color_index INTEGER, border_color_index INTEGER, border_image TEXT, bg_image TEXT, picker_color TEXT, ' +
      'comp_theme TEXT, comp_ratio DOUBLE, extra TEXT, del INTEGER',
  ],
  [
    DESKTOP_WIDGET_TABLE,
    'widget_id INTEGER PRIMARY KEY AUTOINCREMENT, component_id INTEGER, mode INTEGER, type TEXT, width TEXT, ' +
      'height TEXT, extra TEXT, del INTEGER',
  ],
  [
    LOCAL_PAPER_TABLE,
    'paper_id INTEGER PRIMARY KEY AUTOINCREMENT, paper_path TEXT, paper_name TEXT, paper_type TEXT, ' +
      'video_path TEXT, width DOUBLE, height DOUBLE, del INTEGER',
  ],
];

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

async function createTables(db: DatabaseExecutor): Promise<void> {
  for (const [name, columns] of TABLES) await db.execute(`CREATE TABLE ${name} (${columns})`);
}

// Version 16 is the first schema any installation of this app holds, so an older file has nothing worth
// keeping. A later version must migrate its rows instead of dropping them.
async function recreateTables(db: DatabaseExecutor, oldVersion: number, newVersion: number): Promise<void> {
  debugPrint(`create oldVersion=${oldVersion};newVersion=${newVersion}`);
  for (const [name] of TABLES) await db.execute(`DROP TABLE IF EXISTS ${name}`);
  await createTables(db);
}

/** Told when another tab of the app holds the database (the storage serves one tab at a time). */
export const DB_IN_USE_MESSAGE = '应用已在另一个标签页中打开，请关闭那个标签页后再试';

/** What the user is told when a database call failed: why, when it is another tab; else `fallback`. */
export function dbFailureMessage(error: unknown, fallback: string): string {
  return error instanceof DatabaseException && error.kind === 'locked' ? DB_IN_USE_MESSAGE : fallback;
}

export class DbManager {
  static #instance: DbManager | null = null;

  static get instance(): DbManager {
    DbManager.#instance ??= new DbManager();
    return DbManager.#instance;
  }

  #db: Database | null = null;
  #opening: Promise<Database> | null = null;
  readonly #path: string;

  /** Tests open other files; the app uses the one instance. */
  constructor(path: string = DB_NAME) {
    this.#path = path;
  }

  /** The open database, opened on first use; overlapping first calls share one open. */
  getCheckDatabase(): Promise<Database> {
    if (this.#db?.isOpen) return Promise.resolve(this.#db);
    this.#opening ??= openDatabase(this.#path, {
      version: DB_VERSION,
      onCreate: createTables,
      onUpgrade: recreateTables,
      // A newer file is opened as it is: only its version number changes.
    })
      .then((db) => {
        this.#db = db;
        return db;
      })
      .finally(() => {
        this.#opening = null;
      });
    return this.#opening;
  }

  // Components

  /**
   * Stores the component: an update of its row when it has an id (rows changed), else an insert (the new id).
   * A pending hand-off (widget_action other than 3) first settles every other row, so at most one stays pending.
   * Both writes are one transaction: a row write that fails leaves the other rows' marks as they were.
   */
  async saveComponent(entity: ComponentEntity): Promise<number> {
    const db = await this.getCheckDatabase();
    return db.transaction(async (txn) => {
      if (entity.widget_action !== WIDGET_ACTION_SETTLED) {
        await txn.update(COMPONENT_TABLE, { widget_action: WIDGET_ACTION_SETTLED });
      }
      if (entity.id !== 0) {
        return txn.update(COMPONENT_TABLE, entity.toJson(), { where: 'id = ?', whereArgs: [entity.id] });
      }
      return txn.insert(COMPONENT_TABLE, entity.toJson());
    });
  }

  async updateAction(id: number): Promise<number> {
    const db = await this.getCheckDatabase();
    return db.update(COMPONENT_TABLE, { widget_action: WIDGET_ACTION_SETTLED }, { where: 'id = ?', whereArgs: [id] });
  }

  async queryById(id: number): Promise<ComponentEntity | null> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(COMPONENT_TABLE, { where: 'id = ?', whereArgs: [id], orderBy: 'id DESC' });
    return rows.length > 0 ? ComponentEntity.fromJson(rows[0]) : null;
  }

  async getComponentsByMode(mode: number): Promise<ComponentEntity[]> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(COMPONENT_TABLE, { where: 'mode = ?', whereArgs: [mode], orderBy: 'id DESC' });
    return rows.map((row) => ComponentEntity.fromJson(row));
  }

  /**
   * Components of the kind; with a mode, only those of that mode and family name. A mode without a name
   * compares name with NULL and so finds nothing, as callers expect.
   */
  async getComponentsByType(type: string, { mode, name }: { mode?: number; name?: string } = {}): Promise<ComponentEntity[]> {
    const db = await this.getCheckDatabase();
    const rows =
      mode === undefined
        ? await db.query(COMPONENT_TABLE, { where: 'type = ?', whereArgs: [type], orderBy: 'id DESC' })
        : await db.query(COMPONENT_TABLE, {
            where: 'type = ? AND mode = ? AND name = ?',
            whereArgs: [type, mode, name ?? null],
            orderBy: 'id DESC',
          });
    return rows.map((row) => ComponentEntity.fromJson(row));
  }

  /** Deletes the component's row (placed widgets pointing at it stay). 0 for a component never stored. */
  async delComponent(entity: ComponentEntity): Promise<number> {
    const db = await this.getCheckDatabase();
    const res = entity.id >= 1 ? await db.delete(COMPONENT_TABLE, { where: 'id = ?', whereArgs: [entity.id] }) : 0;
    debugPrint(`=====del component res =${res}`);
    return res;
  }

  // Placed widgets

  /** Updates the row of a stored widget number (rows changed), else inserts it (the new row id). */
  async saveWidget(entity: DesktopWidgetEntity): Promise<number> {
    const db = await this.getCheckDatabase();
    const byId = { where: 'widget_id = ?', whereArgs: [entity.widget_id] };
    const existing = await db.query(DESKTOP_WIDGET_TABLE, { ...byId, columns: ['widget_id'] });
    if (existing.length > 0) return db.update(DESKTOP_WIDGET_TABLE, entity.toJsonOutId(), byId);
    return db.insert(DESKTOP_WIDGET_TABLE, entity.toJson());
  }

  async getAllDesktopWidget(): Promise<DesktopWidgetEntity[]> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(DESKTOP_WIDGET_TABLE, { orderBy: 'widget_id DESC' });
    return rows.map((row) => DesktopWidgetEntity.fromJson(row));
  }

  async getWidgetIdsByComponentId(componentId: number): Promise<number[]> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(DESKTOP_WIDGET_TABLE, {
      columns: ['widget_id'],
      where: 'component_id = ?',
      whereArgs: [componentId],
      orderBy: 'widget_id DESC',
    });
    return rows.map((row) => DesktopWidgetEntity.fromJson(row).widget_id);
  }

  /** The component a placed widget shows; null when the widget or its component is not stored. */
  async getComponentByDesktopWidget(widgetId: number): Promise<ComponentEntity | null> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(DESKTOP_WIDGET_TABLE, {
      where: 'widget_id = ?',
      whereArgs: [widgetId],
      orderBy: 'widget_id DESC',
    });
    if (rows.length === 0) return null;
    debugPrint(`getRes[0]==${JSON.stringify(rows[0])}`);
    return this.queryById(DesktopWidgetEntity.fromJson(rows[0]).component_id);
  }

  // Imported wallpapers

  /** Inserts a wallpaper not stored yet (the new paper_id), else updates its row (rows changed). */
  async saveLocalPaper(entity: LocalPaperEntity): Promise<number> {
    const db = await this.getCheckDatabase();
    const byId = { where: 'paper_id = ?', whereArgs: [entity.paperId] };
    const existing = await db.query(LOCAL_PAPER_TABLE, { ...byId, columns: ['paper_id'] });
    if (existing.length === 0) return db.insert(LOCAL_PAPER_TABLE, entity.toJson());
    return db.update(LOCAL_PAPER_TABLE, entity.toJson(), byId);
  }

  async delLocalPaper(entity: LocalPaperEntity): Promise<number> {
    const db = await this.getCheckDatabase();
    return db.delete(LOCAL_PAPER_TABLE, { where: 'paper_id = ?', whereArgs: [entity.paperId] });
  }

  /** Deletes the rows of these ids, one placeholder per id; 0 for no ids. */
  async delLocalPaperByIds(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const db = await this.getCheckDatabase();
    const marks = ids.map(() => '?').join(', ');
    return db.delete(LOCAL_PAPER_TABLE, { where: `paper_id IN (${marks})`, whereArgs: ids });
  }

  /** The listed ("del" 1) wallpapers of a type, newest first. */
  async queryByPaperByType(type: string): Promise<LocalPaperEntity[]> {
    const db = await this.getCheckDatabase();
    const rows = await db.query(LOCAL_PAPER_TABLE, {
      where: 'del = ? AND paper_type = ?',
      whereArgs: [1, type],
      orderBy: 'paper_id DESC',
    });
    return rows.map((row) => LocalPaperEntity.fromJson(row));
  }
}
