import { afterEach, describe, expect, it } from "vitest";
import { LMFont, resetLMFontForTests } from "./fonts.ts";

describe("LMFont", () => {
  afterEach(() => resetLMFontForTests());

  it.each([
    [1.0, 16],
    [1.25, 20],
    [1.5, 24],
  ])("enlargeNum %d gives FS3 %d", (enlargeNum, fs3) => {
    LMFont.enlargeNum = enlargeNum;
    expect(LMFont.FS3).toBe(fs3);
  });

  it("keeps FS3 from its first read when enlargeNum changes later", () => {
    expect(LMFont.FS3).toBe(16);
    LMFont.enlargeNum = 2;
    expect(LMFont.FS3).toBe(16);
  });
});
