// Writes src/generated/ from l10n/*.json: `npx tsx scripts/gen-l10n.ts`.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { generateL10n } from "./gen-l10n-emit.ts";
import { generatedDir, readCatalogueSources, readGeneratedFiles } from "./gen-l10n-files.ts";

const files = generateL10n(readCatalogueSources());
for (const stale of readGeneratedFiles().keys()) {
  if (!files.has(stale)) rmSync(join(generatedDir, stale));
}
for (const [path, text] of files) {
  const target = join(generatedDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}
console.log(`wrote ${files.size} files under src/generated/`);
