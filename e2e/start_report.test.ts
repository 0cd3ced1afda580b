// The built page's start report, its way back on every screen, and the appearance given at
// document start, against a host answering from Node.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HostFailure, type HostHandlers } from "../host/handlers.ts";
import { type StartReport, startReportHandler } from "../host/start_report.ts";
import { ApiCodec } from "../src/bridge/api_codec.ts";
import { hex } from "../test_support/hex.ts";
import { aboutScreenShown, configOf, defaultHandlers, installNodeHost } from "./dist_host.ts";
import { axeContext, runAxe, unexpected } from "./setup/axe.ts";
import { distUrl, launchBrowser, newPage } from "./setup/browser.ts";
import { backgroundAndInk, decodePng, distance, pixelsOf, type Rgb } from "./setup/pixels.ts";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** What a host sets at document start, as the kit's script does it. */
function atDocumentStart(page: Page, attributes: Record<string, string>) {
  return page.addInitScript((set) => {
    const run = () => {
      for (const [name, value] of Object.entries(set)) {
        document.documentElement.setAttribute(name, value);
      }
    };
    if (document.documentElement) run();
    else document.addEventListener("readystatechange", run, { once: true });
  }, attributes);
}

/** The built page with a host that handles the report; its reports as the host read them. */
async function openReporting(handlers: HostHandlers, attributes: Record<string, string> = {}) {
  const reports: StartReport[] = [];
  const t = await newPage(browser, undefined, { context: axeContext });
  await atDocumentStart(t.page, attributes);
  const host = await installNodeHost(t.page, {
    ...handlers,
    "Api.startReport": startReportHandler((report) => reports.push(report)),
  });
  await t.page.goto(distUrl());
  return { ...t, reports, calls: host.calls };
}

const failing = (code: string) => () => {
  throw new HostFailure(code, "not ready");
};
const codec = new ApiCodec();
/** {"result": <bytes>} raw, for replies the host's writer would not make. */
const rawNativeConfig = (bytes: Uint8Array) => (channel: string) =>
  channel.endsWith("Api.nativeConfig") ? bytes : undefined;

describe("the start report", () => {
  it.each<[string, HostHandlers, Partial<StartReport> & Record<string, unknown>]>([
    ["the About screen", defaultHandlers("about"), { screen: "about" }],
    ["the fallback", defaultHandlers("About"), { screen: "fallback", routeName: "About" }],
    [
      "the fallback without a route",
      defaultHandlers(null),
      { screen: "fallback", routeName: null },
    ],
    [
      "a host error",
      { ...defaultHandlers("about"), "Api.nativeConfig": failing("no-config") },
      {
        screen: "none",
        failure: {
          kind: "host-error",
          message: 'host error "no-config": "not ready"',
          details: new Map([["code", "no-config"]]),
        },
      },
    ],
    [
      "no nativeConfig handler",
      { "Api.back": () => null },
      {
        screen: "none",
        failure: {
          kind: "no-reply",
          message: "no reply (no host, or no handler)",
          details: new Map([["code", "channel-error"]]),
        },
      },
    ],
    [
      "a field of the wrong kind",
      { ...defaultHandlers("about"), "Api.nativeConfig": () => "x" },
      { screen: "none", failure: expect.objectContaining({ kind: "malformed" }) },
    ],
  ])("is sent once for %s", async (_, handlers, expected) => {
    const t = await openReporting(handlers, { "data-lumora-document": "doc-1" });
    await expect.poll(() => t.reports.length).toBe(1);
    expect(t.reports[0]).toEqual({ ...expected, document: "doc-1" });
    // Nothing more comes: the page has settled.
    await t.page.waitForTimeout(200);
    expect(t.reports).toHaveLength(1);
    expect(t.errors).toEqual([]);
    await t.close();
  });

  it.each<[string, Uint8Array, Record<string, unknown>]>([
    [
      "a reply that does not decode",
      hex`0d 01 07 06 "result" 80 0c`,
      { kind: "undecodable", details: new Map([["offset", 11]]) },
    ],
    [
      "a field of the wrong kind",
      hex`0d 01 07 06 "result" 80 0d 01 07 06 "locale" 03 01 00 00 00`,
      {
        kind: "wrong-kind",
        details: new Map([
          ["field", "locale"],
          ["expected", "a text"],
          ["found", "the number 1"],
        ]),
      },
    ],
    [
      "a reply over its limit",
      codec.encode(new Map([["result", new Uint8Array(16 * 1024 * 1024 + 1)]])),
      { kind: "too-large" },
    ],
  ])("says why for %s", async (_, bytes, failure) => {
    const reports: StartReport[] = [];
    const t = await newPage(browser);
    await installNodeHost(
      t.page,
      { "Api.startReport": startReportHandler((report) => reports.push(report)) },
      { rawReply: rawNativeConfig(bytes) },
    );
    await t.page.goto(distUrl());
    await expect.poll(() => reports.length).toBe(1);
    expect(reports[0]).toMatchObject({ screen: "none", failure, document: null });
    await t.page.getByRole("button", { name: "Back" }).waitFor();
    await t.close();
  });

  it("is sent once per document, each with its own token", async () => {
    const reports: StartReport[] = [];
    const t = await newPage(browser);
    // As a host does it: at document start, before the page's script, without waiting. The
    // count survives the reload in the tab's session storage.
    await t.page.addInitScript(() => {
      const n = Number(sessionStorage.getItem("test-documents") ?? "0") + 1;
      sessionStorage.setItem("test-documents", String(n));
      // As the kit's document-start script: the root element may not be there yet.
      const mark = () => document.documentElement.setAttribute("data-lumora-document", `doc-${n}`);
      if (document.documentElement) mark();
      else document.addEventListener("readystatechange", mark, { once: true });
    });
    await installNodeHost(t.page, {
      ...defaultHandlers("about"),
      "Api.startReport": startReportHandler((report) => reports.push(report)),
    });
    await t.page.goto(distUrl());
    await expect.poll(() => reports.length).toBe(1);
    await t.page.reload();
    await expect.poll(() => reports.length).toBe(2);
    await t.page.waitForTimeout(200);
    expect(reports.map((r) => r.document)).toEqual(["doc-1", "doc-2"]);
    await t.close();
  });

  it("answered absent, changes nothing: the About screen starts as it did, without a word", async () => {
    const t = await newPage(browser);
    const host = await installNodeHost(t.page, defaultHandlers("about"));
    await t.page.goto(distUrl());
    await aboutScreenShown(t.page);
    const report = host.calls.find((c) => c.operation === "Api.startReport");
    expect(report?.reply).toBeNull();
    expect(t.console).toEqual([]);
    expect(t.errors).toEqual([]);
    await t.close();
  });
});

describe("a way back on every screen", () => {
  it.each<[string, HostHandlers, string]>([
    ["the fallback", defaultHandlers("elsewhere"), "未知界面"],
    ["a failed start", { ...defaultHandlers("about"), "Api.nativeConfig": failing("x") }, ""],
  ])("%s shows a back button that reaches the host", async (_, handlers, text) => {
    const t = await openReporting(handlers);
    if (text) await t.page.getByText(text).waitFor();
    const back = t.page.getByRole("button", { name: "Back" });
    await back.click();
    await expect.poll(() => t.calls.filter((c) => c.operation === "Api.back").length).toBe(1);
    expect(t.calls.find((c) => c.operation === "Api.back")?.request).toEqual([false]);
    // The page's own chevron, white on the bar: nothing was fetched for it.
    expect(t.calls.some((c) => c.operation === "Api.imageMemory")).toBe(false);
    const { ink } = backgroundAndInk(await pixelsOf(t.page, ".lm-about-bar-leading"));
    expect(distance(ink, [255, 255, 255])).toBeLessThan(24);
    expect(unexpected(await runAxe(t.page))).toEqual([]);
    await t.close();
  });

  it("a failed start names its button in the browser's language", async () => {
    const t = await newPage(browser, undefined, { context: { locale: "zh-CN" } });
    await installNodeHost(t.page, { "Api.nativeConfig": failing("x") });
    await t.page.goto(distUrl());
    await t.page.getByRole("button", { name: "返回" }).waitFor();
    await t.close();
  });
});

describe("the back chevron", () => {
  const BUTTON = ".lm-about-bar-leading";

  /** The About screen with back images held until `release`, or failing. */
  async function withBackImages(mode: "held" | "failing" | "answered") {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const base = defaultHandlers("about");
    const images = base["Api.imageMemory"];
    const t = await newPage(browser);
    await installNodeHost(t.page, {
      ...base,
      "Api.imageMemory": async (request) => {
        const name = Array.isArray(request) ? request[0] : undefined;
        if (typeof name === "string" && name.startsWith("nav_btn_back") && mode !== "answered") {
          if (mode === "failing") throw new HostFailure("unknown-image", "none");
          await held;
        }
        return images?.(request) ?? null;
      },
    });
    await t.page.goto(distUrl());
    await t.page.getByText("Upload Log").waitFor();
    return { ...t, release };
  }

  const shot = async (page: Page) => {
    const png = await page.locator(BUTTON).screenshot();
    return { png, pixels: (await decodePng(page, png)).pixels };
  };
  const whitePixels = (pixels: Rgb[]) => pixels.filter((p) => distance(p, [255, 255, 255]) < 24);

  it("is drawn while the back images fail, and gives way to them once they decode", async () => {
    const failing = await withBackImages("failing");
    const drawn = await shot(failing.page);
    expect(whitePixels(drawn.pixels).length).toBeGreaterThan(20);
    await failing.close();

    const answered = await withBackImages("answered");
    await aboutScreenShown(answered.page);
    const withImages = await shot(answered.page);
    expect(await answered.page.locator(`${BUTTON} .lm-back-chevron`).count()).toBe(0);
    await answered.close();

    const held = await withBackImages("held");
    const waiting = await shot(held.page);
    expect(waiting.png.equals(drawn.png)).toBe(true);
    held.release();
    await aboutScreenShown(held.page);
    const decoded = await shot(held.page);
    expect(decoded.png.equals(withImages.png)).toBe(true);
    expect(decoded.png.equals(waiting.png)).toBe(false);
    await held.close();
  });
});

describe("the appearance given at document start", () => {
  it.each<[string, string, Rgb]>([
    ["dark", "dark", [0x12, 0x13, 0x16]],
    ["light", "light", [255, 255, 255]],
  ])("paints the %s background before nativeConfig is answered", async (_, appearance, rgb) => {
    const t = await newPage(browser, undefined, { context: { colorScheme: "light" } });
    await atDocumentStart(t.page, { "data-lumora-appearance": appearance });
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    await installNodeHost(t.page, {
      ...defaultHandlers("about"),
      "Api.nativeConfig": async () => {
        await answered;
        return configOf({ routeName: "about", appearance: "light" });
      },
    });
    await t.page.goto(distUrl());
    const { background } = backgroundAndInk(
      (await decodePng(t.page, await t.page.screenshot())).pixels,
    );
    expect(background).toEqual(rgb);
    // nativeConfig's appearance wins.
    answer();
    await aboutScreenShown(t.page);
    expect(await t.page.evaluate(() => document.documentElement.dataset.lmAppearance)).toBe(
      "light",
    );
    await t.close();
  });
});
