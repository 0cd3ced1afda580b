import { describe, expect, it } from "vitest";
import { type DevServer, startDevServer, startSimulatorServer } from "./dev_server.ts";

// Headless Chromium 156 asks each server for an icon on its own; 147 does not, so the answer
// is checked here rather than only through a browser's console.
describe("development servers", () => {
  it.each([
    ["the test pages' server", startDevServer],
    ["the simulator's server", startSimulatorServer],
  ])("%s answers the browser's icon request with no content", async (_name, start) => {
    const server: DevServer = await start();
    try {
      const res = await fetch(new URL("/favicon.ico", server.url));
      expect([res.status, await res.text()]).toEqual([204, ""]);
    } finally {
      await server.close();
    }
  });
});
