import { describe, expect, it } from "vitest";
import { runKotlinTests } from "./kit.ts";

// The Kotlin unit tests run once, as the file is collected; each case is one test here.
const cases = runKotlinTests();

describe("Kotlin unit tests (android/src/test/kotlin)", () => {
  it("ran", () => {
    expect(cases.length).toBeGreaterThan(50);
  });

  it.each(cases.map((c) => [`${c.group}: ${c.name}`, c] as const))("%s", (_name, c) => {
    expect(c.error, c.name).toBeUndefined();
    expect(c.ok).toBe(true);
  });
});
