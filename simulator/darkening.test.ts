import { describe, expect, it } from "vitest";
import { darkenedByBrowser, darkeningNote } from "./darkening.ts";

describe("darkenedByBrowser", () => {
  it.each([
    ["light", "only light", true],
    ["light", "light dark", true],
    ["light", "only dark", true],
    ["dark", "only light", false],
    ["dark", "light dark", false],
    ["dark", "only dark", false],
    ["dark", "light", true],
    ["dark", "normal", true],
  ] as const)("under a %s system, a page declaring %j: %s", (system, scheme, darkened) => {
    expect(darkenedByBrowser(system, scheme)).toBe(darkened);
  });
});

describe("darkeningNote", () => {
  it.each([
    [{ systemAppearance: "dark", forcedDarkening: false }, null, false, /darkens nothing/],
    [{ systemAppearance: "dark", forcedDarkening: true }, null, false, /"light dark" under a dark/],
    [{ systemAppearance: "dark", forcedDarkening: true }, "light", false, /"only light"/],
    [
      { systemAppearance: "light", forcedDarkening: true },
      "dark",
      true,
      /light system .*"only dark"/,
    ],
  ] as const)("%o with appearance %j", (device, appearance, darkened, text) => {
    const note = darkeningNote(device, appearance);
    expect(note.darkened).toBe(darkened);
    expect(note.text).toMatch(text);
  });
});
