// Global setup of the browser tests: one Chromium, one dev server, one server for dist/.
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { chromiumVersion, findChromium } from "../../tools/chromium.ts";
import { projectRoot, startDevServer } from "../../tools/dev_server.ts";
import { serveStatic } from "../../tools/static_server.ts";
import { distProblem } from "./dist_freshness.ts";

declare module "vitest" {
  export interface ProvidedContext {
    /** The Chromium binary every test file launches. */
    chromiumPath: string;
    /** Extra launch arguments that binary needs. */
    chromiumArgs: string[];
    /** The dev server's root URL (ends in "/"): pages under e2e/pages/, sources under src/. */
    devUrl: string;
    /** The root URL (ends in "/") of the built bundle in dist/. */
    distUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Many of the tests load the built page; `npm test` builds it before them.
  const problem = distProblem(projectRoot);
  if (problem) {
    throw new Error(`browser tests need a fresh dist/: ${problem}. Run \`npm run build\` first.`);
  }
  // Resolved here, once, so test workers never unpack a browser side by side.
  const found = await findChromium();
  console.log(
    `browser tests use ${chromiumVersion(found.path)} at ${found.path} (from ${found.source})`,
  );
  const dev = await startDevServer();
  const dist = await serveStatic(join(projectRoot, "dist"));
  project.provide("chromiumPath", found.path);
  project.provide("chromiumArgs", found.args);
  project.provide("devUrl", dev.url);
  project.provide("distUrl", dist.url);
  return async () => {
    await Promise.all([dev.close(), dist.close()]);
  };
}
