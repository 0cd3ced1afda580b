import { describe, expect, it } from "vitest";
import { listShift, MAX_LIST_HEIGHT } from "./list_shift.ts";

// A list of 1,000 laid out at most 100 high, on a screen 10 high: shifts run from 0 to 900.
const TOTAL = 1000;
const HEIGHT = 100;
const SCREEN = 10;

describe("listShift", () => {
  it.each([
    // shift, band top in the laid-out list → shift, scroll by
    ["a list that fits is never shifted", 0, 50, 0, 0, 100],
    ["the band near the top shows the whole list's top", 400, 5, 0, 0],
    ["the band near the end shows the whole list's end", 400, 85, 900, 0],
    ["the middle half stays as it is", 400, 30, 400, 0],
    ["the upper quarter moves to the middle, the screen keeping its rows", 400, 20, 375, 25],
    ["the lower quarter moves to the middle too", 400, 70, 425, -25],
    ["a move cut at the start keeps the screen's rows", 10, 20, 0, 10],
    ["a move cut at the end keeps the screen's rows", 890, 70, 900, -10],
    ["a shift past the end of a list that got shorter is cut back", 2000, 50, 900, 0],
  ])("%s", (_, shift, top, expectedShift, scrollBy, total = TOTAL) => {
    const result = listShift(total, shift, top, SCREEN, { height: HEIGHT });
    expect(result).toEqual({ shift: expectedShift, scrollBy });
    // The screen shows the same part of the whole list, unless it jumped to an end.
    if (scrollBy !== 0) expect(result.shift + top + scrollBy).toBe(shift + top);
  });

  it.each([
    ["the upper quarter", 20, 400],
    ["the lower quarter", 70, 400],
    ["near the end, which still shows the whole list's end", 85, 900],
    ["near the top, which still shows the whole list's top", 5, 0],
  ])("while the scroll moves, %s leaves the scroll position alone", (_, top, expectedShift) => {
    expect(listShift(TOTAL, 400, top, SCREEN, { height: HEIGHT, recentre: false })).toEqual({
      shift: expectedShift,
      scrollBy: 0,
    });
  });

  it("keeps the longest entry list at the largest font scale inside what a browser lays out", () => {
    // A one-MiB reply holds 209,712 integers: 5 bytes each after the reply map's 16.
    const rows = Math.floor((1024 * 1024 - 16) / 5);
    const total = rows * (48 * 10 + 0.5);
    expect(total).toBeGreaterThan(33_554_428);
    expect(Math.min(total, MAX_LIST_HEIGHT)).toBeLessThan(33_554_428 / 2);
    // Every row is reachable: from the top, scrolls of a screen at a time, each stopped at
    // the laid-out end as a scroller stops, reach the end without skipping a pixel.
    let shift = 0;
    let top = 0;
    const screen = 320;
    let steps = 0;
    let most = 0;
    let least = screen;
    while (shift + top + screen < total && steps++ < 1_000_000) {
      const before = shift + top;
      top = Math.min(top + screen, MAX_LIST_HEIGHT - screen);
      const next = listShift(total, shift, top, screen);
      shift = next.shift;
      top += next.scrollBy;
      most = Math.max(most, shift + top - before);
      least = Math.min(least, shift + top - before);
    }
    expect(shift + top + screen).toBe(total);
    expect([most, least > 0]).toEqual([screen, true]);
  });
});
