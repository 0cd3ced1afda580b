// The release's Maven repository folder: the kit's JVM artefacts in the standard
// group/artifact/version/ layout, each file with the .md5 and .sha1 that Maven and Gradle
// check, and each artifact's maven-metadata.xml. A build points at the folder with one
// `maven { url = … }` line (Gradle) or one <repository> (Maven).
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { relative } from "node:path";
import { GROUP, jvmArtefacts, VERSION } from "./build-android-kit.ts";
import type { ZipEntry } from "./zip.ts";

/** The folder's name in the release. */
export const MAVEN_FOLDER = "maven";

/** Where an artifact's files sit in the repository: lumora/about-host-core/. */
export const artifactFolder = (artifact: string) => `${GROUP.replaceAll(".", "/")}/${artifact}`;

function withChecksums(name: string, data: Uint8Array): ZipEntry[] {
  const sum = (algorithm: string) => createHash(algorithm).update(data).digest("hex");
  return [
    { name, data },
    { name: `${name}.md5`, data: Buffer.from(sum("md5")) },
    { name: `${name}.sha1`, data: Buffer.from(sum("sha1")) },
  ];
}

function built(path: string): Buffer {
  if (!existsSync(path))
    throw new Error(`${relative(process.cwd(), path)} is missing: run npm run build:android`);
  return readFileSync(path);
}

/** The metadata Maven writes beside an artifact's versions; `updated` as yyyyMMddHHmmss. */
export function metadata(artifact: string, updated: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<metadata>
  <groupId>${GROUP}</groupId>
  <artifactId>${artifact}</artifactId>
  <versioning>
    <latest>${VERSION}</latest>
    <release>${VERSION}</release>
    <versions>
      <version>${VERSION}</version>
    </versions>
    <lastUpdated>${updated}</lastUpdated>
  </versioning>
</metadata>
`;
}

/**
 * The repository's files, named under `maven/`. `released` is the version's date
 * (yyyy-mm-dd), so that the same sources give the same bytes.
 */
export function mavenRepository(released: string): ZipEntry[] {
  const updated = `${released.replaceAll("-", "")}000000`;
  return jvmArtefacts.flatMap(({ coordinate, pom, jar, sourcesJar }) => {
    const folder = `${MAVEN_FOLDER}/${artifactFolder(coordinate.artifact)}`;
    const base = `${folder}/${VERSION}/${coordinate.artifact}-${VERSION}`;
    return [
      ...withChecksums(`${base}.jar`, built(jar)),
      ...withChecksums(`${base}-sources.jar`, built(sourcesJar)),
      ...withChecksums(`${base}.pom`, built(pom)),
      ...withChecksums(
        `${folder}/maven-metadata.xml`,
        Buffer.from(metadata(coordinate.artifact, updated)),
      ),
    ];
  });
}
