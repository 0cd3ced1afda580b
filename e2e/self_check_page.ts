// Opens the built self-check page against a host answering from Node and reads its report.
import type { Browser, Page } from "playwright-core";
import { expect } from "vitest";
import type { HostHandlers } from "../host/handlers.ts";
import { runAxe, unexpected } from "./setup/axe.ts";
import { distUrl, newPage, type TestPage } from "./setup/browser.ts";
import { installNodeHost, type NodeHostCall, type NodeHostOptions } from "./setup/node_host.ts";

export const SUMMARY_PREFIX = "lumora-about self-check: ";

export interface SelfCheckPage extends TestPage {
  /** What the host was asked; empty without a host. */
  calls: NodeHostCall[];
}

/**
 * dist/self-check.html with `limit` ms per call, served by `handlers` (no host when
 * undefined). Its context bypasses the page's policy only so that axe can be injected.
 */
export async function openSelfCheck(
  browser: Browser,
  handlers: HostHandlers | undefined,
  options: NodeHostOptions & {
    limit?: number;
    url?: string;
    /** Runs in the page before its scripts, after the host is installed. */
    beforeScripts?: () => void;
  } = {},
): Promise<SelfCheckPage> {
  let calls: NodeHostCall[] = [];
  const query = options.limit === undefined ? "" : `?limit=${options.limit}`;
  const t = await newPage(browser, (options.url ?? distUrl("self-check.html")) + query, {
    context: { bypassCSP: true },
    beforeLoad: async (page) => {
      if (handlers) calls = (await installNodeHost(page, handlers, options)).calls;
      if (options.beforeScripts) await page.addInitScript(options.beforeScripts);
    },
  });
  return Object.assign(t, { calls });
}

/** Resolves with the summary once the page has printed it to the console. */
export async function summaryOf(t: TestPage): Promise<string> {
  const line = () =>
    t.console.find((m) => /^lumora-about self-check: \d+ passed, \d+ failed$/.test(m.text));
  await expect.poll(line, { timeout: 15_000 }).toBeDefined();
  return line()?.text.slice(SUMMARY_PREFIX.length) ?? "";
}

/** The table's body rows as cell texts: call, result, details, reply, time. */
export function callRows(page: Page): Promise<string[][]> {
  return page
    .locator("#sc-calls tbody tr")
    .evaluateAll((rows) =>
      rows.map((row) => [...(row as HTMLTableRowElement).cells].map((c) => c.textContent ?? "")),
    );
}

/** Violations axe-core finds on the page (WCAG 2.2 A and AA rules), none allowed. */
export async function axeViolations(page: Page): Promise<string[]> {
  return unexpected(await runAxe(page));
}
