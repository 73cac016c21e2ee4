/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export const ZDColors = {
  /** 0x292929 at alpha 40: the default shadow of round avatars. */
  alphaColor292929: 0x28292929 as ArgbColor,
};

const HEX = /^[0-9a-f]+$/i;

/**
 * A service colour such as "#3DA7FE" as an opaque colour (every "#" reads as "FF", the lowest 24 bits give red,
 * green and blue); none for nothing, "" or a text that is not hexadecimal.
 */
export function stringToColor(text: string | null | undefined): ArgbColor | null {
  if (typeof text !== 'string' || text === '') return null;
  const hex = text.replaceAll('#', 'FF').trim();
  if (!HEX.test(hex)) return null;
  // BigInt: a long text must still give its exact lowest 24 bits.
  return 0xff000000 + Number(BigInt(`0x${hex}`) & 0xffffffn);
}

/** The CSS form of an ARGB colour. */
export function colorToCss(color: ArgbColor): string {
  const a = Math.floor(color / 0x1000000) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
