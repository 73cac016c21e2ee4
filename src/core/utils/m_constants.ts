export const MConstants = {
  /** The two cent digits of an amount in cents: 5 → "05", 50 → "50", 1999 → "99". */
  getPriceEnd(price: number): string {
    const text = String(price);
    return text.length < 3 ? text.padStart(2, '0') : text.slice(-2);
  },

  /** Cents as yuan in the shortest decimal form, at least one digit after the point: 1990 → "19.9", 2000 → "20.0". */
  yuanShort(cents: number): string {
    const text = String(cents / 100);
    return Number.isInteger(cents / 100) ? `${text}.0` : text;
  },

  /** Cents as the whole yuan and the two cent digits: 1990 → "19.90", 5 → "0.05". */
  yuanFixed(cents: number): string {
    const amount = Math.abs(cents);
    return `${cents < 0 ? '-' : ''}${Math.trunc(amount / 100)}.${MConstants.getPriceEnd(amount)}`;
  },
};
