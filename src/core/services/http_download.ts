import { CancelToken, HttpClientError, type HttpErrorType } from '@/core/services/http_error';
import { RequestGate } from '@/core/services/request_gate';
import { debugPrint } from '@/core/services/request_log';
import { fileSystem } from '@/platform/fs/fs';
import { dirname } from '@/platform/fs/fs_path';
import { NetFailure, openStream, type StreamReply } from '@/platform/net/fetch_transport';

/** Bytes received so far and the whole size (-1 when the reply does not say). */
export type ProgressCallback = (received: number, total: number) => void;

export interface FileDownload {
  url: string;
  headers: Record<string, string>;
  savePath: string;
  cancelToken: CancelToken;
  onProgress: ProgressCallback;
  /** Longest wait for the reply's headers; 0 for none. */
  connectMs: number;
  /** Longest wait for the next piece of the body; 0 for none. */
  receiveMs: number;
  /** Opens the debug line printed when the reply is in. */
  label: string;
}

// Application types that are text: an error page or an API answer, never a picture or a video.
const TEXT_APPLICATION = /^application\/(json|xml|javascript|ecmascript|x-javascript|x-www-form-urlencoded|[\w.+-]+\+(xml|json))$/;

/** Whether a Content-Type allows a picture or a video; an absent one leaves it to the first bytes. */
export function isMediaContentType(header: string | null): boolean {
  const type = (header ?? '').split(';')[0]!.trim().toLowerCase();
  if (type === '') return true;
  if (type.startsWith('image/') || type.startsWith('video/')) return true;
  if (type.startsWith('application/')) return !TEXT_APPLICATION.test(type);
  return type === 'binary/octet-stream';
}

const BLANK = new Set([0x20, 0x09, 0x0a, 0x0d, 0x0c]);

/**
 * What the first bytes say: 'markup' when the first byte that is not blank (after a UTF-8 byte order mark) is
 * "<" (an HTML page, whatever the headers claim), 'media' for anything else, 'unknown' while only blanks came.
 */
export function sniff(chunk: Uint8Array, atStart: boolean): 'markup' | 'media' | 'unknown' {
  let i = atStart && chunk[0] === 0xef && chunk[1] === 0xbb && chunk[2] === 0xbf ? 3 : 0;
  while (i < chunk.length && BLANK.has(chunk[i]!)) i += 1;
  if (i === chunk.length) return 'unknown';
  return chunk[i] === 0x3c ? 'markup' : 'media';
}

class NotMedia extends Error {}

/**
 * The body as a stream that times each wait for a piece (only the wait on the network, not the disk), reports
 * progress and refuses markup at its start.
 */
function watchedBody(
  reply: StreamReply,
  { receiveMs, onStall, onProgress, onBroken }: { receiveMs: number; onStall: () => void; onProgress: ProgressCallback; onBroken: () => void },
): ReadableStream<Uint8Array> {
  const length = Number.parseInt(reply.header('content-length') ?? '', 10);
  const total = Number.isFinite(length) && length >= 0 ? length : -1;
  const reader = reply.body?.getReader() ?? null;
  let received = 0;
  let verdict: 'markup' | 'media' | 'unknown' = 'unknown';
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const timer = receiveMs > 0 ? setTimeout(onStall, receiveMs) : undefined;
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = reader ? await reader.read() : { done: true, value: undefined };
        } catch (error) {
          onBroken();
          throw error;
        } finally {
          clearTimeout(timer);
        }
        if (next.done) {
          if (verdict !== 'media') throw new NotMedia('the body holds no picture or video');
          controller.close();
          return;
        }
        if (verdict === 'unknown') verdict = sniff(next.value, received === 0);
        if (verdict === 'markup') {
          await reader?.cancel().catch(() => {});
          throw new NotMedia('the body is markup');
        }
        received += next.value.byteLength;
        onProgress(received, total);
        controller.enqueue(next.value);
      },
      cancel(reason) {
        return reader?.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}

async function removeFile(path: string): Promise<void> {
  try {
    if (await fileSystem().exists(path)) await fileSystem().delete(path);
  } catch (error) {
    debugPrint(`download: could not remove ${path}: ${String(error)}`);
  }
}

/**
 * Streams `url` into `savePath` (the file layer writes it whole or not at all), so memory stays flat whatever
 * the size. Null when the file is in place; otherwise the failure, and no file is left at `savePath`.
 * Only a picture or a video is kept: a reply other than 200, a text Content-Type or a body that starts as
 * markup (a captive portal's page) is a 'badResponse'.
 */
export async function downloadToFile(job: FileDownload): Promise<HttpClientError | null> {
  const { url, savePath, cancelToken } = job;
  // Held while the first screen has the network (see RequestGate); the time-outs count from when it goes.
  await RequestGate.instance.pass(url);
  const phase = new AbortController();
  let timedOut: HttpErrorType | null = null;
  let refused: string | null = null;
  let broken = false;
  const stop = (type: HttpErrorType) => {
    timedOut ??= type;
    phase.abort(type);
  };
  const signal = AbortSignal.any([phase.signal, cancelToken.signal]);
  const connectTimer = job.connectMs > 0 ? setTimeout(() => stop('connectionTimeout'), job.connectMs) : undefined;
  let failure: HttpClientError | null = null;
  try {
    const reply = await openStream({ url, headers: job.headers, signal }).finally(() => clearTimeout(connectTimer));
    debugPrint(`${job.label}${reply.status};response data=[stream];response msg=${reply.statusText}`);
    const answer = { status: reply.status, statusText: reply.statusText, data: null, path: url };
    if (reply.status !== 200) {
      // Any other 2xx is no file either (an empty 204 body would pass for a finished download).
      refused = '接口出错';
    } else if (!isMediaContentType(reply.header('content-type'))) {
      refused = `not a picture or a video: ${reply.header('content-type')}`;
    }
    if (refused !== null) {
      await reply.body?.cancel().catch(() => {});
      failure = new HttpClientError('badResponse', refused, { response: answer });
    } else {
      const body = watchedBody(reply, {
        receiveMs: job.receiveMs,
        onStall: () => stop('receiveTimeout'),
        onProgress: job.onProgress,
        onBroken: () => (broken = true),
      });
      await fileSystem().mkdir(dirname(savePath));
      try {
        await fileSystem().writeBytes(savePath, body);
      } catch (error) {
        failure = writeFailure(error);
      }
    }
  } catch (error) {
    failure = writeFailure(error);
  }
  if (failure) {
    debugPrint(`download failed (${failure.type}): ${url}`);
    await removeFile(savePath);
  }
  return failure;

  function writeFailure(error: unknown): HttpClientError {
    if (timedOut) return new HttpClientError(timedOut, `${timedOut} on ${url}`, { cause: error });
    if (cancelToken.isCancelled) return new HttpClientError('cancel', `cancelled: ${url}`, { cause: error });
    if (isNotMedia(error)) return new HttpClientError('badResponse', `not a picture or a video: ${url}`, { cause: error });
    if (error instanceof NetFailure || broken) return new HttpClientError('connectionError', `the transfer broke off: ${url}`, { cause: error });
    return new HttpClientError('unknown', `could not write ${savePath}`, { cause: error });
  }
}

function isNotMedia(error: unknown): boolean {
  for (let e: unknown = error; e instanceof Error; e = e.cause) if (e instanceof NotMedia) return true;
  return false;
}
