import { describe, expect, it } from "vitest";
import { checkJava, javaMajorVersion } from "./build-android-java.ts";

describe("the Java the Android kit's build needs", () => {
  it.each([
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['openjdk version "21" 2023-09-19', 21],
    ['java version "1.8.0_292"', 8],
    ['openjdk version "11.0.2-ea" 2019-01-15', 11],
    ["no version here", undefined],
  ])("reads %j as %s", (output, major) => {
    expect(javaMajorVersion(output)).toBe(major);
  });

  it("says what is missing when there is no java on PATH", () => {
    expect(() => checkJava({ PATH: "" })).toThrow(
      /needs java 17 or later on PATH, and there is none/,
    );
  });
});
