// A real import in Chromium: the sample clip (3 s, 270×480) probed, given a thumbnail, and stored in SQLite.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { HudUtil } from '@/core/utils/hud_util';
import { fileSystem } from '@/platform/fs/fs';
import { copySampleVideo } from '@/platform/media/test_media_files';
import { deleteDatabase, setSqliteBackend } from '@/platform/sqlite/database';
import { WorkerSqliteBackend, createSqliteWorker } from '@/platform/sqlite/worker_backend';
import { LocalPaperProvider } from '@/ui/pages/mine/local/local_paper_provider';

/**
 * The timestamp keeps runs apart in storage that may outlive them. The database sits beside this
 * directory, not in it, so the teardown removes both.
 */
const dir = `/local-import-test-${Date.now()}`;
const dbPath = `${dir}.db`;
const clip = `${dir}/pick/wave.mp4`;

beforeAll(async () => {
  setSqliteBackend(new WorkerSqliteBackend({ createWorker: createSqliteWorker }));
  await fileSystem().mkdir(`${dir}/pick`);
  await copySampleVideo('wave.mp4', clip);
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
}, 60_000);
afterAll(async () => {
  vi.restoreAllMocks();
  // Runs while the worker backend is still set, since the deletion goes through it.
  await deleteDatabase(dbPath);
  setSqliteBackend(null);
  await fileSystem().delete(dir);
});

it('imports a video with a PNG thumbnail at most 320 high that keeps its proportions', async () => {
  const db = new DbManager(dbPath);
  // Probe, image size and thumbnail are not overridden, so the default ports do the real media
  // work.
  const provider = new LocalPaperProvider({
    db,
    pick: async () => ({ path: clip, name: '海浪.MP4', size: (await fileSystem().stat(clip)).size, mimeType: 'video/mp4' }),
    keepDir: async () => {
      await fileSystem().mkdir(`${dir}/kept`);
      return `${dir}/kept`;
    },
    thumbDir: async () => {
      await fileSystem().mkdir(`${dir}/local_thumb`);
      return `${dir}/local_thumb`;
    },
  });
  // The view model starts on the video kind, so no tab change is needed.
  await provider.selectPaper();
  const [video] = provider.videoList;
  // The stored size is the thumbnail's: 480 is reduced to 320, a factor of 2/3, and 270 becomes
  // 180.
  expect(video).toMatchObject({ paperType: 'VIDEO', paperName: '海浪.MP4', width: 180, height: 320, del: 1 });
  const bytes = await fileSystem().readBytes(video!.paperPath);
  // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is not ASCII.
  expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  expect((await db.queryByPaperByType('VIDEO')).map((e) => e.videoPath)).toEqual([video!.videoPath]);
}, 60_000);
