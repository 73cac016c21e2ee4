// The few digests the outside SDKs sign with, from WebCrypto.

export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** Standard Base64, with padding, of the UTF-8 bytes of `text`. */
export function base64OfUtf8(text: string): string {
  return base64OfBytes(new TextEncoder().encode(text));
}

/** Standard Base64 of HMAC-SHA1(key, message), both taken as UTF-8. */
export async function hmacSha1Base64(key: string, message: string): Promise<string> {
  const utf8 = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await crypto.subtle.sign('HMAC', cryptoKey, utf8.encode(message));
  return base64OfBytes(new Uint8Array(digest));
}
