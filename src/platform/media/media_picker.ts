// The gallery: a file chooser for one picture or video, whose file is copied into our file layer.
import { fileSystem, platformDirectories } from '@/platform/fs/fs';

/** A picked picture or video, as a file of our file layer. */
export interface PickedFile {
  readonly path: string;
  /** The name the file had on the device. */
  readonly name: string;
  readonly size: number;
  /** As the browser reports it; "" when it does not know. */
  readonly mimeType: string;
}

/** 'media': a picture or a video. */
export type MediaKind = 'image' | 'video' | 'media';

/** Picks are copied here; each pick replaces the last one. */
export const PICKER_DIR = `${platformDirectories.temporary}/picker`;

let picks = 0;

/** The device's extension when it is a plain one (checks compare it letter for letter), else none. */
function extensionOf(name: string): string {
  const match = /\.[A-Za-z0-9]{1,8}$/.exec(name);
  return match ? match[0] : '';
}

/** Lets the user choose a file; null when the chooser was closed without one. */
function chooseFile(kind: MediaKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'media' ? 'image/*,video/*' : `${kind}/*`;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * One picture or video from the device, copied whole into the picker directory under a name of our own that
 * keeps the file's extension; null when the user backs out. A copy that fails rejects and leaves no file.
 */
export async function pickMedia(kind: MediaKind): Promise<PickedFile | null> {
  const file = await chooseFile(kind);
  if (!file) return null;
  const fs = fileSystem();
  if (await fs.exists(PICKER_DIR)) await fs.delete(PICKER_DIR);
  await fs.mkdir(PICKER_DIR);
  picks += 1;
  const path = `${PICKER_DIR}/pick_${Date.now()}_${picks}${extensionOf(file.name)}`;
  await fs.writeBytes(path, file);
  return { path, name: file.name, size: file.size, mimeType: file.type };
}
