import { listShift, MAX_LIST_HEIGHT } from "./list_shift.ts";
import { RowOffsets } from "./row_offsets.ts";
import { rowWindow, withFocusedNeighbours } from "./row_window.ts";

/**
 * Where the scroller's screen lies. The list knows three places a length is measured from:
 * - the top of the whole list, as if every row were laid out ("in the whole list");
 * - the top of the laid-out list element, which is the whole list's top moved up by the
 *   shift ("in the laid-out list");
 * - the top of the scroller's screen.
 */
export interface ListViewport {
  /** The screen's top in the laid-out list; negative while the list starts below it. */
  readonly screenTopInLaidOut: number;
  readonly screenHeight: number;
  /**
   * Whether the scroll is at rest. The laid-out part moves under the screen only then, since
   * moving the scroll position with it would end a smooth scroll (End, Home, a page) midway.
   */
  readonly atRest: boolean;
}

/** What the list lays out and how. */
export interface ListPlacement {
  /** The rows [first, end) in the document. */
  readonly first: number;
  readonly end: number;
  /** How much higher than in the whole list the laid-out rows lie. */
  readonly shift: number;
  /** What to add to the scroll position once laid out, so that the screen shows the same rows. */
  readonly scrollBy: number;
  /** The height of the laid-out list. */
  readonly laidOutHeight: number;
  /**
   * The first row's top in the laid-out list, in whole pixels, then the fraction left over:
   * browsers keep lengths in single precision, which far down the list holds no fraction.
   */
  readonly firstTopWhole: number;
  readonly firstTopFraction: number;
}

/**
 * The windowed list without its view: given the height of a row of each kind, the entries,
 * the screen and the focused row, which rows to lay out, where, and how the scroll position
 * moves with them. Rows of one kind are equally high, so the offsets of every row come from
 * one height per kind, however long the list.
 */
export class ListLayout {
  readonly #kinds: Uint8Array;
  readonly #heights: number[];
  #offsets: RowOffsets;
  #shift = 0;
  /** The focused row, or -1. */
  focused = -1;

  /** `kinds[i]` is the ordinal of entry i; `heights[k]` the height of a row of kind k. */
  constructor(kinds: ArrayLike<number>, heights: readonly number[]) {
    this.#kinds = Uint8Array.from(kinds);
    this.#heights = [...heights];
    this.#offsets = new RowOffsets(this.#kinds, this.#heights);
  }

  get count(): number {
    return this.#offsets.count;
  }

  /** The kind of row `index`. */
  kindOf(index: number): number {
    return this.#kinds[index] ?? 0;
  }

  /** Heights by kind as measured. Unknown ones (0) are kept. */
  setHeights(heights: readonly (number | undefined)[]): void {
    let changed = false;
    heights.forEach((height, kind) => {
      if (height && height !== this.#heights[kind]) {
        this.#heights[kind] = height;
        changed = true;
      }
    });
    if (changed) this.#offsets = new RowOffsets(this.#kinds, this.#heights);
  }

  /** The rows for this screen; the shift it names holds from now on. */
  place({ screenTopInLaidOut, screenHeight, atRest }: ListViewport): ListPlacement {
    const offsets = this.#offsets;
    const { shift, scrollBy } = listShift(
      offsets.total,
      this.#shift,
      screenTopInLaidOut,
      screenHeight,
      { recentre: atRest },
    );
    this.#shift = shift;
    const screenTopInWhole = shift + screenTopInLaidOut + scrollBy;
    const band = rowWindow(
      offsets,
      screenTopInWhole,
      screenTopInWhole + screenHeight,
      screenHeight,
    );
    const near = withFocusedNeighbours(band, this.focused, offsets.count);
    // Rows above the shift have no room in the laid-out list; the screen is never near them.
    const lowest = offsets.startingAbove(shift);
    const first = Math.max(near.first, lowest);
    const end = Math.max(near.end, lowest);
    const firstTop = offsets.top(first) - shift;
    const firstTopWhole = Math.floor(firstTop);
    return {
      first,
      end,
      shift,
      scrollBy,
      laidOutHeight: Math.min(offsets.total, MAX_LIST_HEIGHT),
      firstTopWhole,
      firstTopFraction: firstTop - firstTopWhole,
    };
  }

  /** Whether the focused row, if any, is among the placed rows. */
  keepsFocus({ first, end }: ListPlacement): boolean {
    return this.focused < 0 || (this.focused >= first && this.focused < end);
  }

  /**
   * The first row whose bottom lies below `yInLaidOut`: where Tab goes back into the list
   * from the scroller. The first row above the list, the count below it.
   */
  rowBelow(yInLaidOut: number): number {
    return this.#offsets.indexAt(yInLaidOut + this.#shift);
  }
}

/** Whether two placements lay out the same: then nothing need be rendered again. */
export function samePlacement(a: ListPlacement, b: ListPlacement): boolean {
  return (
    a.first === b.first &&
    a.end === b.end &&
    a.shift === b.shift &&
    a.laidOutHeight === b.laidOutHeight &&
    a.firstTopWhole === b.firstTopWhole &&
    a.firstTopFraction === b.firstTopFraction &&
    b.scrollBy === 0
  );
}
