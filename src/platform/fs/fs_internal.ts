// Helpers both file systems share.
import { FileSystemError, type WriteData } from '@/platform/fs/file_system';

/** The chunks of a write, read one at a time so a failing stream stops the write part-way. */
export async function* chunksOf(data: WriteData): AsyncGenerator<Uint8Array | Blob> {
  // Checked by shape, not instanceof: test environments mix typed arrays and blobs from two realms.
  if (!isStream(data)) {
    yield data;
    return;
  }
  const reader = data.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield value;
    }
  } finally {
    reader.releaseLock();
  }
}

function isStream(data: WriteData): data is ReadableStream<Uint8Array> {
  return typeof (data as ReadableStream).getReader === 'function';
}

export async function bytesOf(chunk: Uint8Array | Blob): Promise<Uint8Array> {
  return ArrayBuffer.isView(chunk) ? chunk : new Uint8Array(await chunk.arrayBuffer());
}

/** Name of the temporary sibling a write goes to before it takes the file's place. */
export function tempName(name: string): string {
  return `.${name}.${Math.random().toString(36).slice(2, 10)}.tmp`;
}

export function writeFailed(path: string, cause: unknown): FileSystemError {
  if (cause instanceof FileSystemError) return cause;
  return new FileSystemError('io', path, `Write failed (${describe(cause)}), file left unchanged`, { cause });
}

export function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function checkNotInside(from: string[], to: string[], path: string): void {
  if (to.length > from.length && from.every((seg, i) => to[i] === seg)) {
    throw new FileSystemError('invalidPath', path, 'Cannot move a directory into itself');
  }
}

export function joinSegments(segments: string[]): string {
  return `/${segments.join('/')}`;
}

export const encoder = new TextEncoder();
export const decoder = new TextDecoder();
