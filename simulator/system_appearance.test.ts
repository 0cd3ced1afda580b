import { describe, expect, it } from "vitest";
import { emulateSystemAppearance } from "./system_appearance.ts";

describe("emulateSystemAppearance", () => {
  it.each([
    ["dark", "(prefers-color-scheme: dark)", true],
    ["dark", " ( prefers-color-scheme:light ) ", false],
    ["light", "(prefers-color-scheme: light)", true],
    ["light", "(prefers-color-scheme: dark)", false],
  ] as const)("a %s phone answers %j with %s", (appearance, query, matches) => {
    const win = { matchMedia: () => ({ matches: "real" }) } as unknown as Window;
    emulateSystemAppearance(win, appearance);
    expect(win.matchMedia(query).matches).toBe(matches);
  });

  it("leaves every other query to the browser", () => {
    const win = { matchMedia: (q: string) => ({ media: q, real: true }) } as unknown as Window;
    emulateSystemAppearance(win, "dark");
    expect(win.matchMedia("(prefers-contrast: more)")).toEqual({
      media: "(prefers-contrast: more)",
      real: true,
    });
  });
});
