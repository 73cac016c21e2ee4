/** Tile sizes of the section, from the screen width `w`. */
export function clockTileSizes(w: number) {
  const little = (w - 33) / 3;
  return { little, middle: { width: 2 * little, height: little }, big: (w - 33) / 2, plateLittle: (w - 42) / 3, skyBig: (w - 24 - 9) / 2 };
}
