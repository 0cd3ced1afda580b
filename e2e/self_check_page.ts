// Opens the built self-check page against a host answering from Node and reads its report.
import { crc32, deflateSync } from "node:zlib";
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
    /** The system appearance the WebView reports. */
    colorScheme?: "light" | "dark";
    viewport?: { width: number; height: number };
  } = {},
): Promise<SelfCheckPage> {
  let calls: NodeHostCall[] = [];
  const query = options.limit === undefined ? "" : `?limit=${options.limit}`;
  const t = await newPage(browser, (options.url ?? distUrl("self-check.html")) + query, {
    context: {
      bypassCSP: true,
      colorScheme: options.colorScheme ?? "light",
      ...(options.viewport ? { viewport: options.viewport } : {}),
    },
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
    t.console.find((m) =>
      /^lumora-about self-check: \d+ passed, (\d+ warnings?, )?\d+ failed$/.test(m.text),
    );
  await expect.poll(line, { timeout: 15_000 }).toBeDefined();
  return line()?.text.slice(SUMMARY_PREFIX.length) ?? "";
}

/**
 * The table's body rows as cell texts: call, result, details, reply, time. Details cut for
 * length are shown in full first, and the buttons that do it are left out of the text.
 */
export function callRows(page: Page): Promise<string[][]> {
  return page.locator("#sc-calls tbody tr").evaluateAll((rows) => {
    for (const more of document.querySelectorAll<HTMLButtonElement>(".sc-more")) {
      if (more.getAttribute("aria-expanded") === "false") more.click();
    }
    return rows.map((row) =>
      [...(row as HTMLTableRowElement).cells].map((c) => {
        const copy = c.cloneNode(true) as HTMLElement;
        for (const button of copy.querySelectorAll("button")) button.remove();
        return copy.textContent ?? "";
      }),
    );
  });
}

/** A PNG of `width` × `height` black pixels, one bit each: small however large its size. */
export function blankPng(width: number, height: number): Uint8Array {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8); // one bit per pixel, greyscale
  // Each row: filter byte 0, then the row's bits, all zero.
  const rows = Buffer.alloc((1 + Math.ceil(width / 8)) * height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Violations axe-core finds on the page (WCAG 2.2 A and AA rules), none allowed. */
export async function axeViolations(page: Page): Promise<string[]> {
  return unexpected(await runAxe(page));
}
