import { afterEach, describe, expect, it, vi } from "vitest";
import {
  APPEARANCE_ATTRIBUTE,
  appearanceInEffect,
  appearanceProblem,
  applyHostAppearance,
  chosenAppearance,
  declaredColorScheme,
} from "./appearance.ts";

/** The page's window with a system appearance the test switches. */
function windowWithSystem(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    get matches() {
      return dark;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const win = { document, matchMedia: () => query } as unknown as Window;
  return {
    win,
    switchTo(next: boolean) {
      dark = next;
      for (const listener of listeners) listener();
    },
  };
}

const mark = () => document.documentElement.getAttribute(APPEARANCE_ATTRIBUTE);
const declared = () => [
  document.documentElement.style.colorScheme,
  document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')?.content,
];

afterEach(() => {
  document.documentElement.removeAttribute(APPEARANCE_ATTRIBUTE);
  document.documentElement.style.colorScheme = "";
  document.head.innerHTML = "";
  vi.restoreAllMocks();
});

describe("the host's appearance field", () => {
  it.each<[string | null, string | null, string, string | null]>([
    ["light", "light", "only light", null],
    ["dark", "dark", "only dark", null],
    [null, null, "light dark", null],
    ["Dark", null, "light dark", '"Dark" is neither "light" nor "dark"'],
    ["", null, "light dark", '"" is neither "light" nor "dark"'],
    ["auto", null, "light dark", '"auto" is neither "light" nor "dark"'],
  ])("%j is used as %j, declared %j", (field, chosen, scheme, problem) => {
    expect(chosenAppearance(field)).toBe(chosen);
    expect(declaredColorScheme(chosenAppearance(field))).toBe(scheme);
    expect(appearanceProblem(field) ?? null).toEqual(
      problem === null ? null : expect.stringContaining(problem),
    );
  });
});

it("keeps the appearance given at document start for a field it cannot use, and says so", () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const system = windowWithSystem(false);
  applyHostAppearance("auto", system.win, "dark");
  expect(document.documentElement.getAttribute("data-lm-appearance")).toBe("dark");
  expect(warn.mock.calls).toEqual([
    [
      'lumora-about: appearance "auto" is neither "light" nor "dark": the page keeps the dark given at document start instead',
    ],
  ]);
});

it("quotes a huge appearance by its start and length, as other values are cut", () => {
  const problem = appearanceProblem("x".repeat(4_000_000)) ?? "";
  expect(problem).toMatch(/^appearance "x{64}"… \(4000000 characters\) is neither/);
  expect(problem.length).toBeLessThan(200);
});

describe("appearanceInEffect", () => {
  it.each([
    ["dark", false, { appearance: "dark", by: "field" }],
    ["light", true, { appearance: "light", by: "field" }],
    [null, true, { appearance: "dark", by: "system" }],
    [null, false, { appearance: "light", by: "system" }],
  ] as const)("field %j, system dark %j", (chosen, systemDark, expected) => {
    expect(appearanceInEffect(chosen, windowWithSystem(systemDark).win)).toEqual(expected);
  });
});

describe("applyHostAppearance", () => {
  it("declares and marks the chosen appearance, whatever the system does", () => {
    document.head.innerHTML = '<meta name="color-scheme" content="light dark">';
    const system = windowWithSystem(true);
    applyHostAppearance("light", system.win);
    system.switchTo(false);
    system.switchTo(true);
    expect([mark(), ...declared()]).toEqual(["light", "only light", "only light"]);
  });

  it("without a choice follows the system as it changes", () => {
    document.head.innerHTML = '<meta name="color-scheme" content="only light">';
    const system = windowWithSystem(false);
    applyHostAppearance(null, system.win);
    const seen = [mark()];
    system.switchTo(true);
    seen.push(mark());
    expect([...seen, ...declared()]).toEqual(["light", "dark", "light dark", "light dark"]);
  });

  it("started again with a choice, stops following the system", () => {
    const system = windowWithSystem(false);
    applyHostAppearance(null, system.win);
    applyHostAppearance("light", system.win);
    system.switchTo(true);
    expect([mark(), ...declared()]).toEqual(["light", "only light", undefined]);
  });

  it("warns once of a value it cannot use, and follows the system", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    applyHostAppearance("night", windowWithSystem(true).win);
    expect(mark()).toBe("dark");
    expect(warn.mock.calls).toEqual([
      [
        'lumora-about: appearance "night" is neither "light" nor "dark": the page follows the system\'s appearance instead',
      ],
    ]);
  });
});
