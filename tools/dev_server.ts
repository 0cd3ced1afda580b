// A Vite dev server over the whole project, so test pages can import TypeScript directly.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { noFavicon } from "../simulator/no_favicon.ts";

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevServer(): Promise<DevServer> {
  const server = await createServer({
    root: projectRoot,
    // The bundle's own config is for building; pages under e2e/ need none of it.
    configFile: false,
    logLevel: "warn",
    clearScreen: false,
    appType: "mpa",
    plugins: [noFavicon()],
    server: { host: "127.0.0.1", port: 0, strictPort: false, hmr: false, watch: null },
    // No dependency discovery: a late re-optimisation would reload pages mid-test.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("the dev server started without a local address");
  return { url, close: () => server.close() };
}

/** The simulator behind `npm start`, with its own config (it injects the device shim). */
export async function startSimulatorServer(): Promise<DevServer> {
  const server = await createServer({
    configFile: `${projectRoot}/simulator/vite.config.ts`,
    logLevel: "warn",
    clearScreen: false,
    server: { port: 0, hmr: false, watch: null },
    // No dependency discovery: a late re-optimisation would reload the page mid-test.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  await server.listen();
  const root = server.resolvedUrls?.local[0];
  if (!root) throw new Error("the simulator's server has no local address");
  return { url: new URL("simulator/", root).href, close: () => server.close() };
}
