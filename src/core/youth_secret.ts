// The youth-mode password is kept as a salted one-way digest. Only the youth-mode screens and the session's
// digest and check of a password use this, so it comes with them, not with the start.

import { DIGEST_PREFIX, parseDigest } from '@/core/youth_digest_form';

const DIGEST_ITERATIONS = 100_000;

function base64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

async function pbkdf2(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, 256));
}

/** "pbkdf2-sha256$<iterations>$<salt>$<hash>", salt and hash in Base64, with a new salt on every call. */
export async function youthDigest(password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await pbkdf2(password, salt, DIGEST_ITERATIONS);
  return [DIGEST_PREFIX, DIGEST_ITERATIONS, base64(salt), base64(hash)].join('$');
}

/**
 * Whether `password` matches the stored youth-mode text: its digest with the stored salt, or, for a value an
 * older installation kept in plain form, the text itself. An empty stored text matches nothing.
 */
export async function youthSecretMatches(stored: string, password: string): Promise<boolean> {
  if (stored === '') return false;
  const digest = parseDigest(stored);
  if (!digest) return password === stored;
  return base64(await pbkdf2(password, digest.salt, digest.iterations)) === digest.hash;
}
