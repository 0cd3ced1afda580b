import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { distProblem } from "./dist_freshness.ts";

let root = "";
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Writes `file` under the tree, last changed `age` seconds ago. */
function write(file: string, age: number, text = "") {
  const path = join(root, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
  const when = Date.now() / 1000 - age;
  utimesSync(path, when, when);
}

/** Sources from 100 s ago, a build of both pages from 50 s ago. */
function builtTree() {
  root = mkdtempSync(join(tmpdir(), "lumora-dist-"));
  write("src/main.ts", 100);
  write("self_check/main.ts", 100);
  write("index.html", 100);
  write("dist/index.html", 50, '<script defer src="./assets/index-1.js"></script>');
  write("dist/assets/index-1.js", 50);
  write("dist/self-check.html", 50, '<link rel="stylesheet" href="./assets/self-check-1.css" />');
  write("dist/assets/self-check-1.css", 50);
  write("dist/THIRD-PARTY-NOTICES.txt", 50);
}

describe("distProblem", () => {
  it.each<[string, () => void, string | undefined]>([
    ["a build newer than every source", () => {}, undefined],
    ["a source changed since", () => write("src/page/row.ts", 10), "src/page/row.ts changed"],
    ["a changed test, which is not built", () => write("src/main.test.ts", 10), undefined],
    ["the build settings changed", () => write("vite.config.ts", 10), "vite.config.ts changed"],
    [
      "a page's script is gone",
      () => rmSync(join(root, "dist/assets/index-1.js")),
      "dist/assets/index-1.js, named by dist/index.html, is missing",
    ],
    [
      "one page is not built",
      () => rmSync(join(root, "dist/self-check.html")),
      "dist/self-check.html is missing",
    ],
    [
      "the notices are missing",
      () => rmSync(join(root, "dist/THIRD-PARTY-NOTICES.txt")),
      "dist/THIRD-PARTY-NOTICES.txt is missing",
    ],
  ])("%s", (_, change, problem) => {
    builtTree();
    change();
    const found = distProblem(root);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});
