import { describe, expect, it } from "vitest";
import {
  contrastLevel,
  contrastRatio,
  darkBarContrast,
  formatRatio,
  themeColorOfText,
  whiteTextContrast,
} from "./contrast.ts";

describe("contrastRatio", () => {
  it.each([
    ["white on black", 0xffffffff, 0xff000000, 21],
    ["black on white (order does not matter)", 0xff000000, 0xffffffff, 21],
    ["white on white", 0xffffffff, 0xffffffff, 1],
    ["white on the grey that just meets 4.5:1", 0xffffffff, 0xff767676, 4.54],
    ["the footer's grey on the list's grey", 0xff768893, 0xfff6f7f8, 3.43],
  ])("%s", (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe("whiteTextContrast", () => {
  it.each([
    // The module's default blue misses even the large-text minimum, by a hair.
    ["the default blue", 0xff4598f0, "2.99:1", "too-low"],
    ["a dark blue", 0xff1a4f8b, "8.28:1", "enough"],
    ["a mid grey between the two minimums", 0xff949494, "3.03:1", "large-text-only"],
    ["a light yellow", 0xffffe066, "1.30:1", "too-low"],
    ["a transparent colour, which shows the list's grey", 0x001a4f8b, "1.07:1", "too-low"],
    ["bits above the low 32 ignored", 0x1_ff1a4f8b, "8.28:1", "enough"],
  ])("%s", (_, colour, ratio, level) => {
    const contrast = whiteTextContrast(colour);
    expect([formatRatio(contrast.ratio), contrast.level]).toEqual([ratio, level]);
  });

  it.each([
    [4.5, "enough"],
    [4.4999, "large-text-only"],
    [3, "large-text-only"],
    [2.9999, "too-low"],
  ])("a ratio of %d is %s", (ratio, level) => {
    expect(contrastLevel(ratio)).toBe(level);
  });
});

describe("darkBarContrast", () => {
  it.each<[string, number, number | null, string, string]>([
    ["derived from the default blue", 0xff4598f0, null, "ff2e5b8c", "7.02:1"],
    ["derived from a light yellow", 0xffffc107, null, "ff6c5510", "7.13:1"],
    ["the host's own, as it is", 0xff4598f0, 0xff6a8fd0, "ff6a8fd0", "3.25:1"],
    ["a white one: white on white", 0xff4598f0, 0xffffffff, "ffffffff", "1.00:1"],
  ])("%s", (_, themeColor, themeColorDark, background, ratio) => {
    const contrast = darkBarContrast(themeColor, themeColorDark);
    expect([contrast.background.toString(16), formatRatio(contrast.ratio)]).toEqual([
      background,
      ratio,
    ]);
  });
});

describe("themeColorOfText", () => {
  it.each<[string | null, number | undefined]>([
    [null, 0xff4598f0],
    ["0xFF112233", 0xff112233],
    ["1FF112233", 0xff112233],
    ["", undefined],
    ["blue", undefined],
  ])("%j gives %s", (text, colour) => {
    expect(themeColorOfText(text)).toBe(colour);
  });
});
