import { describe, expect, it } from "vitest";
import { stepFactor } from "./step_factor.ts";

describe("stepFactor", () => {
  it.each([
    [1.05, 1.0],
    [1.06, 1.1],
    [1.19, 1.1],
    [1.2, 1.2],
    [2.0, 1.2],
    [Number.NaN, 1.2],
  ])("font scale %f gives %f", (enlargeNum, factor) => {
    expect(stepFactor(enlargeNum)).toBe(factor);
  });
});
