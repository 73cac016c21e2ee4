// A GET whose body is read as a stream, piece by piece, so a large file never has to be held in memory.
import { NetFailure } from '@/platform/net/xhr_transport';

export interface StreamRequest {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
}

export interface StreamReply {
  status: number;
  statusText: string;
  /** A reply header, null when absent. */
  header(name: string): string | null;
  /** The body; null when the reply has none. */
  body: ReadableStream<Uint8Array> | null;
}

/** Settles when the reply's status and headers have arrived; the body follows through `body`. */
export async function openStream({ url, headers, signal }: StreamRequest): Promise<StreamReply> {
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', headers, signal, credentials: 'same-origin' });
  } catch (error) {
    if (signal.aborted) throw new NetFailure('aborted', `aborted: ${url}`);
    throw new NetFailure('network', `network failure: ${url} (${error instanceof Error ? error.message : String(error)})`);
  }
  return {
    status: response.status,
    statusText: response.statusText,
    header: (name) => response.headers.get(name),
    body: response.body,
  };
}
