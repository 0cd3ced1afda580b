// The core jar's public API is the committed file, line for line: every change to it is
// an edit of android/api/lumora-about-host.api (npm run api:android) and a CHANGELOG line.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { apiDifference, committedApi, publicApi } from "../../scripts/android-api.ts";
import { coreJar } from "../../scripts/build-android-kit.ts";
import { unzip } from "../../scripts/zip.ts";

describe("the kit's core jar", () => {
  it("has the public API of android/api/lumora-about-host.api", async () => {
    const difference = apiDifference(committedApi(), await publicApi());
    expect(
      difference,
      `the public API changed (npm run api:android writes the file):\n${difference.join("\n")}`,
    ).toEqual([]);
  });

  it("holds no Kotlin runtime and no driver, and names its version", () => {
    const entries = unzip(readFileSync(coreJar));
    const names = entries.map((e) => e.name);
    expect(names.filter((n) => n.startsWith("kotlin/") || n.includes("/driver/"))).toEqual([]);
    const manifest = entries.find((e) => e.name === "META-INF/MANIFEST.MF")?.data.toString();
    expect(manifest).toMatch(/^Implementation-Version: \d+\.\d+\.\d+\r$/m);
  });
});
