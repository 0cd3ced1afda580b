// `npm run release`: the same sources give the same zip, which holds what a host team needs,
// and the Android module in it carries the page where the glue loads it.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ARTIFACT, androidRoot, GROUP, pom, VERSION } from "../../scripts/build-android-kit.ts";
import { writeRelease } from "../../scripts/release.ts";
import { PAGE_ASSET_FOLDER, releaseName } from "../../scripts/release-files.ts";
import { unzip } from "../../scripts/zip.ts";

const source = (path: string) => readFileSync(join(androidRoot, path), "utf8");
const pageAssetPath = /const val PAGE_ASSET_PATH(?:: String)? = "([^"]+)"/.exec(
  source("src/main/kotlin/lumora/about/host/internal/PageSetup.kt"),
)?.[1];

const first = writeRelease(mkdtempSync(join(tmpdir(), "release-")));
const second = writeRelease(mkdtempSync(join(tmpdir(), "release-")));
const entries = unzip(readFileSync(first));
const names = entries.map((e) => e.name.slice(releaseName.length + 1));

describe("the release", () => {
  it("is the same zip byte for byte when built twice", () => {
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);
  });

  it.each([
    "page/index.html",
    "page/self-check.html",
    `kit/lumora-about-host-${VERSION}.jar`,
    `kit/lumora-about-host-${VERSION}-sources.jar`,
    `kit/lumora-about-host-${VERSION}.pom`,
    `kit/lumora-about-host-driver-${VERSION}.jar`,
    "android/build.gradle.kts",
    "android/consumer-rules.pro",
    "android/api/lumora-about-host.api",
    "android/src/main/AndroidManifest.xml",
    "android/src/main/kotlin/lumora/about/host/webview/AboutWebView.kt",
    `android/src/main/assets/${pageAssetPath}`,
    "android/src/main/assets/lumora-about/self-check.html",
    "docs/host-integration.md",
    "docs/wire-examples.json",
    "CHANGELOG.md",
    "SHA256SUMS",
  ])("holds %s", (name) => {
    expect(names).toContain(name);
  });

  it("sums every other file in SHA256SUMS", () => {
    const sums = entries.find((e) => e.name.endsWith("/SHA256SUMS"))?.data.toString() ?? "";
    const expected = entries
      .filter((e) => !e.name.endsWith("/SHA256SUMS"))
      .map(
        (e) =>
          `${createHash("sha256").update(e.data).digest("hex")}  ${e.name.slice(releaseName.length + 1)}`,
      );
    expect(sums.trimEnd().split("\n")).toEqual(expected);
  });

  it("has a CHANGELOG section for its version, and the page names that version", () => {
    const text = (name: string) => entries.find((e) => e.name.endsWith(name))?.data.toString();
    expect(text("/CHANGELOG.md")).toContain(`\n## [${VERSION}]`);
    expect(text("/page/index.html")).toContain(
      `<meta name="lumora-about-version" content="${VERSION}"`,
    );
  });
});

describe("the Android module's page", () => {
  it("is packed at the path AboutWebView.attach loads by default", () => {
    expect(pageAssetPath).toBe(`${PAGE_ASSET_FOLDER}/index.html`);
    expect(source("src/main/kotlin/lumora/about/host/webview/AboutWebView.kt")).toMatch(
      /page: String = PAGE_ASSET_PATH/,
    );
    expect(source("build.gradle.kts")).toContain(
      `into(layout.buildDirectory.dir("generated/lumora-about-assets/${PAGE_ASSET_FOLDER}"))`,
    );
  });

  it("is packed from ../dist only in this project's own tree, as package.json names it", () => {
    const packageText = readFileSync(join(androidRoot, "../package.json"), "utf8");
    const name = (JSON.parse(packageText) as { name: string }).name;
    expect(packageText).toContain(`"name": "${name}"`);
    expect(source("build.gradle.kts")).toContain(`contains("\\"name\\": \\"${name}\\"")`);
  });

  it("publishes the POM's coordinates at package.json's version", () => {
    const gradle = source("build.gradle.kts");
    expect(gradle).toContain(`version = "${VERSION}"`);
    expect(gradle).toContain(`groupId = "${GROUP}"`);
    expect(gradle).toContain(`artifactId = "${ARTIFACT}"`);
    expect(pom()).toContain(
      `<groupId>${GROUP}</groupId>\n  <artifactId>${ARTIFACT}</artifactId>\n  <version>${VERSION}</version>`,
    );
  });
});
