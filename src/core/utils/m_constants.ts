export const MConstants = {
  /** The two cent digits of an amount in cents: 5 → "05", 50 → "50", 1999 → "99". */
  getPriceEnd(price: number): string {
    const text = String(price);
    return text.length < 3 ? text.padStart(2, '0') : text.slice(-2);
  },
};
