import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { noFavicon } from "./no_favicon.ts";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DEFAULT_PORT = 5190;

/** The pages the phone frame shows: the module, and the self-check in its place. */
const PHONE_PAGES = new Set(["/index.html", "/self_check/self-check.html"]);

/** Puts the device shim in front of the page's own script on the pages the phone shows. */
function deviceShim(): Plugin {
  return {
    name: "lumora-simulator-device-shim",
    apply: "serve",
    transformIndexHtml(_html, ctx) {
      if (!PHONE_PAGES.has(ctx.path)) return;
      return [
        {
          tag: "script",
          attrs: { type: "module", src: "/simulator/device_shim.ts" },
          injectTo: "head-prepend",
        },
      ];
    },
  };
}

/** Says where the simulator is once the server listens (the port may have moved on). */
function announceUrl(): Plugin {
  return {
    name: "lumora-simulator-announce",
    apply: "serve",
    configureServer(server) {
      server.httpServer?.once("listening", () => {
        const address = server.httpServer?.address();
        if (address && typeof address === "object") {
          const url = `http://127.0.0.1:${address.port}/simulator/`;
          server.config.logger.info(`\n  Simulator: ${url}\n`);
        }
      });
    },
  };
}

// Served from the project root, so the module page (/index.html, exactly as the module's
// own development server has it) and the simulator (/simulator/) come from one server.
export default defineConfig({
  root: ROOT,
  plugins: [deviceShim(), announceUrl(), noFavicon()],
  // Only the two pages in use: the test pages under e2e/ are not the simulator's business.
  optimizeDeps: { entries: ["index.html", "simulator/index.html"] },
  server: {
    host: "127.0.0.1",
    port: DEFAULT_PORT,
    strictPort: false,
    open: false,
  },
});
