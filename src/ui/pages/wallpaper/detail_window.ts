/** Details are fetched for windows of this many ids. */
export const DETAIL_WINDOW = 10;
