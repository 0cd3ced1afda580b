import { describe, expect, it } from "vitest";
import { opaqueOver } from "./theme.ts";

describe("opaqueOver", () => {
  it.each([
    ["an opaque colour stays as it is", 0xff4598f0, 0xfff6f7f8, 0xff4598f0],
    ["a clear colour leaves the base", 0x004598f0, 0xfff6f7f8, 0xfff6f7f8],
    ["a transparent black is the base", 0x00000000, 0xfff6f7f8, 0xfff6f7f8],
    ["half of black over white is mid grey", 0x80000000, 0xffffffff, 0xff7f7f7f],
    ["each channel mixes on its own", 0x80ff0000, 0xff0000ff, 0xff80007f],
  ])("%s", (_, argb, base, expected) => {
    expect(opaqueOver(argb, base).toString(16)).toBe(expected.toString(16));
  });
});
