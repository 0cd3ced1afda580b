import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { kotlinFiles } from "../../scripts/build-android-kit.ts";
import { runKotlinTests } from "./kit.ts";

// The Kotlin unit tests run once, as the file is collected; each case is one test here.
const cases = runKotlinTests();

/** The names of the groups the test files define: `val … = group("name")`. */
const defined = kotlinFiles("src/test/kotlin").flatMap((file) =>
  [...readFileSync(file, "utf8").matchAll(/^val \w+ = group\("([^"]+)"\)/gm)].map((m) => m[1]),
);

describe("Kotlin unit tests (android/src/test/kotlin)", () => {
  it("ran every group the test files define, none left out", () => {
    expect([...new Set(cases.map((c) => c.group))].sort()).toEqual([...defined].sort());
    expect(defined.length).toBeGreaterThan(5);
  });

  it.each(cases.map((c) => [`${c.group}: ${c.name}`, c] as const))("%s", (_name, c) => {
    expect(c.error, c.name).toBeUndefined();
    expect(c.ok).toBe(true);
  });
});
