// Helpers for browser tests: launch the run's Chromium, open pages that record their console.
import type { Browser, BrowserContextOptions, ConsoleMessage, Page } from "playwright-core";
import { inject } from "vitest";
import { launchChromium } from "../../tools/chromium.ts";

/** One browser per test file; close it in afterAll. `extraArgs` go after the run's own. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return launchChromium({
    path: inject("chromiumPath"),
    args: [...inject("chromiumArgs"), ...extraArgs],
  });
}

/** A URL on the dev server, e.g. devUrl("e2e/pages/base/fonts.html"). */
export function devUrl(path: string): string {
  return new URL(path, inject("devUrl")).href;
}

/** A URL of the built bundle, e.g. distUrl("index.html"). */
export function distUrl(path = "index.html"): string {
  return new URL(path, inject("distUrl")).href;
}

export interface PageLog {
  type: string;
  text: string;
}

export interface TestPage {
  page: Page;
  /** Every console message of the page, in order. */
  console: PageLog[];
  /** Every uncaught error and unhandled rejection of the page. */
  errors: Error[];
  close(): Promise<void>;
}

export interface NewPageOptions {
  context?: BrowserContextOptions;
  /** Runs after the page opens and before it navigates (install hosts, init scripts). */
  beforeLoad?: (page: Page) => Promise<void> | void;
}

/** A page in a fresh context, navigated to `url` (if given) once `beforeLoad` has run. */
export async function newPage(
  browser: Browser,
  url?: string,
  options: NewPageOptions = {},
): Promise<TestPage> {
  const context = await browser.newContext(options.context);
  const page = await context.newPage();
  const log: PageLog[] = [];
  const errors: Error[] = [];
  page.on("console", (m: ConsoleMessage) => {
    // The dev server's client announces itself; that is not the page speaking.
    if (!m.text().startsWith("[vite]")) log.push({ type: m.type(), text: m.text() });
  });
  page.on("pageerror", (e) => errors.push(e));
  await options.beforeLoad?.(page);
  if (url) await page.goto(url);
  return { page, console: log, errors, close: () => context.close() };
}
