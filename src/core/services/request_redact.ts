// What a request's debug line may show: secret fields and answers hidden. Only development builds write such
// lines (a build leaves out the calls, see vite.config.ts), so this comes with the HTTP client, not the start.
// Passwords, tokens, verification codes, keys, secrets and identity numbers never reach the console.
const SECRET_KEY = /pass|pwd|token|secret|code$|id_?card|id_?number|identity|user_ts/i;
// Answers whose data is itself a secret: a session token, Alipay's signed authorisation string, the bound account.
const TOKEN_ANSWER = /\/(userTs|ali_pay_auth_info|app_query_binding)(\?|$)/;
const HIDDEN = '***';

function redactValue(value: unknown, keepCode: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => redactValue(v, false));
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    // The envelope's own "code" is a result name ("success"), not a secret.
    const secret = SECRET_KEY.test(key) && !(keepCode && key === 'code');
    out[key] = secret ? HIDDEN : redactValue(v, false);
  }
  return out;
}

/** The value as text for a debug line, with secret fields hidden; `envelope` keeps a reply's result code. */
export function redactedText(value: unknown, envelope = false): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') {
    try {
      return redactedText(JSON.parse(value), envelope);
    } catch {
      return value;
    }
  }
  try {
    return JSON.stringify(redactValue(value, envelope));
  } catch {
    return String(value);
  }
}

/** The path for a debug line, with the values of secret query fields hidden. */
export function redactedPath(path: string): string {
  return path.replace(/([?&])([^=&]+)=([^&]*)/g, (all, sep: string, key: string) => (SECRET_KEY.test(key) ? `${sep}${key}=${HIDDEN}` : all));
}

/** A reply for a debug line: as `redactedText`, and without the data of an answer that is a token. */
export function redactedReply(value: unknown, path: string): string {
  if (TOKEN_ANSWER.test(path) && typeof value === 'object' && value !== null && 'data' in value) return redactedText({ ...value, data: HIDDEN }, true);
  return redactedText(value, true);
}
