// `npm run release` (after the builds): writes release/lumora-about-VERSION/ and the zip of it,
// release/lumora-about-VERSION.zip, the same bytes for the same sources.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { releaseFiles, releaseName } from "./release-files.ts";
import { zip } from "./zip.ts";

/** Writes the release folder and zip under `out`; returns the zip's path. */
export function writeRelease(out: string): string {
  const files = releaseFiles();
  rmSync(join(out, releaseName), { recursive: true, force: true });
  for (const { name, data } of files) {
    const path = join(out, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
  }
  const archive = join(out, `${releaseName}.zip`);
  writeFileSync(archive, zip(files));
  return archive;
}

if (process.argv[1] === import.meta.filename) {
  try {
    console.log(`wrote ${writeRelease(join(import.meta.dirname, "../release"))}`);
  } catch (error) {
    console.error(`release: ${(error as Error).message}`);
    process.exit(1);
  }
}
