// Lenient conversions for values that may arrive in the wrong form: a wrong value is a default, never a throw.

const INTEGER = /^\s*([+-]?)(?:0x([0-9a-f]+)|(\d+))\s*$/i;

// Code units the list screens can show; everything else (surrogate halves included) is dropped.
const SHOWN = /[^\r\n\u0020-\u007e\u0080-\u009f\u00a0-\u00be\u2000-\u201f\u2e80-\ua4cf\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef]/g;

export const SafeValue = {
  /**
   * A decimal integer text (optional sign, blanks around, "0x" for hexadecimal) as an integer; 0 for nothing,
   * a non-integer text or one too large to hold exactly. An integer number passes as it is.
   */
  safeIntegerValue(value: unknown): number {
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
    if (typeof value !== 'string') return 0;
    const match = INTEGER.exec(value);
    if (!match) return 0;
    const [, sign, hex, decimal] = match;
    const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal!, 10);
    if (!Number.isSafeInteger(magnitude)) return 0;
    return sign === '-' ? -magnitude : magnitude;
  },

  /** The text without emoji and other characters the list screens cannot draw; "" for nothing. */
  deleteEmoji(value: string | null | undefined): string {
    return typeof value === 'string' ? value.replace(SHOWN, '') : '';
  },
};
