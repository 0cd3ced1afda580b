import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { bareStylesheet, classicScriptPage } from "../vite.config.ts";

// A build of its own: an IIFE build takes one entry, and nothing of this page may reach the
// module's bundle. It runs after the module's build and adds its files to the same dist/.
const here = fileURLToPath(new URL(".", import.meta.url));
const dist = fileURLToPath(new URL("../dist", import.meta.url));

export default defineConfig({
  root: here,
  base: "./",
  publicDir: false,
  plugins: [classicScriptPage("self-check.html"), bareStylesheet()],
  build: {
    outDir: dist,
    emptyOutDir: false,
    modulePreload: false,
    cssCodeSplit: false,
    cssTarget: ["chrome100", "safari15"],
    assetsInlineLimit: 0,
    rollupOptions: {
      input: fileURLToPath(new URL("self-check.html", import.meta.url)),
      output: {
        format: "iife",
        // Named apart from the module's index-*.js and style-*.css.
        entryFileNames: "assets/self-check-[hash].js",
        assetFileNames: "assets/self-check-[hash][extname]",
      },
    },
  },
});
