import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type CatalogueSource, parseCatalogueSources } from "./gen-l10n-sources.ts";

export const root = join(import.meta.dirname, "..");
export const sourceDir = join(root, "l10n");
export const generatedDir = join(root, "src", "generated");

/** The catalogue sources of l10n/, checked. */
export function readCatalogueSources(dir = sourceDir): CatalogueSource[] {
  const files = new Map<string, string>();
  for (const file of readdirSync(dir)) {
    if (file.endsWith(".json")) files.set(file, readFileSync(join(dir, file), "utf8"));
  }
  return parseCatalogueSources(files);
}

/** The generated files now on disk (tests beside them excluded), by path under src/generated/. */
export function readGeneratedFiles(dir = generatedDir): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: "utf8" })) {
    if (entry.endsWith(".ts") && !entry.endsWith(".test.ts")) {
      files.set(entry.split("\\").join("/"), readFileSync(join(dir, entry), "utf8"));
    }
  }
  return files;
}
