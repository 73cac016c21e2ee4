// The stored form of the youth-mode password: "pbkdf2-sha256$<iterations>$<salt>$<hash>" (youth_secret.ts makes
// and checks it). Telling the form apart needs no digest, so the session does it at once.

export const DIGEST_PREFIX = 'pbkdf2-sha256';

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The parts of a text in digest form; null for any other text. */
export function parseDigest(stored: string): { iterations: number; salt: Uint8Array<ArrayBuffer>; hash: string } | null {
  const [prefix, iterations, salt, hash, extra] = stored.split('$');
  if (prefix !== DIGEST_PREFIX || extra !== undefined || !iterations || !/^\d+$/.test(iterations) || !salt || !hash) return null;
  const saltBytes = fromBase64(salt);
  return saltBytes ? { iterations: Number(iterations), salt: saltBytes, hash } : null;
}

/** Whether `stored` is a youth-mode text in digest form (not an older plain PIN). */
export function isYouthDigest(stored: string): boolean {
  return parseDigest(stored) !== null;
}
