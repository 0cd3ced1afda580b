/** The rows [first, end) of a list that are in the document. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/** The height of one list item: a row of 48 × the font scale and the separator above it. */
export function itemHeightOf(enlargeNum: number): number {
  return 48 * enlargeNum + 0.5;
}

/**
 * The items of a list of `count` equal items that meet the band from `top` to `bottom`,
 * measured from the list's own top, widened by `margin` on both sides so that a scroll
 * finds the next rows already there. Worked out from the item height alone, so a list of
 * any length costs the same.
 */
export function rowWindow(
  count: number,
  itemHeight: number,
  top: number,
  bottom: number,
  margin: number,
): RowWindow {
  const first = clamp(Math.floor((top - margin) / itemHeight), 0, count);
  const end = clamp(Math.ceil((bottom + margin) / itemHeight), first, count);
  return { first, end };
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}
