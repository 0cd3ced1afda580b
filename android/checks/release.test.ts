// `npm run release`: the same sources give the same zip, which holds what a host team needs
// (the licence, the page with its third-party notices, the kit as a Maven repository folder),
// and the Android module in it carries the page where the glue loads it.
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { androidRoot, GROUP, VERSION } from "../../scripts/build-android-kit.ts";
import { androidModule } from "../../scripts/build-android-pom.ts";
import { writeRelease } from "../../scripts/release.ts";
import { PAGE_ASSET_FOLDER, releaseName } from "../../scripts/release-files.ts";
import { NOTICES_FILE } from "../../scripts/third-party-notices.ts";
import { unzip } from "../../scripts/zip.ts";

const source = (path: string) => readFileSync(join(androidRoot, path), "utf8");
const pageAssetPath = /const val PAGE_ASSET_PATH(?:: String)? = "([^"]+)"/.exec(
  source("src/main/kotlin/lumora/about/host/internal/PageSetup.kt"),
)?.[1];

const first = writeRelease(mkdtempSync(join(tmpdir(), "release-")));
const second = writeRelease(mkdtempSync(join(tmpdir(), "release-")));
const entries = unzip(readFileSync(first));
const names = entries.map((e) => e.name.slice(releaseName.length + 1));
const text = (name: string) =>
  entries.find((e) => e.name === `${releaseName}/${name}`)?.data.toString() ?? "";
/** The entries of a jar in the release. */
const jarIn = (name: string) =>
  unzip(Buffer.from(entries.find((e) => e.name === `${releaseName}/${name}`)?.data ?? []));
const maven = (artifact: string, suffix: string) =>
  `maven/${GROUP}/${artifact}/${VERSION}/${artifact}-${VERSION}${suffix}`;

describe("the release", () => {
  it("is the same zip byte for byte when built twice", () => {
    expect(readFileSync(first).equals(readFileSync(second))).toBe(true);
  });

  it.each([
    "LICENSE",
    NOTICES_FILE,
    "page/index.html",
    "page/self-check.html",
    ...["about-host-core", "about-host-testing"].flatMap((artifact) => [
      maven(artifact, ".jar"),
      maven(artifact, "-sources.jar"),
      maven(artifact, ".pom"),
      `maven/${GROUP}/${artifact}/maven-metadata.xml`,
    ]),
    `kit/lumora-about-host-driver-${VERSION}.jar`,
    `android/about-host-${VERSION}.pom`,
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
    expect(text("CHANGELOG.md")).toContain(`\n## [${VERSION}]`);
    expect(text("page/index.html")).toContain(
      `<meta name="lumora-about-version" content="${VERSION}"`,
    );
  });

  it("carries the page's notices beside the page, not among the files a host serves", () => {
    expect(text(NOTICES_FILE)).toBe(
      readFileSync(join(androidRoot, "../dist", NOTICES_FILE), "utf8"),
    );
    expect(text(NOTICES_FILE)).toMatch(/^preact \S+ \(MIT\), in index\.html, self-check\.html$/m);
    expect(names.filter((n) => n.endsWith(NOTICES_FILE))).toEqual([NOTICES_FILE]);
  });

  it("is licensed under Apache-2.0, as package.json says", () => {
    const packageJson = JSON.parse(readFileSync(join(androidRoot, "../package.json"), "utf8"));
    expect(packageJson.license).toBe("Apache-2.0");
    expect(text("LICENSE")).toMatch(/^\s*Apache License\s+Version 2\.0, January 2004\s/);
    expect(text("LICENSE")).toContain("END OF TERMS AND CONDITIONS");
  });
});

describe("the release's Maven repository folder", () => {
  const inMaven = entries.filter((e) => e.name.startsWith(`${releaseName}/maven/`));

  it("sums each file in its .md5 and .sha1, as Maven and Gradle check", () => {
    const files = inMaven.filter((e) => !/\.(md5|sha1)$/.test(e.name));
    expect(files.length).toBe(8);
    for (const { name, data } of files) {
      for (const algorithm of ["md5", "sha1"]) {
        const sum = entries.find((e) => e.name === `${name}.${algorithm}`)?.data.toString();
        expect(sum, `${name}.${algorithm}`).toBe(createHash(algorithm).update(data).digest("hex"));
      }
    }
  });

  it.each(["about-host-core", "about-host-testing"])(
    "lists %s's one version in its maven-metadata.xml",
    (artifact) => {
      const metadata = text(`maven/${GROUP}/${artifact}/maven-metadata.xml`);
      expect(metadata).toContain(
        `<groupId>${GROUP}</groupId>\n  <artifactId>${artifact}</artifactId>`,
      );
      expect(metadata).toContain(`<release>${VERSION}</release>`);
      expect(metadata).toMatch(/<lastUpdated>\d{14}<\/lastUpdated>/);
    },
  );

  it.each([
    ["about-host-core", "lumora.about.host"],
    ["about-host-testing", "lumora.about.host.testing"],
  ])("holds %s's jars with the licence, the jar naming its module %s", (artifact, moduleName) => {
    for (const suffix of [".jar", "-sources.jar"]) {
      const jar = jarIn(maven(artifact, suffix));
      const file = (name: string) => jar.find((e) => e.name === name)?.data.toString();
      expect(file("META-INF/LICENSE"), suffix).toBe(text("LICENSE"));
      expect(file("META-INF/MANIFEST.MF"), suffix).toContain(
        `Implementation-Version: ${VERSION}\r\n`,
      );
    }
    const jar = jarIn(maven(artifact, ".jar"));
    expect(jar.find((e) => e.name === "META-INF/MANIFEST.MF")?.data.toString()).toContain(
      `Automatic-Module-Name: ${moduleName}\r\n`,
    );
  });

  it("keeps the Android glue and the test double each to their own coordinate", () => {
    const classes = (artifact: string) =>
      jarIn(maven(artifact, ".jar"))
        .map((e) => e.name)
        .filter((n) => n.endsWith(".class"));
    expect(classes("about-host-core").filter((n) => /\/(webview|testing)\//.test(n))).toEqual([]);
    expect(
      classes("about-host-testing").every((n) => n.startsWith("lumora/about/host/testing/")),
    ).toBe(true);
  });
});

describe("each POM", () => {
  const poms = [
    ["about-host-core", text(maven("about-host-core", ".pom"))],
    ["about-host-testing", text(maven("about-host-testing", ".pom"))],
    ["about-host", text(`android/about-host-${VERSION}.pom`)],
  ] as const;
  const dependency = (group: string, artifact: string, version: string, scope: string) =>
    `<groupId>${group}</groupId>\n      <artifactId>${artifact}</artifactId>\n      <version>${version}</version>\n      <scope>${scope}</scope>`;

  it.each(poms)("of %s names its coordinates, project, licence and source", (artifact, pom) => {
    expect(pom).toContain(
      `<groupId>${GROUP}</groupId>\n  <artifactId>${artifact}</artifactId>\n  <version>${VERSION}</version>`,
    );
    for (const element of ["name", "description", "url"])
      expect(pom).toMatch(new RegExp(`\n  <${element}>[^<]+</${element}>`));
    expect(pom).toMatch(
      /<licenses>\s*<license>\s*<name>Apache-2\.0<\/name>\s*<url>https:\/\/www\.apache\.org\/licenses\/LICENSE-2\.0\.txt<\/url>/,
    );
    expect(pom).toMatch(/<scm>\s*<url>[^<]+<\/url>\s*<connection>scm:git:[^<]+<\/connection>/);
    // javac reads kotlin.Metadata on the kit's classes: without the stdlib on its classpath,
    // -Xlint:all warns about each class.
    expect(pom).toContain(dependency("org.jetbrains.kotlin", "kotlin-stdlib", "2.0.0", "compile"));
  });

  it("of the testing artefact and of the Android module depend on the core at this version", () => {
    for (const [, pom] of poms.slice(1)) {
      expect(pom).toContain(dependency(GROUP, "about-host-core", VERSION, "compile"));
    }
  });

  it("of the Android module names each AndroidX dependency of its build.gradle.kts, with its version", () => {
    const gradle = source("build.gradle.kts");
    const androidx = [
      ...gradle.matchAll(/^\s*implementation\("(androidx[\w.]*):([\w.-]+):([\w.-]+)"\)/gm),
    ];
    expect(androidx.map((m) => m[1])).toEqual([
      "androidx.webkit",
      "androidx.core",
      "androidx.annotation",
    ]);
    const pom = poms[2][1];
    for (const [, group, artifact, version] of androidx) {
      expect(pom).toContain(dependency(group ?? "", artifact ?? "", version ?? "", "runtime"));
    }
    expect(pom).toContain("<packaging>aar</packaging>");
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

  it("is left out of the module's assets with its third-party notices, which it does not load", () => {
    expect(
      names.filter((n) => n.startsWith("android/src/main/assets/") && n.endsWith(NOTICES_FILE)),
    ).toEqual([]);
    expect(source("build.gradle.kts")).toContain('exclude("THIRD-PARTY-NOTICES.txt")');
  });

  it("publishes the module's POM coordinates at package.json's version, on the core", () => {
    const gradle = source("build.gradle.kts");
    expect(gradle).toContain(`version = "${VERSION}"`);
    expect(gradle).toContain(`groupId = "${GROUP}"`);
    expect(gradle).toContain(`artifactId = "${androidModule().artifact}"`);
    expect(gradle).toContain('api("lumora:about-host-core:$version")');
    expect(gradle).toContain('testImplementation("lumora:about-host-testing:$version")');
  });
});
