import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { shippedPageConfig } from "../vite.config.ts";

// Its files sit beside the module's in dist/, named apart from its index-*.js and style-*.css.
export default defineConfig(
  shippedPageConfig({
    root: fileURLToPath(new URL(".", import.meta.url)),
    page: "self-check.html",
    assetPrefix: "self-check",
  }),
);
