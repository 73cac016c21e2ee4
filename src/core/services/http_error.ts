/** The kinds of client failure the request helpers tell apart. */
export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'cancel'
  | 'badResponse'
  | 'badCertificate'
  | 'connectionError'
  | 'unknown';

/** A reply as the client hands it back. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** The decoded body: a JSON value, or the text when it is not JSON. */
  data: unknown;
  /** Path of the request within its base address. */
  path: string;
}

/** A request that failed in the client: no reply, a reply with an error status, or the transfer broke off. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  readonly type: HttpErrorType;
  /** The reply, when one arrived (an error status). */
  readonly response: HttpReply | null;

  constructor(type: HttpErrorType, message: string, options: { response?: HttpReply | null; cause?: unknown } = {}) {
    super(message, { cause: options.cause });
    this.type = type;
    this.response = options.response ?? null;
  }
}

/** Cancels the requests it was handed to. */
export class CancelToken {
  readonly #controller = new AbortController();

  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get isCancelled(): boolean {
    return this.#controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.#controller.abort(reason);
  }
}
