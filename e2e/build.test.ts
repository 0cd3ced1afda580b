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
import { NOTICES_FILE } from "../scripts/third-party-notices.ts";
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

/** The packages whose code a page's script carries, by its source map. */
async function packagesInScript(page: Page): Promise<string[]> {
  const built = await buildPage(page, { sourcemap: true, write: false });
  const output = [built].flat().flatMap((b) => ("output" in b ? b.output : []));
  const sources = output.flatMap((f) => (f.type === "chunk" ? (f.map?.sources ?? []) : []));
  const names = sources.flatMap((source) => {
    const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source ?? "");
    return match?.[1] ? [match[1]] : [];
  });
  return [...new Set(names)].sort();
}

describe("the third-party notices", () => {
  it("name each package either page's script carries, with the licence text it ships", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    await buildPage("self-check");
    await buildPage("module");
    const notices = readFileSync(join(outDir, NOTICES_FILE), "utf8");
    const bundled = [
      ...new Set([
        ...(await packagesInScript("module")),
        ...(await packagesInScript("self-check")),
      ]),
    ];
    expect(bundled).toContain("preact");
    for (const name of bundled) {
      const manifest = JSON.parse(
        readFileSync(join(projectRoot, "node_modules", name, "package.json"), "utf8"),
      ) as { version: string; license: string };
      expect(notices).toContain(`\n${name} ${manifest.version} (${manifest.license}), in `);
      const license = readFileSync(join(projectRoot, "node_modules", name, "LICENSE"), "utf8");
      expect(notices).toContain(license.trim());
    }
    expect(notices).toMatch(/^preact \S+ \(MIT\), in index\.html, self-check\.html$/m);
  });

  it("drop a package the rebuilt page no longer carries, and keep the other page's", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    const rule = "=".repeat(72);
    const earlier = [
      [rule, "left-pad 1.3.0 (WTFPL), in index.html", rule, "", "old text", ""],
      [rule, "preact 10.0.0 (MIT), in self-check.html", rule, "", "old text", ""],
    ];
    writeFileSync(
      join(outDir, NOTICES_FILE),
      `Third-party notices\n\n${earlier.flat().join("\n")}`,
    );
    await buildPage("module");
    const notices = readFileSync(join(outDir, NOTICES_FILE), "utf8");
    expect(notices).not.toContain("left-pad");
    expect(notices).not.toContain("old text");
    expect(notices).toMatch(/^preact \S+ \(MIT\), in index\.html, self-check\.html$/m);
  });

  it("stay out of what either page names, and out of a build kept in memory", async () => {
    outDir = mkdtempSync(join(tmpdir(), "lumora-build-"));
    await buildPage("module", { write: false });
    expect(existsSync(join(outDir, NOTICES_FILE))).toBe(false);
    await buildPage("module");
    await buildPage("self-check");
    expect([...filesOf("index.html"), ...filesOf("self-check.html")]).not.toContain(NOTICES_FILE);
  });
});
