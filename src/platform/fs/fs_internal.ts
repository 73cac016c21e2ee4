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

/** How far a write reads its stream ahead of the file: what has come meanwhile is written as one block. */
export const READ_AHEAD_BYTES = 1 << 20;

/** A write's data as blocks, read ahead of the file; `stop` (once the write is over, done or not) lets the stream go. */
export interface ReadAhead {
  readonly blocks: AsyncIterable<Uint8Array | Blob>;
  stop(): Promise<void>;
}

/**
 * Starts reading a write's stream at once and as fast as it delivers (up to `limit` bytes ahead of the file):
 * each block is everything that came while the one before was being written. A file store call per network
 * piece held the network reader to the pace of the store's round trips. A stream that fails ends the blocks
 * with its error; stopped before its end, the stream is cancelled.
 */
export function readAhead(data: WriteData, limit = READ_AHEAD_BYTES): ReadAhead {
  if (!isStream(data)) {
    return {
      blocks: (async function* () {
        yield data;
      })(),
      stop: async () => {},
    };
  }
  const reader = data.getReader();
  const queue: Uint8Array[] = [];
  let queued = 0;
  let ended = false;
  let stopped = false;
  let failure: { error: unknown } | null = null;
  let wakeWriter: (() => void) | null = null;
  let wakeReader: (() => void) | null = null;
  const wake = (waiter: (() => void) | null) => waiter?.();
  const reading = (async () => {
    try {
      for (;;) {
        while (queued >= limit && !stopped) await new Promise<void>((resolve) => (wakeReader = resolve));
        if (stopped) return;
        const { done, value } = await reader.read();
        if (done) break;
        queue.push(value);
        queued += value.byteLength;
        wake(wakeWriter);
      }
    } catch (error) {
      failure = { error };
    } finally {
      ended = true;
      wake(wakeWriter);
    }
  })();
  async function* blocks(): AsyncGenerator<Uint8Array | Blob> {
    for (;;) {
      if (queue.length > 0) {
        const parts = queue.splice(0);
        queued = 0;
        wake(wakeReader);
        yield parts.length === 1 ? parts[0]! : joined(parts);
        continue;
      }
      if (failure !== null) throw (failure as { error: unknown }).error;
      if (ended) return;
      await new Promise<void>((resolve) => (wakeWriter = resolve));
    }
  }
  let stopping: Promise<void> | null = null;
  return {
    blocks: blocks(),
    stop: () =>
      (stopping ??= (async () => {
        stopped = true;
        wake(wakeReader);
        if (!ended) await reader.cancel().catch(() => {});
        await reading;
        reader.releaseLock();
      })()),
  };
}

/** The parts as one array, in order. */
export function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.byteLength, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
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
