// The notices of the packages the shipped pages carry inside their scripts and stylesheets:
// each bundled package's name, version, licence and licence text, read from the package in
// node_modules while the page builds. Both pages build into dist/ in either order, so each
// build rewrites its own page's part of the one file and keeps the other page's.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export const NOTICES_FILE = "THIRD-PARTY-NOTICES.txt";

export interface BundledPackage {
  name: string;
  version: string;
  license: string;
  /** The folder holding its package.json. */
  root: string;
}

/** The package a bundled module comes from, or undefined for the project's own modules. */
export function packageOf(moduleId: string): BundledPackage | undefined {
  const path = moduleId.replace(/^\0/, "").replace(/\?.*$/, "");
  const at = path.lastIndexOf(`${sep}node_modules${sep}`);
  if (at < 0) return undefined;
  const rest = path.slice(at + `${sep}node_modules${sep}`.length).split(sep);
  const depth = rest[0]?.startsWith("@") ? 2 : 1;
  const root = join(path.slice(0, at), "node_modules", ...rest.slice(0, depth));
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    name: string;
    version: string;
    // An SPDX expression; older packages wrote { type: "MIT" }.
    license?: string | { type?: string };
  };
  const license = typeof manifest.license === "string" ? manifest.license : manifest.license?.type;
  return {
    name: manifest.name,
    version: manifest.version,
    license: license ?? "see its licence text",
    root,
  };
}

/** The licence text a package ships (LICENSE, LICENCE, COPYING, with or without extension). */
export function licenseText(pkg: BundledPackage): string {
  const file = readdirSync(pkg.root)
    .filter((name) => /^(licen[cs]e|copying)(\.(md|txt))?$/i.test(name))
    .sort()[0];
  if (file === undefined) {
    throw new Error(
      `${pkg.name} ${pkg.version} is bundled but ships no licence file in ${pkg.root}`,
    );
  }
  return readFileSync(join(pkg.root, file), "utf8").trim();
}

const RULE = "=".repeat(72);
const HEADING = /^(\S+) (\S+) \((.+)\), in (.+)$/;

/** The packages listed in an earlier notices file, each with the pages that bundle it. */
export function listedPackages(text: string): Map<string, Set<string>> {
  const listed = new Map<string, Set<string>>();
  const lines = text.split("\n");
  lines.forEach((line, i) => {
    const heading = lines[i - 1] === RULE ? HEADING.exec(line) : null;
    if (heading) listed.set(heading[1] ?? "", new Set((heading[4] ?? "").split(", ")));
  });
  return listed;
}

/** Where the project's own packages are installed. */
const projectRoot = join(import.meta.dirname, "..");

/**
 * The notices file: for each package name, the pages bundling it and, when this build
 * bundled it, the package itself (another page's packages are read from node_modules).
 */
export function renderNotices(
  pages: Map<string, Set<string>>,
  bundled: Map<string, BundledPackage> = new Map(),
): string {
  const parts = [...pages]
    .filter(([, bundledIn]) => bundledIn.size > 0)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, bundledIn]) => {
      const where = [...bundledIn].sort().join(", ");
      const installed = join(projectRoot, "node_modules", name, "package.json");
      if (!bundled.has(name) && !existsSync(installed)) {
        throw new Error(
          `${name}, bundled in ${where} by an earlier build, is not in node_modules: build both pages (npm run build)`,
        );
      }
      const pkg = bundled.get(name) ?? packageOf(installed);
      if (!pkg) throw new Error(`${name}: not a package`);
      return `${RULE}\n${pkg.name} ${pkg.version} (${pkg.license}), in ${where}\n${RULE}\n\n${licenseText(pkg)}\n`;
    });
  return [
    "Third-party notices of the Lumora About pages",
    "",
    "The pages in this folder carry the packages below inside their scripts and stylesheets.",
    "Each licence asks that its notice travel with every copy: list this file in your app's",
    "open-source notices. The pages do not load it: a host need not serve it.",
    "",
    ...parts,
  ].join("\n");
}

/** Writes dist/THIRD-PARTY-NOTICES.txt with the packages `page`'s bundle holds. */
export function thirdPartyNotices(page: string): Plugin {
  let outDir = "";
  return {
    name: "lumora-third-party-notices",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    generateBundle(_options, bundle) {
      const bundled = new Map<string, BundledPackage>();
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        for (const id of file.moduleIds) {
          const pkg = packageOf(id);
          if (pkg) bundled.set(pkg.name, pkg);
        }
      }
      const earlier = join(outDir, NOTICES_FILE);
      const pages = existsSync(earlier)
        ? listedPackages(readFileSync(earlier, "utf8"))
        : new Map<string, Set<string>>();
      for (const bundledIn of pages.values()) bundledIn.delete(page);
      for (const name of bundled.keys()) {
        pages.set(name, (pages.get(name) ?? new Set()).add(page));
      }
      this.emitFile({
        type: "asset",
        fileName: NOTICES_FILE,
        source: renderNotices(pages, bundled),
      });
    },
  };
}
