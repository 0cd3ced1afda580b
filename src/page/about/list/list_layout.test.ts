/*
 * Checks the windowing arithmetic on plain numbers, with no document or scroller: rows are given
 * as kinds and heights, the screen as a viewport object. Each case builds its own layout, since a
 * layout carries its shift, heights and focused row from one call to the next. The placement cases
 * may first put the layout through some steps, then compare one last `place` with the fields that
 * matter. The focus cases use a list of 1,000 rows, 50 high, and ask which rows keep focus and
 * which row a given height falls on.
 */
import { describe, expect, it } from "vitest";
import { ListLayout, type ListPlacement, type ListViewport } from "./list_layout.ts";
import { MAX_LIST_HEIGHT } from "./list_shift.ts";

/** A one-MiB reply holds this many entries: 5 bytes each after the reply map's 16. */
const LONGEST = Math.floor((1024 * 1024 - 16) / 5);
/** A one-line row and its separator at font scale 10. */
const AT_SCALE_10 = 48 * 10 + 0.5;

/** `count` entries of kind 0, `height` high. */
const listOf = (count: number, height: number) => new ListLayout(new Uint8Array(count), [height]);
/**
 * The defaults give a screen 500 high at rest; a negative top means that the list starts below the
 * screen's top.
 */
const screen = (screenTopInLaidOut: number, screenHeight = 500, atRest = true): ListViewport => ({
  screenTopInLaidOut,
  screenHeight,
  atRest,
});

type Step = (layout: ListLayout) => void;
/**
 * The placement is dropped on purpose: the call is made for the shift it leaves in the layout.
 * Without it, the cases of the longest list would start from shift 0 and not from the list's end.
 */
const placedAt =
  (viewport: ListViewport): Step =>
  (layout) => {
    layout.place(viewport);
  };

describe("ListLayout.place", () => {
  // Columns: name, factory, steps, viewport, expected fields. Partway down, for example, the
  // screen covers 5000 to 5500; a screen more on either side gives 4500 to 6000, which at 50 a row
  // is rows 90 up to but not including 120.
  it.each<[string, () => ListLayout, Step[], ListViewport, Partial<ListPlacement>]>([
    [
      "a short list below the header: all of it, unshifted",
      () => listOf(10, 50),
      [],
      screen(-200),
      { first: 0, end: 10, shift: 0, scrollBy: 0, laidOutHeight: 500, firstTopWhole: 0 },
    ],
    [
      "partway down: the screen's rows and a screen on either side",
      () => listOf(1000, 50),
      [],
      screen(5000),
      { first: 90, end: 120, shift: 0, scrollBy: 0, laidOutHeight: 50_000, firstTopWhole: 4500 },
    ],
    [
      "rows of different kinds lie at the sum of the heights above them",
      () => new ListLayout([0, 1, 0, 1, 0, 1], [30.25, 100]),
      [],
      screen(150, 10),
      { first: 2, end: 4, firstTopWhole: 130, firstTopFraction: 0.25 },
    ],
    [
      "a larger scale makes every row taller",
      () => listOf(1000, 50),
      [(layout) => layout.setHeights([100])],
      screen(5000),
      { first: 45, end: 60, laidOutHeight: 100_000, firstTopWhole: 4500 },
    ],
    [
      "a height not yet measured keeps the one known",
      () => listOf(1000, 50),
      [(layout) => layout.setHeights([0])],
      screen(5000),
      { first: 90, end: 120 },
    ],
    [
      "the longest list at scale 10, at the laid-out end: the whole list's last rows",
      () => listOf(LONGEST, AT_SCALE_10),
      [],
      screen(MAX_LIST_HEIGHT - 320, 320),
      {
        first: LONGEST - 2,
        end: LONGEST,
        shift: LONGEST * AT_SCALE_10 - MAX_LIST_HEIGHT,
        scrollBy: 0,
        laidOutHeight: MAX_LIST_HEIGHT,
        firstTopWhole: MAX_LIST_HEIGHT - 2 * AT_SCALE_10,
      },
    ],
    [
      "the longest list, come to rest in the upper quarter: back to the middle, rows kept",
      () => listOf(LONGEST, AT_SCALE_10),
      [placedAt(screen(MAX_LIST_HEIGHT - 320, 320))],
      screen(500_000, 320),
      {
        shift: LONGEST * AT_SCALE_10 - MAX_LIST_HEIGHT - (MAX_LIST_HEIGHT - 320) / 2 + 500_000,
        scrollBy: (MAX_LIST_HEIGHT - 320) / 2 - 500_000,
      },
    ],
    [
      "the longest list, still scrolling in the upper quarter: the scroll position is left alone",
      () => listOf(LONGEST, AT_SCALE_10),
      [placedAt(screen(MAX_LIST_HEIGHT - 320, 320))],
      screen(500_000, 320, false),
      { shift: LONGEST * AT_SCALE_10 - MAX_LIST_HEIGHT, scrollBy: 0 },
    ],
    [
      "the longest list, back near the laid-out top: the whole list's top",
      () => listOf(LONGEST, AT_SCALE_10),
      [placedAt(screen(MAX_LIST_HEIGHT - 320, 320))],
      screen(100, 320, false),
      { first: 0, end: 2, shift: 0, scrollBy: 0, firstTopWhole: 0 },
    ],
    [
      "a focused row beside the screen's rows brings its neighbours",
      () => listOf(1000, 50),
      [(layout) => (layout.focused = 120)],
      screen(5000),
      { first: 90, end: 122 },
    ],
    [
      "a focused row far away is let go",
      () => listOf(1000, 50),
      [(layout) => (layout.focused = 3)],
      screen(20_000),
      { first: 390, end: 420 },
    ],
  ])("%s", (_, make, steps, viewport, expected) => {
    const layout = make();
    for (const step of steps) step(layout);
    // A partial match: fields that a case leaves out are not checked.
    expect(layout.place(viewport)).toMatchObject(expected);
  });
});

describe("ListLayout focus", () => {
  it.each([
    ["no row focused", -1, true],
    ["a focused row on the screen", 100, true],
    ["a focused row just above the placed ones, whose neighbour is placed", 89, true],
    ["a focused row far above", 3, false],
  ])("%s: kept %s", (_, focused, kept) => {
    const layout = listOf(1000, 50);
    // Set before `place`, which reads it to widen the band. The screen alone gives rows 90 to 119,
    // so row 89 is kept only because focus brings it in, while row 3 is too far away to be.
    layout.focused = focused;
    expect(layout.keepsFocus(layout.place(screen(5000)))).toBe(kept);
  });

  it.each([
    ["above the list", -300, 0],
    ["at a row's top", 100, 2],
    ["inside a row", 120, 2],
    ["at a row's bottom", 150, 3],
    ["below the list", 60_000, 1000],
  ])("the row Tab comes back to with the screen's top %s", (_, y, row) => {
    const layout = listOf(1000, 50);
    layout.place(screen(0));
    // A row's bottom edge belongs to the next row: row 2 spans 100 to 150, so 120 gives 2 and 150
    // gives 3. Past the end, at 50,000, the answer is the count, which is no row's index.
    expect(layout.rowBelow(y)).toBe(row);
  });
});
