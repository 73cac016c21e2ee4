// Reads and inflates an archive off the UI thread; the entries' bytes are handed back, not copied.
import { ArchiveError, unzipEntries, type ArchiveLimits } from '@/platform/zip/zip_reader';

interface Job {
  id: number;
  bytes: Uint8Array;
  limits: ArchiveLimits;
  zipPath: string;
}

self.onmessage = (event: MessageEvent<Job>) => {
  const { id, bytes, limits, zipPath } = event.data;
  try {
    const entries = unzipEntries(bytes, limits, zipPath);
    const transfer = entries.flatMap((e) => (e.data ? [e.data.buffer as ArrayBuffer] : []));
    self.postMessage({ id, entries }, { transfer });
  } catch (error) {
    self.postMessage({ id, error: error instanceof Error ? error.message : String(error), archive: error instanceof ArchiveError });
  }
};
