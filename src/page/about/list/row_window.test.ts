import { describe, expect, it } from "vitest";
import { itemHeightOf } from "../../../base/row_metrics.ts";
import { RowOffsets } from "./row_offsets.ts";
import { rowWindow, withFocusedNeighbours } from "./row_window.ts";

/** `count` items all `height` high. */
const even = (count: number, height: number) => new RowOffsets(new Uint8Array(count), [height]);

describe("rowWindow", () => {
  it.each([
    // count, item height, band top, band bottom, margin → first, end
    ["the top of a long list, one screen below", 1000, 50, 0, 500, 500, 0, 20],
    ["partway, one screen above and below", 1000, 50, 5000, 5500, 500, 90, 120],
    ["a band starting inside an item keeps that item", 1000, 50, 5025, 5525, 0, 100, 111],
    ["the end of the list", 1000, 50, 49_600, 50_100, 500, 982, 1000],
    ["a short list, all of it", 5, 48.5, -200, 644, 844, 0, 5],
    [
      "a band wholly above the list still has the first row after it",
      100,
      50,
      -2000,
      -1000,
      500,
      0,
      1,
    ],
    ["a band wholly below the list", 100, 50, 9000, 9500, 500, 100, 100],
    ["no items", 0, 50, 0, 500, 500, 0, 0],
  ])("%s", (_, count, itemHeight, top, bottom, margin, first, end) => {
    expect(rowWindow(even(count, itemHeight), top, bottom, margin)).toEqual({ first, end });
  });

  it("reaches the last of 100,000 rows from positions worked out by arithmetic", () => {
    const h = itemHeightOf(2);
    const total = 100_000 * h;
    expect(rowWindow(even(100_000, h), total - 568, total, 568)).toEqual({
      first: 100_000 - Math.ceil((2 * 568) / h),
      end: 100_000,
    });
  });
});

describe("RowOffsets with rows of different heights", () => {
  // Kinds 0, 1, 0, 2, 1: heights 50, 100 and 30.
  const offsets = new RowOffsets([0, 1, 0, 2, 1], [50, 100, 30]);

  it("places every row at the sum of the heights above it", () => {
    expect([0, 1, 2, 3, 4, 5].map((i) => offsets.top(i))).toEqual([0, 50, 150, 200, 230, 330]);
    expect(offsets.total).toBe(330);
  });

  it.each([
    ["above the list", -10, 0],
    ["the first row's top", 0, 0],
    ["inside the tall second row", 149.5, 1],
    ["the short fourth row", 215, 3],
    ["the last row's last pixel", 329.9, 4],
    ["below the list", 330, 5],
  ])("finds the row holding %s", (_, y, index) => {
    expect(offsets.indexAt(y)).toBe(index);
  });

  it("windows by the real heights", () => {
    expect(rowWindow(offsets, 160, 210, 0)).toEqual({ first: 2, end: 4 });
    expect(rowWindow(offsets, 60, 140, 10)).toEqual({ first: 1, end: 2 });
  });
});

describe("withFocusedNeighbours", () => {
  it.each([
    // window, focused row, count → window
    ["no focus leaves the window", { first: 10, end: 20 }, -1, 30, { first: 10, end: 20 }],
    ["a focused last row brings the next", { first: 10, end: 20 }, 19, 30, { first: 10, end: 21 }],
    [
      "a focused first row brings the one before",
      { first: 10, end: 20 },
      10,
      30,
      { first: 9, end: 20 },
    ],
    ["a row just after the window", { first: 0, end: 1 }, 1, 30, { first: 0, end: 3 }],
    ["the list's ends stay the ends", { first: 0, end: 30 }, 29, 30, { first: 0, end: 30 }],
    ["a row far away is let go", { first: 100, end: 120 }, 3, 200, { first: 100, end: 120 }],
  ])("%s", (_, window, focused, count, expected) => {
    expect(withFocusedNeighbours(window, focused, count)).toEqual(expected);
  });
});
