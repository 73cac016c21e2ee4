// Downloads an archive beside its final place and moves it there only once it is whole, so an archive on disk
// is always a finished download: a download cut off (the app killed, the network gone) leaves no archive.
import { CancelToken, HttpClientError } from '@/core/services/http_error';
import type { ProgressCallback } from '@/core/services/http_download';
import { HttpUtil } from '@/core/services/http_util';
import { fileSystem } from '@/platform/fs/fs';

/** The name a download is written under until it is complete. */
export const partialPath = (savePath: string) => `${savePath}.download`;

/**
 * `url` into `savePath`; null once the whole file is there, else the client error and nothing at `savePath`
 * (nor at its temporary name). The token goes only to our own service hosts (HttpUtil.downloadRequest).
 */
export async function downloadArchive(url: string, savePath: string, cancelToken: CancelToken, onProgress: ProgressCallback = () => {}): Promise<HttpClientError | null> {
  const fs = fileSystem();
  const part = partialPath(savePath);
  const error = await HttpUtil.downloadRequest(url, part, cancelToken, onProgress);
  if (error) return error;
  try {
    if (cancelToken.isCancelled) throw new Error('cancelled after the last byte');
    if (await fs.exists(savePath)) await fs.delete(savePath);
    await fs.rename(part, savePath);
    return null;
  } catch (cause) {
    await fs.delete(part).catch(() => {});
    return new HttpClientError(cancelToken.isCancelled ? 'cancel' : 'unknown', `could not keep ${savePath}`, { cause });
  }
}
