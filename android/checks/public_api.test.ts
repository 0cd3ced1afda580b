// The core jar's, the testing jar's and the WebView glue's public APIs are the committed files, line for line:
// every change to them is an edit of android/api/*.api (npm run api:android) and a CHANGELOG line.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  apiDifference,
  committedApi,
  glueApi,
  glueApiFile,
  publicApi,
  testingApi,
  testingApiFile,
} from "../../scripts/android-api.ts";
import { coreJar } from "../../scripts/build-android-kit.ts";
import { unzip } from "../../scripts/zip.ts";

describe("the kit's public API", () => {
  it.each([
    ["core jar", "lumora-about-host.api", undefined, publicApi],
    ["testing jar", "lumora-about-host-testing.api", testingApiFile, testingApi],
    ["WebView glue", "lumora-about-host-webview.api", glueApiFile, glueApi],
  ] as const)("of the %s is android/api/%s", async (_what, _name, file, listed) => {
    const difference = apiDifference(committedApi(file), await listed());
    expect(
      difference,
      `the public API changed (npm run api:android writes the file):\n${difference.join("\n")}`,
    ).toEqual([]);
  });
});

describe("the kit's core jar", () => {
  it("holds no Kotlin runtime and no driver, and names its version", () => {
    const entries = unzip(readFileSync(coreJar));
    const names = entries.map((e) => e.name);
    expect(names.filter((n) => n.startsWith("kotlin/") || n.includes("/driver/"))).toEqual([]);
    const manifest = entries.find((e) => e.name === "META-INF/MANIFEST.MF")?.data.toString();
    expect(manifest).toMatch(/^Implementation-Version: \d+\.\d+\.\d+\r$/m);
  });
});
