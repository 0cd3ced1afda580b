import { defineConfig, type Plugin } from "vite";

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
 * Module scripts do not load from file URLs, and crossorigin requests fail there too, so the
 * shipped page gets one classic deferred script and plain stylesheet links. Shared with the
 * self-check page's build, which must carry the same policy.
 */
export function classicScriptPage(pageName = "index.html"): Plugin {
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
export function bareStylesheet(): Plugin {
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

export default defineConfig({
  base: "./",
  plugins: [classicScriptPage(), bareStylesheet()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // One classic script: no module preloads, and the stylesheet as its own file, since an
    // injected <style> would be inline style.
    modulePreload: false,
    cssCodeSplit: false,
    // Mobile WebViews only: no prefixes for desktop browsers. iOS is a target of its own: WKWebView
    // reads -webkit-text-size-adjust, which the CSS tool drops when no target needs it.
    cssTarget: ["chrome100", "safari15", "ios15"],
    assetsInlineLimit: 0,
    rollupOptions: {
      input: "index.html",
      output: { format: "iife" },
    },
  },
});
