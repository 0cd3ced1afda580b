// The shipped bundle's weight: gzipped JavaScript and CSS of a fresh build of dist/, and
// what each source file costs in the script.
//
//   npm run bench size                  the totals and the 15 costliest sources
//   npm run bench size -- --all         every source
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { sourceSizes } from "./size/source_sizes.ts";

const { values: flags } = parseArgs({ options: { all: { type: "boolean", default: false } } });
const LIMIT = 18 * 1024;
const AIM = 12 * 1024;

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const dist = join(root, "dist");

await build({ root, configFile: join(root, "vite.config.ts"), logLevel: "warn" });

const html = readFileSync(join(dist, "index.html"), "utf8");
// Every file the page loads is named in its HTML: one script, its stylesheets.
const files = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1] ?? "");
if (!files.some((f) => f.endsWith(".js"))) throw new Error("dist/index.html names no script");

const kib = (n: number) => `${(n / 1024).toFixed(2)} KB`;
let total = 0;
for (const file of files) {
  const bytes = readFileSync(join(dist, file));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  console.log(
    `${file.padEnd(36)} ${kib(bytes.length).padStart(10)} raw ${kib(gz).padStart(10)} gzip`,
  );
}
const verdict =
  total > LIMIT
    ? "OVER the limit"
    : total > AIM
      ? "under the limit, over the aim"
      : "within the aim";
console.log(
  `total JS + CSS gzipped: ${kib(total)} (limit ${kib(LIMIT)}, aim ${kib(AIM)}): ${verdict}`,
);
if (total > LIMIT) process.exitCode = 1;

// The same build again with a source map, kept in memory: dist/ ships without one.
const mapped = (await build({
  root,
  configFile: join(root, "vite.config.ts"),
  logLevel: "warn",
  build: { sourcemap: true, write: false },
})) as Rolldown.RolldownOutput;
const script = mapped.output.find((o) => o.type === "chunk" && o.fileName.endsWith(".js"));
if (script?.type !== "chunk" || !script.map) throw new Error("the mapped build gave no script map");
const sizes = sourceSizes(script.code.replace(/\n\/\/# sourceMappingURL=.*$/, ""), script.map);
const shown = flags.all ? sizes : sizes.slice(0, 15);
console.log(
  `\nthe script by source file, ${flags.all ? "all" : `top ${shown.length} of ${sizes.length}`} (gzip: what the gzipped script loses without it)`,
);
for (const { source, minified, gzip } of shown) {
  console.log(
    `  ${source.padEnd(56)} ${String(minified).padStart(7)} B min ${String(gzip).padStart(6)} B gzip`,
  );
}
