/** The request method; members in this order. */
export const Method = { POST: 'POST', GET: 'GET', DELETE: 'DELETE' } as const;
export type Method = (typeof Method)[keyof typeof Method];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The service's result envelope. Every field may be absent. */
export class HttpResult {
  success: boolean | null = null;
  code: string | null = null;
  message: string | null = null;
  timestamp: string | null = null;
  data: unknown = null;
  /** Made on our side for a request that never got a usable answer (time-out, network, error status, bad body). */
  #transportFailure = false;

  /** Total: a value of the wrong type reads as absent (a numeric code as its text). */
  static fromJson(json: Record<string, unknown>): HttpResult {
    const result = new HttpResult();
    result.success = typeof json.success === 'boolean' ? json.success : null;
    result.code = text(json.code);
    result.message = text(json.message);
    result.timestamp = text(json.timestamp);
    result.data = json.data ?? null;
    return result;
  }

  /** A failed envelope made by the client itself. */
  static transportFailure(message: string | null): HttpResult {
    const result = new HttpResult();
    result.success = false;
    result.message = message;
    result.#transportFailure = true;
    return result;
  }

  /** True when the service did not answer with an envelope of its own (so it did not reject anything). */
  get isTransportFailure(): boolean {
    return this.#transportFailure;
  }

  /** `code` as a decimal number; null when absent, not a number or out of range ("1e400"). */
  get numericCode(): number | null {
    const code = (this.code ?? '').trim();
    const n = DECIMAL.test(code) ? Number(code) : NaN;
    return Number.isFinite(n) ? n : null;
  }

  toJson(): Record<string, unknown> {
    return { success: this.success, code: this.code, message: this.message, timestamp: this.timestamp, data: this.data };
  }
}
