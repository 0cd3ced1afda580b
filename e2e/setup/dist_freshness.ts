// dist/ against the sources it is built from: browser tests of an older build would pass or
// fail on code that is no longer there.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** What the two shipped pages are built from (package-lock.json stands for the tools). */
export const BUILD_SOURCES = [
  "index.html",
  "vite.config.ts",
  "package-lock.json",
  "src",
  "self_check",
  "host",
  "scripts/third-party-notices.ts",
];
/** The pages in dist/, each with the files its HTML names. */
const PAGES = ["index.html", "self-check.html"];
/** Written by either page's build beside them. */
const NOTICES = "THIRD-PARTY-NOTICES.txt";

const isTest = (name: string) => /\.test\.tsx?$/.test(name);

/** The newest file under `path` that a build reads (tests are not built), or undefined. */
function newestFile(path: string): { path: string; mtimeMs: number } | undefined {
  if (!existsSync(path)) return undefined;
  const stat = statSync(path);
  if (!stat.isDirectory()) return { path, mtimeMs: stat.mtimeMs };
  let newest: { path: string; mtimeMs: number } | undefined;
  for (const entry of readdirSync(path, { withFileTypes: true })) {
    if (entry.isFile() && isTest(entry.name)) continue;
    const found = newestFile(join(path, entry.name));
    if (found && (!newest || found.mtimeMs > newest.mtimeMs)) newest = found;
  }
  return newest;
}

/**
 * Why dist/ cannot be tested, or undefined when it is whole and newer than every source:
 * a page, a file it names or the third-party notices are missing, or a source changed
 * after the build.
 */
export function distProblem(root: string): string | undefined {
  const dist = join(root, "dist");
  let built = Number.POSITIVE_INFINITY;
  for (const page of PAGES) {
    const html = join(dist, page);
    if (!existsSync(html)) return `dist/${page} is missing`;
    const named = [...readFileSync(html, "utf8").matchAll(/(?:src|href)="\.\/([^"]+)"/g)];
    for (const file of [html, ...named.map((m) => join(dist, m[1] ?? ""))]) {
      if (!existsSync(file)) return `${relative(root, file)}, named by dist/${page}, is missing`;
      built = Math.min(built, statSync(file).mtimeMs);
    }
  }
  if (!existsSync(join(dist, NOTICES))) return `dist/${NOTICES} is missing`;
  for (const source of BUILD_SOURCES) {
    const newest = newestFile(join(root, source));
    if (newest && newest.mtimeMs > built) {
      return `${relative(root, newest.path)} changed after dist/ was built`;
    }
  }
  return undefined;
}
