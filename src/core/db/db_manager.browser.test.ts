/*
 * Runs DbManager over the worker backend in a real browser and checks that rows outlive the
 * database connection. One manager writes a row to each table and is closed; a second manager on
 * the same path must then read the rows back.
 */
import { afterAll, expect, it } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { ComponentEntity } from '@/core/model/component_entity';
import { DesktopWidgetEntity } from '@/core/model/desktop_widget_entity';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { deleteDatabase, setSqliteBackend } from '@/platform/sqlite/database';
import { WorkerSqliteBackend, createSqliteWorker } from '@/platform/sqlite/worker_backend';

/**
 * Counts worker starts, which proves that the second manager did not simply reuse the first one's
 * live worker.
 */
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
 * The time in the name keeps rows left by an earlier run out of this one.
 */
const path = `/browser-test/kelvara-${Date.now()}.db`;

afterAll(async () => {
  // The file must be deleted while the worker backend is still set.
  await deleteDatabase(path);
  setSqliteBackend(null);
});

it('keeps components, placed widgets and imported wallpapers for the next start', async () => {
  const before = new DbManager(path);
  const id = await before.saveComponent(Object.assign(new ComponentEntity({ name: 'clock' }), { type: 'black', widget_action: 1 }));
  await before.saveWidget(new DesktopWidgetEntity({ widget_id: 12, component_id: id }));
  await before.saveLocalPaper(new LocalPaperEntity({ paperPath: '/导入/a.jpg', paperType: 'IMAGE', width: 1080, height: 1920, del: 1 }));
  // Closing the last database stops the worker, as leaving the page does.
  await (await before.getCheckDatabase()).close();

  const after = new DbManager(path);
  expect((await after.getComponentByDesktopWidget(12))?.toJson()).toMatchObject({ name: 'clock', type: 'black', widget_action: 1 });
  expect((await after.queryByPaperByType('IMAGE')).map((p) => p.paperPath)).toEqual(['/导入/a.jpg']);
  expect(workersStarted).toBe(2);
});
