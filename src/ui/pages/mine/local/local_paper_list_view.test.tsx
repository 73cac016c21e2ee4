import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/db/db_manager';
import { LocalPaperEntity } from '@/core/model/local_paper_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { fileSystem, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { LocalPaperListView } from '@/ui/pages/mine/local/local_paper_list_view';
import type { LocalPaperPorts } from '@/ui/pages/mine/local/local_paper_provider';

let seq = 0;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(UserPhotoPermissionUtil, 'requestStorage').mockResolvedValue(true);
});
afterAll(() => vi.restoreAllMocks());
beforeEach(() => setFileSystem(new MemoryFileSystem()));

async function storedPicture(db: DbManager, name: string): Promise<void> {
  const path = `/ext/local_paper/${name}.jpg`;
  await fileSystem().mkdir('/ext/local_paper');
  await fileSystem().writeBytes(path, new Uint8Array([1]));
  await db.saveLocalPaper(new LocalPaperEntity({ paperPath: path, paperName: name, paperType: 'IMAGE', videoPath: '', width: 100, height: 100, del: 1 }));
}

it('a deletion confirmed after an import landed under the dialog deletes the picture the menu was opened on', async () => {
  const db = new DbManager(`/test/local-view-${++seq}.db`);
  await storedPicture(db, '旧图');
  await storedPicture(db, '新图');
  // The picked picture's size is read only when the test lets it.
  let readSize: () => void = () => {};
  const sizeRead = new Promise<void>((resolve) => (readSize = resolve));
  const ports: Partial<LocalPaperPorts> = {
    db,
    pick: async () => {
      await fileSystem().mkdir('/pick');
      await fileSystem().writeBytes('/pick/1.jpg', new Uint8Array([2]));
      return { path: '/pick/1.jpg', name: '导入图', size: 1, mimeType: 'image/jpeg' };
    },
    imageSize: async () => {
      await sizeRead;
      return { width: 100, height: 100 };
    },
    keepDir: async () => '/ext/local_paper',
  };
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: 'LocalPaperListView', builder: () => <LocalPaperListView ports={ports} /> })} />);
  const page = within(screen.getByTestId('LocalPaperListView'));
  fireEvent.click(page.getByText('静态壁纸'));
  await waitFor(() => expect(page.getByText('作品(2)张')).toBeTruthy());

  // The import starts; meanwhile the older picture (second tile) is about to be deleted.
  fireEvent.click(page.getByRole('button', { name: '导入本地壁纸' }));
  const tiles = () => [...document.querySelectorAll('[data-local-img]')].map((e) => e.getAttribute('data-local-img'));
  await waitFor(() => expect(tiles()).toEqual(['/ext/local_paper/新图.jpg', '/ext/local_paper/旧图.jpg']));
  const second = document.querySelectorAll('[data-local-kind="IMAGE"]')[1] as HTMLElement;
  fireEvent.click(within(second).getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: '删除' }));
  await screen.findByText('确认删除?');
  readSize();
  await waitFor(() => expect(page.getByText('作品(3)张')).toBeTruthy());

  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '确认' }));
  await waitFor(() => expect(page.getByText('作品(2)张')).toBeTruthy());
  expect((await db.queryByPaperByType('IMAGE')).map((e) => e.paperName)).toEqual(['导入图', '新图']);
});
