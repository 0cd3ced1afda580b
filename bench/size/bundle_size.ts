// What the shipped page weighs: the files dist/index.html loads, gzipped, and where the
// script's bytes come from. Shared by `npm run bench size` and the budget check in npm test.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";
import { type SourceSize, sourceSizes } from "./source_sizes.ts";

export interface ShippedFile {
  /** Its path in dist/. */
  file: string;
  raw: number;
  gzip: number;
}

/** Every file the page loads, as its HTML names them: one script, its stylesheets. */
export function shippedFiles(dist: string): ShippedFile[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = [...html.matchAll(/(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? "",
  );
  if (!files.some((f) => f.endsWith(".js"))) throw new Error(`${dist}/index.html names no script`);
  return files.map((file) => {
    const bytes = readFileSync(join(dist, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

/** The size budget of size-budget.json, in gzipped bytes. */
export function sizeBudget(root: string): number {
  const { gzipBytes } = JSON.parse(readFileSync(join(root, "size-budget.json"), "utf8")) as {
    gzipBytes?: unknown;
  };
  if (typeof gzipBytes !== "number" || !(gzipBytes > 0)) {
    throw new Error(`size-budget.json: "gzipBytes" is ${String(gzipBytes)}, not a positive number`);
  }
  return gzipBytes;
}

/** The script's bytes by source file, from a build with a source map kept in memory. */
export async function scriptSourceSizes(root: string): Promise<SourceSize[]> {
  const mapped = (await build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { sourcemap: true, write: false },
  })) as Rolldown.RolldownOutput;
  const script = mapped.output.find((o) => o.type === "chunk" && o.fileName.endsWith(".js"));
  if (script?.type !== "chunk" || !script.map) {
    throw new Error("the mapped build gave no script map");
  }
  return sourceSizes(script.code.replace(/\n\/\/# sourceMappingURL=.*$/, ""), script.map);
}

/** The report's lines: each source's minified bytes and its gzip cost. */
export function sourceSizeLines(sizes: readonly SourceSize[]): string[] {
  return sizes.map(
    ({ source, minified, gzip }) =>
      `  ${source.padEnd(56)} ${String(minified).padStart(7)} B min ${String(gzip).padStart(6)} B gzip`,
  );
}
