/*
 * Plays the user's part in pickMedia: a test starts a pick, finds the file input it added to the
 * page, and fires the event a real choice or a closed chooser would. The copied file is then
 * checked in the file layer.
 */
import { afterAll, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { PICKER_DIR, pickMedia } from '@/platform/media/media_picker';

afterAll(async () => {
  if (await fileSystem().exists(PICKER_DIR)) await fileSystem().delete(PICKER_DIR);
});

/** The chooser the picker opened, once it is in the page. */
async function chooser(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('input[type=file]')).not.toBeNull();
  return document.querySelector<HTMLInputElement>('input[type=file]')!;
}

async function choose(file: File): Promise<void> {
  const input = await chooser();
  // A FileList cannot be constructed directly, so a DataTransfer supplies one. Setting it from a
  // script fires no event, hence the manual "change".
  const transfer = new DataTransfer();
  transfer.items.add(file);
  input.files = transfer.files;
  input.dispatchEvent(new Event('change'));
}

it('copies the chosen file under a name of its own, keeping the extension, and replaces the previous pick', async () => {
  const first = pickMedia('video');
  expect((await chooser()).accept).toBe('video/*');
  // The name starts like a command-line option and contains spaces; only ".MOV" survives in the
  // path, with its case kept.
  await choose(new File([new Uint8Array([1, 2, 3])], '-y my clip.MOV', { type: 'video/quicktime' }));
  const picked = (await first)!;
  expect(picked).toMatchObject({ name: '-y my clip.MOV', size: 3, mimeType: 'video/quicktime' });
  expect(picked.path).toMatch(new RegExp(`^${PICKER_DIR}/pick_\\d+_\\d+\\.MOV$`));
  expect(await fileSystem().readBytes(picked.path)).toEqual(new Uint8Array([1, 2, 3]));

  const second = pickMedia('image');
  // A name without an extension gives a path without one, even though the type is known.
  await choose(new File(['jpeg'], '照片', { type: 'image/jpeg' }));
  const next = (await second)!;
  expect(next.path).toMatch(/\/pick_\d+_\d+$/);
  expect(await fileSystem().exists(picked.path)).toBe(false);
  expect(document.querySelector('input[type=file]')).toBeNull();
});

it('answers null when the chooser is closed without a file', async () => {
  const pick = pickMedia('image');
  (await chooser()).dispatchEvent(new Event('cancel'));
  expect(await pick).toBeNull();
});
