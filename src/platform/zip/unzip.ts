// Unzips in a dedicated worker, so a large pack does not hold the UI thread; where there are no workers (unit
// tests in Node) the same reader runs in place. A worker that cannot start is given up for this run.
import { ArchiveError, unzipEntries, type ArchiveLimits, type UnzippedEntry } from '@/platform/zip/zip_reader';

interface Reply {
  id: number;
  entries?: UnzippedEntry[];
  error?: string;
  archive?: boolean;
}

let worker: Worker | null = null;
let workerBroken = typeof Worker === 'undefined';
let seq = 0;
const waiting = new Map<number, { resolve: (entries: UnzippedEntry[]) => void; reject: (error: Error) => void }>();

function failAll(error: Error): void {
  for (const { reject } of waiting.values()) reject(error);
  waiting.clear();
}

function startWorker(): Worker | null {
  if (worker || workerBroken) return worker;
  try {
    worker = new Worker(new URL('./unzip.worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const job = waiting.get(reply.id);
    if (!job) return;
    waiting.delete(reply.id);
    if (reply.entries) job.resolve(reply.entries);
    else job.reject(reply.archive ? new ArchiveError(reply.error ?? 'Bad archive') : new Error(reply.error ?? 'unzip failed'));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    worker?.terminate();
    worker = null;
    workerBroken = true;
    failAll(new Error(`The unzip worker failed: ${event.message}`));
  };
  return worker;
}

/** The archive's safe entries (see unzipEntries); rejects with ArchiveError for a bad archive. */
export function unzip(bytes: Uint8Array, limits: ArchiveLimits, zipPath: string): Promise<UnzippedEntry[]> {
  const w = startWorker();
  if (!w) {
    try {
      return Promise.resolve(unzipEntries(bytes, limits, zipPath));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
  const id = ++seq;
  return new Promise<UnzippedEntry[]>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    // Copied, not transferred: the caller's file layer may still hold these bytes.
    w.postMessage({ id, bytes, limits, zipPath });
  });
}
