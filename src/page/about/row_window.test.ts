import { describe, expect, it } from "vitest";
import { itemHeightOf, rowWindow } from "./row_window.ts";

describe("rowWindow", () => {
  it.each([
    // count, item height, band top, band bottom, margin → first, end
    ["the top of a long list, one screen below", 1000, 50, 0, 500, 500, 0, 20],
    ["partway, one screen above and below", 1000, 50, 5000, 5500, 500, 90, 120],
    ["a band starting inside an item keeps that item", 1000, 50, 5025, 5525, 0, 100, 111],
    ["the end of the list", 1000, 50, 49_600, 50_100, 500, 982, 1000],
    ["a short list, all of it", 5, 48.5, -200, 644, 844, 0, 5],
    ["a band wholly above the list", 100, 50, -2000, -1000, 500, 0, 0],
    ["a band wholly below the list", 100, 50, 9000, 9500, 500, 100, 100],
    ["no items", 0, 50, 0, 500, 500, 0, 0],
  ])("%s", (_, count, itemHeight, top, bottom, margin, first, end) => {
    expect(rowWindow(count, itemHeight, top, bottom, margin)).toEqual({ first, end });
  });

  it("reaches the last of 100,000 rows from positions worked out by arithmetic", () => {
    const h = itemHeightOf(2);
    const total = 100_000 * h;
    expect(rowWindow(100_000, h, total - 568, total, 568)).toEqual({
      first: 100_000 - Math.ceil((2 * 568) / h),
      end: 100_000,
    });
  });

  it.each([
    [1, 48.5],
    [1.25, 60.5],
    [2, 96.5],
  ])("at font scale %f an item with its separator is %f high", (enlargeNum, height) => {
    expect(itemHeightOf(enlargeNum)).toBe(height);
  });
});
