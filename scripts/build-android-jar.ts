// Jars with fixed bytes for the same inputs: a manifest first, the entries in the order given,
// and the project's licence in META-INF of each.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { type ZipEntry, zip } from "./zip.ts";

export const licenseFile = join(import.meta.dirname, "../LICENSE");

/** Every file under `dir` as a zip entry named `prefix` + its path there, sorted. */
export function filesOf(
  dir: string,
  prefix = "",
  keep: (path: string) => boolean = () => true,
): ZipEntry[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split("\\").join("/"))
    .filter(keep)
    .sort()
    .map((path) => ({ name: prefix + path, data: readFileSync(join(dir, path)) }));
}

function manifest(lines: Record<string, string>): ZipEntry {
  const text = ["Manifest-Version: 1.0", ...Object.entries(lines).map(([k, v]) => `${k}: ${v}`)];
  return { name: "META-INF/MANIFEST.MF", data: Buffer.from(`${text.join("\r\n")}\r\n\r\n`) };
}

/** The bytes of a jar of `entries` behind a manifest of `head`, with META-INF/LICENSE. */
export function jarBytes(head: Record<string, string>, entries: ZipEntry[]): Buffer {
  return zip([
    manifest(head),
    { name: "META-INF/LICENSE", data: readFileSync(licenseFile) },
    ...entries.filter(
      (e) =>
        e.name !== "META-INF/MANIFEST.MF" && e.name !== "META-INF/LICENSE" && !e.name.endsWith("/"),
    ),
  ]);
}

/** Writes `bytes` to `path` unless the file holds them already; true when it wrote. */
export function writeIfChanged(path: string, bytes: Buffer | string): boolean {
  const data = typeof bytes === "string" ? Buffer.from(bytes) : bytes;
  if (existsSync(path) && readFileSync(path).equals(data)) return false;
  writeFileSync(path, data);
  return true;
}
