// The form in which every password goes to the account service. It is an encoding the service expects, not
// protection: never log, store or show its result.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
// The largest multiple of 26 that fits in a byte: bytes at or above it are drawn again, so every letter is equally likely.
const UNBIASED_LIMIT = 256 - (256 % ALPHABET.length);

function randomLetters(count: number): string {
  let letters = '';
  const byte = new Uint8Array(1);
  while (letters.length < count) {
    crypto.getRandomValues(byte);
    if (byte[0]! < UNBIASED_LIMIT) letters += ALPHABET[byte[0]! % ALPHABET.length];
  }
  return letters;
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const b of new TextEncoder().encode(text)) binary += String.fromCharCode(b);
  return btoa(binary);
}

export const SecretEncoder = {
  /** Four random capital letters, then the Base64 of the UTF-8 password followed by its length as four digits. */
  pwdEncode(password: string): string {
    const withLength = password + String(password.length).padStart(4, '0');
    return randomLetters(4) + base64OfUtf8(withLength);
  },
};
