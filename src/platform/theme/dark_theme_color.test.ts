import { describe, expect, it } from "vitest";
import { contrastRatio } from "./contrast.ts";
import { DARK_BACKGROUND, darkBarColor, darkThemeColor } from "./dark_theme_color.ts";

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
const onWhite = (argb: number) => contrastRatio(0xffffffff, argb).toFixed(2);

describe("darkThemeColor", () => {
  it.each([
    ["the default blue, mixed toward the background", 0xff4598f0, "#2E5B8C", "7.02"],
    ["a dark blue already past 7:1 stays as it is", 0xff1a4f8b, "#1A4F8B", "8.28"],
    ["a light yellow, mixed far toward the background", 0xffffc107, "#6C5510", "7.13"],
    ["a colour with alpha 0 is the background itself", 0x004598f0, "#121316", "18.58"],
    ["half-transparent white is seen over the background first", 0x80ffffff, "#58595B", "7.01"],
  ])("%s: %s gives %s", (_, themeColor, colour, ratio) => {
    const dark = darkThemeColor(themeColor);
    expect([hex(dark), onWhite(dark), dark >>> 24]).toEqual([colour, ratio, 0xff]);
  });
});

describe("darkBarColor", () => {
  it.each([
    ["no colour of the host's: derived", 0xff4598f0, null, 0xff2e5b8c],
    ["the host's own, used as it is", 0xff4598f0, 0xff336699, 0xff336699],
    ["the host's own, translucent, over the background", 0xff4598f0, 0x00336699, DARK_BACKGROUND],
  ])("%s", (_, themeColor, hostDark, expected) => {
    expect(hex(darkBarColor(themeColor, hostDark))).toBe(hex(expected));
  });
});
