// The shipped bundle's weight: gzipped JavaScript and CSS of a fresh build of dist/, and
// what each source file costs in the script; and the Android kit's core jar, when built.
//
//   npm run bench size                  the totals and the 15 costliest sources
//   npm run bench size -- --all         every source
import { existsSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { build } from "vite";
import { coreJar } from "../scripts/build-android-kit.ts";
import {
  scriptSourceSizes,
  shippedFiles,
  sizeBudget,
  sourceSizeLines,
} from "./size/bundle_size.ts";

const { values: flags } = parseArgs({ options: { all: { type: "boolean", default: false } } });
const AIM = 12 * 1024;

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });

const kib = (n: number) => `${(n / 1024).toFixed(2)} KB`;
let total = 0;
for (const { file, raw, gzip } of shippedFiles(dist)) {
  total += gzip;
  console.log(`${file.padEnd(36)} ${kib(raw).padStart(10)} raw ${kib(gzip).padStart(10)} gzip`);
}
// The limit is the one budget npm test holds the page to.
const budget = sizeBudget(root);
const verdict =
  total > budget
    ? "OVER the budget"
    : total > AIM
      ? "within the budget, over the aim"
      : "within the aim";
console.log(
  `total JS + CSS gzipped: ${total} B, ${kib(total)} (budget in size-budget.json ${budget} B, aim ${kib(AIM)}): ${verdict}`,
);
if (total > budget) process.exitCode = 1;

// The kit's core is a dependency of every Android app that ships the screen.
const JAR_LIMIT = 200 * 1024;
if (existsSync(coreJar)) {
  const bytes = statSync(coreJar).size;
  console.log(
    `Android kit core jar: ${kib(bytes)} (limit ${kib(JAR_LIMIT)}): ${bytes > JAR_LIMIT ? "OVER the limit" : "within it"}`,
  );
} else {
  console.log("Android kit core jar: not built (npm run build:android)");
}

const sizes = await scriptSourceSizes(root);
const shown = flags.all ? sizes : sizes.slice(0, 15);
console.log(
  `\nthe script by source file, ${flags.all ? "all" : `top ${shown.length} of ${sizes.length}`} (gzip: what the gzipped script loses without it)`,
);
for (const line of sourceSizeLines(shown)) console.log(line);
