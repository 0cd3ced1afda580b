import { describe, expect, it } from "vitest";
import { standardTextSize } from "./fonts.ts";

describe("standardTextSize", () => {
  it.each([
    [1.0, 16],
    [1.25, 20],
    [1.5, 24],
  ])("at font scale %d is %d px", (fontScale, size) => {
    expect(standardTextSize(fontScale)).toBe(size);
  });
});
