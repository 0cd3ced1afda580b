import type { RowOffsets } from "./row_offsets.ts";

/** The rows [first, end) of a list that are in the document. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

/**
 * The items that meet the band from `top` to `bottom`, measured from the list's own top,
 * widened by `margin` on both sides so that a scroll finds the next rows already there. The
 * row after the band is always in, even while the band lies wholly above the list, so that
 * Tab always finds a next row.
 */
export function rowWindow(
  offsets: RowOffsets,
  top: number,
  bottom: number,
  margin: number,
): RowWindow {
  const first = offsets.indexAt(top - margin);
  const end = Math.max(offsets.startingAbove(bottom + margin), first + 1);
  return { first, end: Math.min(end, offsets.count) };
}

/**
 * The window, grown to hold the rows on either side of the focused one while that row is in
 * it or just beside it, so that Tab and Shift+Tab always find their next row in place.
 */
export function withFocusedNeighbours(
  window: RowWindow,
  focused: number,
  count: number,
): RowWindow {
  const { first, end } = window;
  if (focused < 0 || focused < first - 1 || focused > end) return window;
  return {
    first: Math.max(0, Math.min(first, focused - 1)),
    end: Math.min(count, Math.max(end, focused + 2)),
  };
}
