import { existsSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Features } from "lightningcss";
import { defineConfig, type Plugin, type UserConfig } from "vite";
import { thirdPartyNotices } from "./scripts/third-party-notices.ts";

// Only the bundle's own script and stylesheet; images come from host bytes as blob: URLs and
// the host font is registered from bytes, which font-src does not govern.
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src blob:",
  "font-src 'none'",
  "connect-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join("; ");

/**
 * The first line of each shipped script: V8 (Chromium, Android's WebView) then compiles every
 * function while the script loads rather than at its first call in the middle of start-up.
 * Other engines read a comment.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * How JSX is compiled, for the shipped pages and the unit tests alike, so that what is tested
 * is what ships. Preact's render already carries `h`, so the JSX calls it too: the automatic
 * runtime would add a second element factory and wrap every element's children in its props.
 * Type checks keep the automatic runtime's types; both make the same vnodes.
 */
export const SHIPPED_JSX = {
  jsx: { runtime: "classic", pragma: "__jsx", pragmaFrag: "__jsxFragment", development: false },
  jsxInject: 'import { h as __jsx, Fragment as __jsxFragment } from "preact"',
} as const satisfies UserConfig["oxc"];

const DIST = fileURLToPath(new URL("dist", import.meta.url));

/**
 * Module scripts do not load from file URLs, and crossorigin requests fail there too, so the
 * shipped page gets one classic deferred script and plain stylesheet links.
 */
function classicScriptPage(pageName = "index.html"): Plugin {
  return {
    name: "lumora-classic-script-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const page = html
          .replace(
            /<script type="module" crossorigin src="([^"]+)"><\/script>/g,
            '<script defer src="$1"></script>',
          )
          .replace(/<link rel="stylesheet" crossorigin href=/g, '<link rel="stylesheet" href=');
        if (/type="module"|crossorigin|<script>|<style|\sstyle=/.test(page)) {
          throw new Error(
            `${pageName}: a module script, crossorigin or inline code is left in the built page`,
          );
        }
        // Right after the charset, before anything the policy governs.
        const policy = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`;
        const withPolicy = page.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${policy}`);
        if (withPolicy === page)
          throw new Error(`${pageName}: no charset meta to place the policy after`);
        return withPolicy;
      },
    },
  };
}

/** The bundler leaves a marker comment in the stylesheet; the page ships without it. */
function bareStylesheet(): Plugin {
  return {
    name: "lumora-bare-stylesheet",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "asset" && file.fileName.endsWith(".css")) {
            file.source = String(file.source).replace(/\s*\/\*\$vite\$:\d+\*\/\s*/g, "");
          }
        }
      },
    },
  };
}

/** A built file's name without its hash: "assets/index-AiH5Tx49.js" → "assets/index.js". */
function unhashed(fileName: string): string | undefined {
  const match = /^(.+)-[\w-]{8}(\.\w+)$/.exec(fileName);
  return match ? `${match[1]}${match[2]}` : undefined;
}

/**
 * Both pages build into dist/, in either order, so neither build empties it. Each removes
 * only what an earlier build of its own left there: a file of the same name and extension
 * as one of its new files, with another hash.
 */
function replaceOwnFiles(): Plugin {
  let outDir = "";
  let writes = true;
  return {
    name: "lumora-replace-own-files",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      writes = config.build.write;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // A build kept in memory (the size report's) replaces nothing on disk.
        if (!writes) return;
        const own = new Set(Object.keys(bundle).map(unhashed));
        const assets = join(outDir, "assets");
        if (!existsSync(assets)) return;
        for (const file of readdirSync(assets)) {
          const name = `assets/${file}`;
          const stem = unhashed(name);
          if (stem && own.has(stem) && !(name in bundle)) rmSync(join(outDir, name));
        }
      },
    },
  };
}

export interface ShippedPage {
  /** The folder of the page's source. */
  root: string;
  /** The page's file in `root`, and its name in dist/. */
  page: string;
  /** What its script and stylesheet are named after under assets/ (by default, their own names). */
  assetPrefix?: string;
}

/**
 * The build of one page that ships in dist/: the module's page and the self-check page have
 * a build each, since an IIFE build takes one entry and neither may carry the other's code.
 */
export function shippedPageConfig({ root, page, assetPrefix }: ShippedPage): UserConfig {
  const name = assetPrefix ?? "[name]";
  return {
    root,
    base: "./",
    publicDir: false,
    oxc: SHIPPED_JSX,
    // The stylesheet's minifier otherwise adds, for every colour-scheme, the variables its
    // stand-in for light-dark() reads; the page writes no light-dark().
    css: { lightningcss: { exclude: Features.LightDark } },
    plugins: [
      classicScriptPage(page),
      bareStylesheet(),
      replaceOwnFiles(),
      thirdPartyNotices(page),
    ],
    build: {
      outDir: DIST,
      emptyOutDir: false,
      // One classic script: no module preloads, and the stylesheet as its own file, since an
      // injected <style> would be inline style.
      modulePreload: false,
      cssCodeSplit: false,
      // Mobile WebViews only: no prefixes for desktop browsers. iOS is a target of its own:
      // WKWebView reads -webkit-text-size-adjust, which the CSS tool drops when no target needs it.
      cssTarget: ["chrome100", "safari15", "ios15"],
      assetsInlineLimit: 0,
      rollupOptions: {
        // Constants imported from other modules (limits, kind bytes, texts) are written in
        // where they are used, not looked up through a variable.
        optimization: { inlineConst: { mode: "all", pass: 2 } },
        input: join(root, page),
        output: {
          format: "iife",
          // After minification, which would drop a comment.
          postBanner: COMPILE_HINT,
          entryFileNames: `assets/${name}-[hash:8].js`,
          assetFileNames: `assets/${name}-[hash:8][extname]`,
        },
      },
    },
  };
}

export default defineConfig(
  shippedPageConfig({ root: fileURLToPath(new URL(".", import.meta.url)), page: "index.html" }),
);
