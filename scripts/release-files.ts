// What a host team downloads for one version: the files of release/lumora-about-VERSION/,
// each from the built tree (dist/, android/build/) or the sources, in a fixed order.
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { filesOf, licenseFile } from "./build-android-jar.ts";
import {
  ANDROID_MODULE,
  androidRoot,
  driverJar,
  modulePomFile,
  VERSION,
} from "./build-android-kit.ts";
import { mavenRepository } from "./release-maven.ts";
import { NOTICES_FILE } from "./third-party-notices.ts";
import type { ZipEntry } from "./zip.ts";

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");

/** Where the Android module keeps the page among its assets: PAGE_ASSET_PATH's folder. */
export const PAGE_ASSET_FOLDER = "lumora-about";

/** The folder (and the zip's top folder) of this version's release. */
export const releaseName = `lumora-about-${VERSION}`;

function file(path: string, name: string): ZipEntry {
  if (!existsSync(path)) throw new Error(`${relative(root, path)} is missing: build it first`);
  return { name, data: readFileSync(path) };
}

/** The CHANGELOG, which must have a section for this version; and that section's date. */
function changelog(): { entry: ZipEntry; released: string } {
  const entry = file(join(root, "CHANGELOG.md"), "CHANGELOG.md");
  const heading = new RegExp(
    `\n## \\[${VERSION.replaceAll(".", "\\.")}\\] - (\\d{4}-\\d{2}-\\d{2})\n`,
  );
  const released = heading.exec(new TextDecoder().decode(entry.data))?.[1];
  if (released === undefined) {
    throw new Error(`CHANGELOG.md has no section "## [${VERSION}] - yyyy-mm-dd"`);
  }
  return { entry, released };
}

/** The page as a host serves it: dist/ without the notices, which the page does not load. */
const served = (path: string) => path !== NOTICES_FILE;

/**
 * The Android library module: its sources and build files, with the built page as its
 * assets; `lumora:about-host`'s POM beside its build.gradle.kts.
 */
function androidModule(): ZipEntry[] {
  const module = "android/";
  const sources = ["build.gradle.kts", "consumer-rules.pro", "README.md"].map((name) =>
    file(join(androidRoot, name), module + name),
  );
  return [
    ...sources,
    file(modulePomFile, `${module}${ANDROID_MODULE.artifact}-${VERSION}.pom`),
    ...filesOf(join(androidRoot, "api"), `${module}api/`),
    ...filesOf(join(androidRoot, "src"), `${module}src/`),
    ...filesOf(dist, `${module}src/main/assets/${PAGE_ASSET_FOLDER}/`, served),
  ];
}

/** Every file of the release, SHA256SUMS last, under the release's folder name. */
export function releaseFiles(): ZipEntry[] {
  if (!existsSync(join(dist, "index.html"))) throw new Error("dist/ is missing: run npm run build");
  const { entry: changes, released } = changelog();
  const files: ZipEntry[] = [
    file(licenseFile, "LICENSE"),
    file(join(dist, NOTICES_FILE), NOTICES_FILE),
    ...filesOf(dist, "page/", served),
    ...mavenRepository(released),
    file(driverJar, `kit/lumora-about-host-driver-${VERSION}.jar`),
    ...androidModule(),
    file(join(root, "docs/host-integration.md"), "docs/host-integration.md"),
    file(join(root, "docs/wire-examples.json"), "docs/wire-examples.json"),
    changes,
  ];
  const sums = files
    .map((f) => `${createHash("sha256").update(f.data).digest("hex")}  ${f.name}`)
    .join("\n");
  files.push({ name: "SHA256SUMS", data: Buffer.from(`${sums}\n`) });
  return files.map((f) => ({ name: `${releaseName}/${f.name}`, data: f.data }));
}
