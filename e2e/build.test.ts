// The two shipped pages build into one folder, in either order, from one set of options.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { projectRoot } from "../tools/dev_server.ts";

const CONFIGS = {
  module: join(projectRoot, "vite.config.ts"),
  "self-check": join(projectRoot, "self_check/vite.config.ts"),
};
type Page = keyof typeof CONFIGS;

// Into a folder of the test's own: the browser tests read dist/ meanwhile.
let outDir = "";
afterEach(() => rmSync(outDir, { recursive: true, force: true }));

function buildPage(page: Page, options: { sourcemap?: boolean; write?: boolean } = {}) {
  return build({ configFile: CONFIGS[page], logLevel: "silent", build: { outDir, ...options } });
}

/** The script and stylesheets a built page names. */
function filesOf(page: string): string[] {
  const html = readFileSync(join(outDir, page), "utf8");
  return [...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((m) => m[1] ?? "");
}

describe("building the shipped pages", () => {
  it.each<[Page, Page]>([
    ["module", "self-check"],
    ["self-check", "module"],
  ])("%s, then %s, leaves both pages whole", async (first, second) => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    await buildPage(first);
    await buildPage(second);
    const named = [...filesOf("index.html"), ...filesOf("self-check.html")];
    expect(named.map((f) => f.replace(/-[\w-]{8}\./, "-#."))).toEqual([
      "assets/index-#.js",
      "assets/style-#.css",
      "assets/self-check-#.js",
      "assets/self-check-#.css",
    ]);
    expect(named.filter((f) => !existsSync(join(outDir, f)))).toEqual([]);
  });

  it("a rebuild replaces the page's own earlier files and leaves the other page's", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    mkdirSync(join(outDir, "assets"));
    const earlier = [
      "index-0ld0ld00.js",
      "style-0ld-ld00.css",
      "self-check-0ld0ld00.js",
      "self-check-0ld0ld00.css",
      "notes.txt",
    ];
    for (const file of earlier) writeFileSync(join(outDir, "assets", file), "");
    await buildPage("module");
    const left = readdirSync(join(outDir, "assets"));
    expect(left.filter((f) => earlier.includes(f)).sort()).toEqual([
      "notes.txt",
      "self-check-0ld0ld00.css",
      "self-check-0ld0ld00.js",
    ]);
    expect(left.filter((f) => !earlier.includes(f)).sort()).toEqual(
      filesOf("index.html")
        .map((f) => f.slice("assets/".length))
        .sort(),
    );
  });

  it("each page's script starts with the compile hint on its first line", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    await buildPage("module");
    await buildPage("self-check");
    const scripts = [...filesOf("index.html"), ...filesOf("self-check.html")].filter((f) =>
      f.endsWith(".js"),
    );
    const firstLines = scripts.map((f) => readFileSync(join(outDir, f), "utf8").split("\n")[0]);
    expect(firstLines).toEqual(["//# allFunctionsCalledOnLoad", "//# allFunctionsCalledOnLoad"]);
  });

  it("a build kept in memory, as the size report's, leaves the files on disk", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    await buildPage("module");
    const before = readdirSync(join(outDir, "assets")).sort();
    // A source map changes the script's hash, so its name differs from the file on disk.
    await buildPage("module", { sourcemap: true, write: false });
    expect(readdirSync(join(outDir, "assets")).sort()).toEqual(before);
  });
});
