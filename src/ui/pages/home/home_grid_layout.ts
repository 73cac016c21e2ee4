/** Columns and tile size of the home grid for a screen `screenWidth` logical pixels wide. */
export function homeGridLayout(screenWidth: number, landscape: boolean): { columns: number; width: number; height: number } {
  let columns: number;
  if (landscape) columns = screenWidth > 720 ? 3 : 2;
  // 720 itself is neither class: it gets 2 columns.
  else columns = screenWidth > 720 ? 4 : screenWidth >= 480 && screenWidth < 720 ? 3 : 2;
  const width = (screenWidth - 24 - 9 * (columns - 1)) / columns;
  const height = landscape ? width / 1.78125 : width / (171 / 263);
  return { columns, width, height };
}

/** A banner picture's decode budget on the 360 × 640 design screen (the frame and its carousel share it). */
export const BANNER_IMAGE_BYTES = 102400;
